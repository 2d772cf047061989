-- The mall's content as the import writes it. Optional texts are NULL when
-- the content file leaves them out, so an answer can tell "absent" from "".

CREATE TABLE mall_settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
) STRICT;

-- Source pictures, keyed by a digest of their bytes, so that scaled copies
-- cached on disk stay valid for as long as the key exists.
CREATE TABLE pictures (
  key        TEXT PRIMARY KEY,
  format     TEXT NOT NULL,
  width      INTEGER NOT NULL,
  height     INTEGER NOT NULL,
  bytes      BLOB NOT NULL
) STRICT;

CREATE TABLE levels (
  level   INTEGER PRIMARY KEY CHECK (level BETWEEN 0 AND 4),
  plan_id INTEGER NOT NULL UNIQUE,
  name    TEXT NOT NULL,
  width   REAL NOT NULL,
  height  REAL NOT NULL
) STRICT;

CREATE TABLE units (
  code   TEXT PRIMARY KEY,
  level  INTEGER NOT NULL REFERENCES levels (level),
  x      REAL NOT NULL,
  y      REAL NOT NULL,
  width  REAL NOT NULL,
  height REAL NOT NULL
) STRICT;

CREATE TABLE plan_features (
  id     INTEGER PRIMARY KEY,
  level  INTEGER NOT NULL REFERENCES levels (level),
  kind   TEXT NOT NULL CHECK (kind IN ('corridor', 'entrance', 'toilet', 'lift')),
  x      REAL NOT NULL,
  y      REAL NOT NULL,
  width  REAL,
  height REAL,
  label  TEXT
) STRICT;

CREATE TABLE shops (
  id           INTEGER PRIMARY KEY,
  title        TEXT NOT NULL,
  subtitle     TEXT,
  subsubtitle  TEXT,
  description  TEXT NOT NULL,
  phone        TEXT,
  email        TEXT,
  www          TEXT CHECK (www IS NULL OR json_valid(www)),
  unit_code    TEXT NOT NULL UNIQUE REFERENCES units (code),
  logo_key     TEXT NOT NULL REFERENCES pictures (key),
  image_key    TEXT NOT NULL REFERENCES pictures (key),
  title_order  INTEGER NOT NULL,
  title_folded TEXT NOT NULL,
  search_text  TEXT NOT NULL
) STRICT;

CREATE TABLE shop_tags (
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  tag     TEXT NOT NULL,
  PRIMARY KEY (shop_id, tag)
) STRICT;

-- title_order is the shop's place in Polish alphabetical order (L before Ł,
-- Z before Ź before Ż), which SQLite's own collations do not know.

-- Promotions and tenant events share one shape: an offer of one shop that is
-- current from starts_on to ends_on, both days included (YYYY-MM-DD).
CREATE TABLE promotions (
  id          INTEGER PRIMARY KEY,
  position    INTEGER NOT NULL,
  shop_id     INTEGER NOT NULL REFERENCES shops (id),
  title       TEXT NOT NULL,
  subtitle    TEXT,
  subsubtitle TEXT,
  description TEXT NOT NULL,
  logo_key    TEXT REFERENCES pictures (key),
  image_key   TEXT NOT NULL REFERENCES pictures (key),
  starts_on   TEXT NOT NULL,
  ends_on     TEXT NOT NULL
) STRICT;

CREATE TABLE tenant_events (
  id          INTEGER PRIMARY KEY,
  position    INTEGER NOT NULL,
  shop_id     INTEGER NOT NULL REFERENCES shops (id),
  title       TEXT NOT NULL,
  subtitle    TEXT,
  subsubtitle TEXT,
  description TEXT NOT NULL,
  logo_key    TEXT REFERENCES pictures (key),
  image_key   TEXT NOT NULL REFERENCES pictures (key),
  starts_on   TEXT NOT NULL,
  ends_on     TEXT NOT NULL
) STRICT;

CREATE TABLE events (
  id          INTEGER PRIMARY KEY,
  position    INTEGER NOT NULL,
  title       TEXT NOT NULL,
  subtitle    TEXT,
  subsubtitle TEXT,
  description TEXT NOT NULL,
  logo_key    TEXT REFERENCES pictures (key),
  image_key   TEXT REFERENCES pictures (key),
  starts_on   TEXT NOT NULL,
  ends_on     TEXT NOT NULL
) STRICT;

CREATE TABLE informations (
  id          INTEGER PRIMARY KEY,
  position    INTEGER NOT NULL,
  title       TEXT NOT NULL,
  subtitle    TEXT,
  subsubtitle TEXT,
  description TEXT NOT NULL
) STRICT;

CREATE INDEX promotions_by_shop ON promotions (shop_id, position);
CREATE INDEX tenant_events_by_shop ON tenant_events (shop_id, position);
CREATE INDEX units_by_level ON units (level);
CREATE INDEX plan_features_by_level ON plan_features (level);

-- Kinds (of signs, connectors and offers) are one list each in the shared
-- kinds module, checked by the content schema before anything is written.
-- Listed again in CHECKs here, every new kind needed a table rebuild; these
-- tables are built once more, without them, their rows kept.

CREATE TABLE plan_features_new (
  id      INTEGER PRIMARY KEY,
  level   INTEGER NOT NULL REFERENCES levels (level),
  kind    TEXT NOT NULL,
  x       REAL NOT NULL,
  y       REAL NOT NULL,
  width   REAL,
  height  REAL,
  label   TEXT,
  node_id TEXT UNIQUE
) STRICT;
INSERT INTO plan_features_new (id, level, kind, x, y, width, height, label, node_id)
  SELECT id, level, kind, x, y, width, height, label, node_id FROM plan_features;
DROP TABLE plan_features;
ALTER TABLE plan_features_new RENAME TO plan_features;
CREATE INDEX plan_features_by_level ON plan_features (level);

CREATE TABLE wayfinding_connectors_new (
  id       TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  kind     TEXT NOT NULL,
  name     TEXT,
  stops    TEXT NOT NULL CHECK (json_valid(stops))
) STRICT;
INSERT INTO wayfinding_connectors_new (id, position, kind, name, stops)
  SELECT id, position, kind, name, stops FROM wayfinding_connectors;
DROP TABLE wayfinding_connectors;
ALTER TABLE wayfinding_connectors_new RENAME TO wayfinding_connectors;

CREATE TABLE offers_new (
  kind        TEXT NOT NULL,
  id          INTEGER NOT NULL,
  position    INTEGER NOT NULL,
  shop_id     INTEGER NOT NULL REFERENCES shops (id),
  title       TEXT NOT NULL,
  subtitle    TEXT,
  subsubtitle TEXT,
  description TEXT NOT NULL,
  logo_key    TEXT REFERENCES pictures (key),
  image_key   TEXT NOT NULL REFERENCES pictures (key),
  starts_on   TEXT NOT NULL,
  ends_on     TEXT NOT NULL,
  start_time  TEXT,
  end_time    TEXT,
  PRIMARY KEY (kind, id)
) STRICT;
INSERT INTO offers_new (kind, id, position, shop_id, title, subtitle, subsubtitle, description, logo_key, image_key,
    starts_on, ends_on, start_time, end_time)
  SELECT kind, id, position, shop_id, title, subtitle, subsubtitle, description, logo_key, image_key,
    starts_on, ends_on, start_time, end_time FROM offers;
DROP TABLE offers;
ALTER TABLE offers_new RENAME TO offers;
CREATE INDEX offers_by_shop ON offers (kind, shop_id, position);
CREATE INDEX offers_in_order ON offers (kind, position);

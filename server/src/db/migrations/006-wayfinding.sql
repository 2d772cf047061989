-- Wayfinding: the plans' signs grow new kinds (escalators, stairs, cash
-- machines, information desks, parking exits, directory boards) and may
-- carry the id of their node in the walking graph. SQLite cannot widen a
-- CHECK in place, so plan_features is built anew with its rows.

CREATE TABLE plan_features_new (
  id      INTEGER PRIMARY KEY,
  level   INTEGER NOT NULL REFERENCES levels (level),
  kind    TEXT NOT NULL CHECK (kind IN ('corridor', 'entrance', 'toilet', 'lift', 'escalator', 'stairs', 'atm', 'info', 'parking', 'board')),
  x       REAL NOT NULL,
  y       REAL NOT NULL,
  width   REAL,
  height  REAL,
  label   TEXT,
  node_id TEXT UNIQUE
) STRICT;

INSERT INTO plan_features_new (id, level, kind, x, y, width, height, label)
  SELECT id, level, kind, x, y, width, height, label FROM plan_features;

DROP TABLE plan_features;
ALTER TABLE plan_features_new RENAME TO plan_features;
CREATE INDEX plan_features_by_level ON plan_features (level);

-- The wayfinding part of the content: one row when the content has one.
CREATE TABLE wayfinding_scale (
  id              INTEGER PRIMARY KEY CHECK (id = 1),
  metres_per_unit REAL NOT NULL,
  level_height    REAL NOT NULL
) STRICT;

-- Lifts, escalators and stairs; stops name the signs' node ids, in the
-- content's order (an escalator moves from its first stop to its second).
CREATE TABLE wayfinding_connectors (
  id       TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  kind     TEXT NOT NULL CHECK (kind IN ('lift', 'escalator', 'stairs')),
  name     TEXT,
  stops    TEXT NOT NULL CHECK (json_valid(stops))
) STRICT;

-- Real venues: units and corridors may carry their real outline (a JSON
-- array of [x, y] corners in the plan's drawing space) beside their box,
-- records keep the id they had in the file they came from, levels keep the
-- building's own floor number and short name, and the walking network may
-- be given as surveyed (one JSON document of nodes and edges).

ALTER TABLE units ADD COLUMN outline TEXT CHECK (outline IS NULL OR json_valid(outline));
ALTER TABLE units ADD COLUMN label TEXT;
ALTER TABLE units ADD COLUMN kind TEXT;
ALTER TABLE units ADD COLUMN door TEXT;
ALTER TABLE units ADD COLUMN source_id TEXT;
ALTER TABLE plan_features ADD COLUMN outline TEXT CHECK (outline IS NULL OR json_valid(outline));
ALTER TABLE plan_features ADD COLUMN source_id TEXT;
ALTER TABLE levels ADD COLUMN ordinal INTEGER;
ALTER TABLE levels ADD COLUMN short_name TEXT;
ALTER TABLE levels ADD COLUMN source_id TEXT;
ALTER TABLE shops ADD COLUMN source_id TEXT;

CREATE TABLE wayfinding_network (
  id      INTEGER PRIMARY KEY CHECK (id = 1),
  network TEXT NOT NULL CHECK (json_valid(network))
) STRICT;

-- What shoppers plan a visit by: the shops' categories, the opening hours
-- and the times of day of events. Hours are kept as rules (profiles, the
-- dated calendar, a shop's own differences); answers resolve them. Day
-- hours are JSON arrays of ["HH:MM", "HH:MM"] spans, a week is seven of
-- them, Monday first.

CREATE TABLE categories (
  id       TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  name     TEXT NOT NULL
) STRICT;

CREATE TABLE shop_categories (
  shop_id     INTEGER PRIMARY KEY REFERENCES shops (id),
  category_id TEXT NOT NULL REFERENCES categories (id)
) STRICT;

-- A profile's hours on each kind of calendar day, by kind: a JSON object.
CREATE TABLE hours_profiles (
  id          TEXT PRIMARY KEY,
  position    INTEGER NOT NULL,
  name        TEXT,
  week        TEXT NOT NULL CHECK (json_valid(week)),
  on_calendar TEXT NOT NULL CHECK (json_valid(on_calendar))
) STRICT;

CREATE TABLE calendar_days (
  date TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  name TEXT
) STRICT;

-- A shop's profile and what it has of its own; NULL where it follows the
-- profile. A shop without a row follows the shops' profile.
CREATE TABLE shop_hours (
  shop_id     INTEGER PRIMARY KEY REFERENCES shops (id),
  profile_id  TEXT REFERENCES hours_profiles (id),
  week        TEXT CHECK (week IS NULL OR json_valid(week)),
  on_calendar TEXT CHECK (on_calendar IS NULL OR json_valid(on_calendar)),
  exceptions  TEXT CHECK (exceptions IS NULL OR json_valid(exceptions))
) STRICT;

-- Which profiles are the building's and the shops' own.
CREATE TABLE hours_settings (
  key        TEXT PRIMARY KEY CHECK (key IN ('building', 'shops')),
  profile_id TEXT NOT NULL REFERENCES hours_profiles (id)
) STRICT;

ALTER TABLE events ADD COLUMN start_time TEXT;
ALTER TABLE events ADD COLUMN end_time TEXT;
ALTER TABLE offers ADD COLUMN start_time TEXT;
ALTER TABLE offers ADD COLUMN end_time TEXT;

CREATE INDEX shop_categories_by_category ON shop_categories (category_id);

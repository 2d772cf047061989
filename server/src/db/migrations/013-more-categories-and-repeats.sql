-- A shop may be in categories beside its own (children's shoes are shoes
-- and children's wear), in the order the content gives them; an event may
-- repeat (every day, or every week on given days), kept as the content's
-- JSON object.

CREATE TABLE shop_more_categories (
  shop_id     INTEGER NOT NULL REFERENCES shops (id),
  category_id TEXT NOT NULL REFERENCES categories (id),
  position    INTEGER NOT NULL,
  PRIMARY KEY (shop_id, category_id)
) STRICT;

CREATE INDEX shop_more_categories_by_category ON shop_more_categories (category_id);

ALTER TABLE events ADD COLUMN repeats TEXT CHECK (repeats IS NULL OR json_valid(repeats));
ALTER TABLE offers ADD COLUMN repeats TEXT CHECK (repeats IS NULL OR json_valid(repeats));

-- The English forms of the content's texts, beside the Polish ones in their
-- own tables: one row per record and field that has one. `kind` names the
-- record's table ("shop", "promotion", "tenant_event", "event",
-- "information", "category", "calendar_day"), `record_id` its id (a
-- calendar day's date, a category's slug) and `field` the text
-- ("title", "subtitle", "subsubtitle", "description", "name").

CREATE TABLE english_texts (
  kind      TEXT NOT NULL,
  record_id TEXT NOT NULL,
  field     TEXT NOT NULL,
  text      TEXT NOT NULL,
  PRIMARY KEY (kind, record_id, field)
) STRICT, WITHOUT ROWID;

-- The English names of the plans' signs and of the lifts, escalators and
-- stairs, which the walking graph names its places by.
ALTER TABLE plan_features ADD COLUMN label_en TEXT;
ALTER TABLE wayfinding_connectors ADD COLUMN name_en TEXT;

-- The English names of the levels ("Ground floor" beside "Parter") and the
-- English labels of the units no shop takes, which the plans write in them.
ALTER TABLE levels ADD COLUMN name_en TEXT;
ALTER TABLE units ADD COLUMN label_en TEXT;

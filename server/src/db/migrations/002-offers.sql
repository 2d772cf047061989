-- Promotions and tenant events become rows of one table told apart by their
-- kind: an offer of one shop, current from starts_on to ends_on, both days
-- included (YYYY-MM-DD). Ids are numbered per kind, as the guide's addresses
-- name them, so the key is the kind with the id.

CREATE TABLE offers (
  kind        TEXT NOT NULL CHECK (kind IN ('promotion', 'tenant_event')),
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
  PRIMARY KEY (kind, id)
) STRICT;

INSERT INTO offers (kind, id, position, shop_id, title, subtitle, subsubtitle, description, logo_key, image_key, starts_on, ends_on)
  SELECT 'promotion', id, position, shop_id, title, subtitle, subsubtitle, description, logo_key, image_key, starts_on, ends_on
  FROM promotions;
INSERT INTO offers (kind, id, position, shop_id, title, subtitle, subsubtitle, description, logo_key, image_key, starts_on, ends_on)
  SELECT 'tenant_event', id, position, shop_id, title, subtitle, subsubtitle, description, logo_key, image_key, starts_on, ends_on
  FROM tenant_events;

DROP TABLE promotions;
DROP TABLE tenant_events;

CREATE INDEX offers_by_shop ON offers (kind, shop_id, position);
CREATE INDEX offers_in_order ON offers (kind, position);

-- The shop search looks for every typed word inside the folded names,
-- subtitles and tags (search_text). A trigram index finds the shops holding
-- a word of three letters or more without reading every shop; the query
-- still checks each word against search_text, so the index only narrows.

CREATE VIRTUAL TABLE shop_search USING fts5(
  search_text,
  content = 'shops',
  content_rowid = 'id',
  tokenize = 'trigram remove_diacritics 1'
);

INSERT INTO shop_search (shop_search) VALUES ('rebuild');

CREATE TRIGGER shop_search_after_insert AFTER INSERT ON shops BEGIN
  INSERT INTO shop_search (rowid, search_text) VALUES (new.id, new.search_text);
END;

CREATE TRIGGER shop_search_after_delete AFTER DELETE ON shops BEGIN
  INSERT INTO shop_search (shop_search, rowid, search_text) VALUES ('delete', old.id, old.search_text);
END;

CREATE TRIGGER shop_search_after_update AFTER UPDATE OF id, search_text ON shops BEGIN
  INSERT INTO shop_search (shop_search, rowid, search_text) VALUES ('delete', old.id, old.search_text);
  INSERT INTO shop_search (rowid, search_text) VALUES (new.id, new.search_text);
END;

-- How the shops' folded names and search texts were folded: the fold of a
-- probe of tricky letters. When the folding changes, the server folds them
-- again as it opens the database (refold-search-text.ts).

CREATE TABLE search_folding (
  id    INTEGER PRIMARY KEY CHECK (id = 1),
  probe TEXT NOT NULL
) STRICT;

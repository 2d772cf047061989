-- What the studio bounds and remembers beyond its first version: the
-- highest id each kind of record ever had (ids are never given twice), the
-- sign-in attempts being throttled, and who uploaded each picture and when
-- (for the per-account quota, and so that a fresh upload is not cleared
-- before the form that uses it is saved).

CREATE TABLE studio_record_ids (
  kind    TEXT PRIMARY KEY,
  highest INTEGER NOT NULL
) STRICT;

INSERT INTO studio_record_ids (kind, highest)
SELECT kind, MAX(id) FROM (
  SELECT kind, id FROM studio_draft
  UNION ALL
  SELECT collection.key, json_extract(record.value, '$.id')
  FROM studio_revisions AS revision, json_each(revision.content) AS collection, json_each(collection.value) AS record
  WHERE collection.type = 'array' AND record.type = 'object' AND json_type(record.value, '$.id') = 'integer'
)
GROUP BY kind;

-- One row per sign-in attempt, written before its password is checked; a
-- successful one takes its rows away. Rows older than the window are cleared.
CREATE TABLE studio_login_attempts (
  id      INTEGER PRIMARY KEY,
  email   TEXT NOT NULL,
  address TEXT NOT NULL,
  at      INTEGER NOT NULL
) STRICT;

CREATE INDEX studio_login_attempts_by_pair ON studio_login_attempts (email, address, at);
CREATE INDEX studio_login_attempts_by_address ON studio_login_attempts (address, at);

-- NULL for the pictures that came with the content rather than an upload.
ALTER TABLE studio_pictures ADD COLUMN uploaded_by INTEGER REFERENCES studio_accounts (id) ON DELETE SET NULL;
ALTER TABLE studio_pictures ADD COLUMN uploaded_at INTEGER NOT NULL DEFAULT 0;
CREATE INDEX studio_pictures_by_uploader ON studio_pictures (uploaded_by);

-- The uploaded pictures each revision in the history names, so that an
-- upload the history still needs is found without reading the history.
-- Filled as revisions are added; the revisions from before are read once at start.
CREATE TABLE studio_revision_pictures (
  ref         TEXT NOT NULL,
  revision_id INTEGER NOT NULL REFERENCES studio_revisions (id) ON DELETE CASCADE,
  PRIMARY KEY (ref, revision_id)
) STRICT;

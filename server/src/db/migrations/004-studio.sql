-- The content studio: its accounts and sessions, the draft that editors and
-- tenants change, the pictures uploaded for it, the revisions it published
-- and the audit log of every change. Times are milliseconds since the epoch.

CREATE TABLE studio_accounts (
  id                  INTEGER PRIMARY KEY,
  email               TEXT NOT NULL UNIQUE COLLATE NOCASE,
  role                TEXT NOT NULL CHECK (role IN ('admin', 'editor', 'tenant')),
  -- scrypt$N$r$p$salt$hash, never the password itself
  password_hash       TEXT NOT NULL,
  created_at          INTEGER NOT NULL
) STRICT;

-- The shops a tenant account may edit.
CREATE TABLE studio_account_shops (
  account_id INTEGER NOT NULL REFERENCES studio_accounts (id) ON DELETE CASCADE,
  shop_id    INTEGER NOT NULL,
  PRIMARY KEY (account_id, shop_id)
) STRICT;

-- Only a digest of each session token is kept: a copy of the database opens no session.
CREATE TABLE studio_sessions (
  token_hash   TEXT PRIMARY KEY,
  account_id   INTEGER NOT NULL REFERENCES studio_accounts (id) ON DELETE CASCADE,
  created_at   INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
) STRICT;

CREATE INDEX studio_sessions_by_account ON studio_sessions (account_id);

-- The draft: one row per record of the content, in the content file's own
-- shape (JSON), with the version a save must name to replace it.
CREATE TABLE studio_draft (
  kind       TEXT NOT NULL,
  id         INTEGER NOT NULL,
  position   INTEGER NOT NULL,
  version    INTEGER NOT NULL,
  data       TEXT NOT NULL CHECK (json_valid(data)),
  updated_by TEXT,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (kind, id)
) STRICT;

-- What the studio does not edit record by record: the mall's name and address and its levels.
CREATE TABLE studio_draft_frame (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL CHECK (json_valid(value))
) STRICT;

-- Pictures the draft and the published revisions name, by their reference in the content.
CREATE TABLE studio_pictures (
  ref        TEXT PRIMARY KEY,
  format     TEXT NOT NULL,
  width      INTEGER NOT NULL,
  height     INTEGER NOT NULL,
  bytes      BLOB NOT NULL
) STRICT;

CREATE TABLE studio_revisions (
  id            INTEGER PRIMARY KEY,
  revision      TEXT NOT NULL,
  content       TEXT NOT NULL CHECK (json_valid(content)),
  published_by  TEXT NOT NULL,
  published_at  INTEGER NOT NULL,
  restored_from INTEGER REFERENCES studio_revisions (id)
) STRICT;

CREATE TABLE studio_audit (
  id         INTEGER PRIMARY KEY,
  at         INTEGER NOT NULL,
  actor      TEXT NOT NULL,
  action     TEXT NOT NULL,
  kind       TEXT,
  record_id  TEXT,
  before     TEXT CHECK (before IS NULL OR json_valid(before)),
  after      TEXT CHECK (after IS NULL OR json_valid(after))
) STRICT;

CREATE TABLE studio_previews (
  token_hash TEXT PRIMARY KEY,
  folder     TEXT NOT NULL,
  created_by TEXT NOT NULL,
  expires_at INTEGER NOT NULL
) STRICT;

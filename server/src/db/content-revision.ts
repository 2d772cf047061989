import type { Database } from 'better-sqlite3';

/** The content revision a database serves, read again only when it may have changed. */
export interface ContentRevision {
  /** The revision of the content in the database ("" before any). */
  current(): string;
}

/** How long another connection's commit may stay unseen. */
export const OTHER_COMMITS_SEEN_WITHIN_MS = 1;

/**
 * Watches the revision of db without reading it on every request. Two
 * counters say when it may have changed: `total_changes()` counts the rows
 * this connection has written (a publish in this process, whatever path it
 * took) and costs next to nothing, so it is asked every time; `PRAGMA
 * data_version` changes when another connection commits (the import tool,
 * another process) but takes a read of the database's shared memory, so it
 * is asked at most once a millisecond: the requests of that millisecond
 * share it.
 */
export function watchContentRevision(db: Database): ContentRevision {
  const ownChanges = db.prepare<[], number>('SELECT total_changes()').pluck();
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  const revision = db.prepare<[], string>("SELECT value FROM mall_settings WHERE key = 'revision'").pluck();
  let seen: { changes: number; version: number; revision: string } | undefined;
  let versionAskedAt = Number.NEGATIVE_INFINITY;
  return {
    current() {
      const changes = ownChanges.get() ?? 0;
      const now = performance.now();
      if (seen?.changes === changes && now - versionAskedAt < OTHER_COMMITS_SEEN_WITHIN_MS) return seen.revision;
      const version = dataVersion.get() ?? 0;
      versionAskedAt = now;
      if (seen?.changes !== changes || seen.version !== version) seen = { changes, version, revision: revision.get() ?? '' };
      return seen.revision;
    },
  };
}

import type { Database } from 'better-sqlite3';

/** The content revision a database serves, read again only when it may have changed. */
export interface ContentRevision {
  /** The revision of the content in the database ("" before any). */
  current(): string;
}

/**
 * Watches the revision of db without reading it on every request. Two
 * counters say when it may have changed: `total_changes()` counts the rows
 * this connection has written (a publish in this process, whatever path
 * it took), and costs next to nothing; `PRAGMA data_version` changes when
 * another connection commits (the import tool, another process), and takes
 * a read of the database's shared memory, so it is asked once per turn of
 * the event loop: requests answered in the same turn share it, as they
 * share the moment they arrived in.
 */
export function watchContentRevision(db: Database): ContentRevision {
  const ownChanges = db.prepare<[], number>('SELECT total_changes()').pluck();
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  const revision = db.prepare<[], string>("SELECT value FROM mall_settings WHERE key = 'revision'").pluck();
  let seen: { changes: number; version: number; revision: string } | undefined;
  let checkedThisTurn = false;
  const endTurn = () => {
    checkedThisTurn = false;
  };
  return {
    current() {
      const changes = ownChanges.get() ?? 0;
      if (checkedThisTurn && seen?.changes === changes) return seen.revision;
      const version = dataVersion.get() ?? 0;
      if (seen?.changes !== changes || seen.version !== version) seen = { changes, version, revision: revision.get() ?? '' };
      if (!checkedThisTurn) {
        checkedThisTurn = true;
        setImmediate(endTurn);
      }
      return seen.revision;
    },
  };
}

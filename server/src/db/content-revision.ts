import type { Database } from 'better-sqlite3';

/** The content revision a database serves, read again only when it may have changed. */
export interface ContentRevision {
  /** The revision of the content in the database ("" before any). */
  current(): string;
}

/**
 * Content written through this process's own connections, counted: SQLite's
 * data_version does not change for a connection's own commits, so the one
 * write path tells every watcher here instead.
 */
let writesInProcess = 0;

/** Called by the content write path after each commit. */
export function noticeContentWritten(): void {
  writesInProcess += 1;
}

/**
 * Watches the revision of db without reading it on every request.
 * `PRAGMA data_version` changes whenever another connection (another
 * process, such as the import tool) commits; commits made in this process
 * are counted by noticeContentWritten. The check itself is made once per
 * turn of the event loop: requests answered in the same turn share it, as
 * they share the moment they arrived in.
 */
export function watchContentRevision(db: Database): ContentRevision {
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  const revision = db.prepare<[], string>("SELECT value FROM mall_settings WHERE key = 'revision'").pluck();
  let seen: { version: number; writes: number; revision: string } | undefined;
  let checkedThisTurn = false;
  const endTurn = () => {
    checkedThisTurn = false;
  };
  return {
    current() {
      if (checkedThisTurn && seen !== undefined && seen.writes === writesInProcess) return seen.revision;
      const version = dataVersion.get() ?? 0;
      if (seen === undefined || seen.version !== version || seen.writes !== writesInProcess) {
        seen = { version, writes: writesInProcess, revision: revision.get() ?? '' };
      }
      if (!checkedThisTurn) {
        checkedThisTurn = true;
        setImmediate(endTurn);
      }
      return seen.revision;
    },
  };
}

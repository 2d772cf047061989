import type { Database } from 'better-sqlite3';

/**
 * The highest id a kind of record ever had, as the studio remembers it
 * (removed records included), or 0 when nothing is remembered: a new record
 * takes an id above it, so no link on a phone ever leads to another record.
 */
export function readHighestRecordId(db: Database, kind: string): number {
  const table = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'studio_record_ids'").get();
  if (table === undefined) return 0;
  return db.prepare<[string], { highest: number }>('SELECT highest FROM studio_record_ids WHERE kind = ?').get(kind)?.highest ?? 0;
}

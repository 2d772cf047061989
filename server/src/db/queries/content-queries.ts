import type { Database } from 'better-sqlite3';

/** A database that has never received content has no revision. */
export function hasContent(db: Database): boolean {
  return db.prepare("SELECT 1 FROM mall_settings WHERE key = 'revision'").get() !== undefined;
}

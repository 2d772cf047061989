import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { applyMigrations } from './apply-migrations';
import { refoldSearchText } from './shop-search-text';

export const DATABASE_FILE_NAME = 'orvanta.sqlite';

const MIGRATIONS_FOLDER = fileURLToPath(new URL('./migrations', import.meta.url));

/**
 * Opens (or creates) the content database in varDir with its schema up to
 * date (and the shops' search texts folded as this build folds). WAL lets the import tool write while a running server keeps reading.
 */
export function openDatabase(varDir: string): Database {
  mkdirSync(varDir, { recursive: true });
  const db = new BetterSqlite3(join(varDir, DATABASE_FILE_NAME));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  applyMigrations(db, MIGRATIONS_FOLDER);
  refoldSearchText(db);
  return db;
}

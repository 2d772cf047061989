import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';

const MIGRATION_FILE = /^(\d+)-[a-z0-9-]+\.sql$/;

interface Migration {
  version: number;
  file: string;
}

/**
 * Lists the migration files of a folder in the order of their numbers. Two
 * files of one number are refused: a database already at that number would
 * never run the second.
 */
export function listMigrations(folder: string): Migration[] {
  const migrations = readdirSync(folder)
    .map((file) => ({ file, match: MIGRATION_FILE.exec(file) }))
    .filter((entry): entry is { file: string; match: RegExpExecArray } => entry.match !== null)
    .map(({ file, match }) => ({ version: Number(match[1]), file: join(folder, file) }))
    .sort((a, b) => a.version - b.version);
  migrations.forEach((migration, index) => {
    const before = migrations[index - 1];
    if (before?.version === migration.version) {
      throw new Error(`two migrations share the number ${migration.version}: ${before.file} and ${migration.file}`);
    }
  });
  return migrations;
}

/**
 * Brings the schema up to date. The database's user_version holds the number
 * of the last migration applied; each newer one runs in its own transaction,
 * so a failing migration leaves the schema at the version before it.
 */
export function applyMigrations(db: Database, folder: string): number {
  const current = db.pragma('user_version', { simple: true }) as number;
  const pending = listMigrations(folder).filter((migration) => migration.version > current);
  for (const migration of pending) {
    const sql = readFileSync(migration.file, 'utf8');
    db.transaction(() => {
      db.exec(sql);
      // PRAGMA takes no bound parameters; the version is a parsed integer.
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
  return pending.length;
}

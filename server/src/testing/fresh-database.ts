import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { openDatabase } from '../db/open-database';

export interface FreshDatabase {
  db: Database;
  varDir: string;
  close(): Promise<void>;
}

/** An empty content database with its schema, on a real SQLite file in a new temporary folder. */
export async function openFreshDatabase(): Promise<FreshDatabase> {
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-db-'));
  const db = openDatabase(varDir);
  return {
    db,
    varDir,
    async close() {
      db.close();
      await rm(varDir, { recursive: true, force: true });
    },
  };
}

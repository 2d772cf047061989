import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { afterEach, beforeEach } from 'vitest';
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

/** A fresh database for each test of the file, closed and removed after it. */
export function useFreshDatabase(): () => Database {
  let fresh: FreshDatabase | undefined;
  beforeEach(async () => {
    fresh = await openFreshDatabase();
  });
  afterEach(async () => {
    await fresh?.close();
    fresh = undefined;
  });
  return () => {
    if (fresh === undefined) throw new Error('the fresh database is there only while a test runs');
    return fresh.db;
  };
}

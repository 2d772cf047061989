/*
 * Tests the database file and the writing of content on a real file in a temporary folder, made
 * anew for each test. One test reopens the file to see that its schema version stays put, the
 * other breaks a write midway and expects the earlier content back.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { importContent } from '../content/import-content';
import { prepareContent } from '../content/prepare-content';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../default-paths';
import { openDatabase } from './open-database';
import { writeContent } from './write-content';

let varDir: string;
let db: Database;

beforeEach(async () => {
  varDir = await mkdtemp(join(tmpdir(), 'orvanta-db-'));
  db = openDatabase(varDir);
});

afterEach(async () => {
  db.close();
  await rm(varDir, { recursive: true, force: true });
});

const demoFile = join(DEMO_DATA_DIR, CONTENT_FILE_NAME);
const countShops = () => db.prepare<[], { count: number }>('SELECT count(*) AS count FROM shops').get()?.count;

it('creates the schema in WAL mode on a new file, and opens it again without migrating twice', () => {
  expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
  expect(db.pragma('user_version', { simple: true })).toBe(1);
  db.close();
  // Assigned to the shared variable so that afterEach closes this connection, the first one being
  // closed already.
  db = openDatabase(varDir);
  expect(db.pragma('user_version', { simple: true })).toBe(1);
});

it('keeps the old content whole when a write fails half-way', async () => {
  await importContent(db, demoFile);
  const prepared = await prepareContent(demoFile);
  // A picture lost between the checks and the writes fails the shops' inserts, after the old rows are deleted.
  prepared.pictures.delete(prepared.content.shops[30]?.logo ?? '');
  expect(() => writeContent(db, prepared)).toThrow(/was not read/);
  // The counts are those of the first import, so the deletions made before the failure must have
  // been rolled back with it.
  expect(countShops()).toBe(60);
  expect(db.prepare('SELECT count(*) AS count FROM levels').get()).toEqual({ count: 5 });
});

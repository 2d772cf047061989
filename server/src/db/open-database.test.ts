/*
 * Checks, in temporary folders, that opening a database a second time leaves its schema version
 * alone, and that a migration number used twice is refused.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { listMigrations } from './apply-migrations';
import { openDatabase } from './open-database';

it('creates the schema in WAL mode on a new file, and opens it again without migrating twice', async () => {
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-db-'));
  try {
    let db = openDatabase(varDir);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    const version = db.pragma('user_version', { simple: true });
    expect(version).toBeGreaterThanOrEqual(1);
    // Closed before the second opening, so that the version compared below is read back from the
    // file.
    db.close();
    db = openDatabase(varDir);
    expect(db.pragma('user_version', { simple: true })).toBe(version);
    db.close();
  } finally {
    await rm(varDir, { recursive: true, force: true });
  }
});

it('refuses a migration folder where two files share a number', async () => {
  const folder = await mkdtemp(join(tmpdir(), 'orvanta-migrations-'));
  try {
    await writeFile(join(folder, '001-first.sql'), 'SELECT 1;');
    await writeFile(join(folder, '002-second.sql'), 'SELECT 1;');
    // The version is the number in front of the name, so "002-second.sql" gives 2. Listing the two
    // good files first shows that the error below comes from the added file alone.
    expect(listMigrations(folder).map((migration) => migration.version)).toEqual([1, 2]);
    await writeFile(join(folder, '002-other.sql'), 'SELECT 1;');
    expect(() => listMigrations(folder)).toThrow(/two migrations share the number 2/);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
});

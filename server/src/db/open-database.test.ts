import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { openDatabase } from './open-database';

it('creates the schema in WAL mode on a new file, and opens it again without migrating twice', async () => {
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-db-'));
  try {
    let db = openDatabase(varDir);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    const version = db.pragma('user_version', { simple: true });
    expect(version).toBeGreaterThanOrEqual(1);
    db.close();
    db = openDatabase(varDir);
    expect(db.pragma('user_version', { simple: true })).toBe(version);
    db.close();
  } finally {
    await rm(varDir, { recursive: true, force: true });
  }
});

/*
 * Checks when a watched revision notices a write: at once for its own connection, and after a
 * short bound for another one. Both tests write the revision row directly, without publishing
 * content.
 */
import { dirname } from 'node:path';
import { setTimeout as wait } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../testing/fresh-database';
import { OTHER_COMMITS_SEEN_WITHIN_MS, watchContentRevision } from './content-revision';
import { openDatabase } from './open-database';

const database = useFreshDatabase();

const setRevision = (db: ReturnType<typeof database>, value: string) =>
  db.prepare("INSERT INTO mall_settings (key, value) VALUES ('revision', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value").run(value);

describe('the watched content revision', () => {
  it('is empty before any content, and sees a write of its own connection at once', () => {
    const db = database();
    const revision = watchContentRevision(db);
    expect(revision.current()).toBe('');
    setRevision(db, 'r1');
    expect(revision.current()).toBe('r1');
    // The write is inside a transaction this time, since a publish may commit its rows that way.
    db.transaction(() => setRevision(db, 'r2'))();
    expect(revision.current()).toBe('r2');
  });

  it('sees a commit of another connection (another process) within its bound', async () => {
    const db = database();
    setRevision(db, 'r1');
    const revision = watchContentRevision(db);
    // Fills the watcher's memory with r1, so the later reads must replace a remembered value.
    expect(revision.current()).toBe('r1');
    // A second connection to the same file stands in for another process.
    const other = openDatabase(dirname(db.name));
    try {
      setRevision(other, 'r2');
      // Waits 2 ms, past the 1 ms during which the remembered value may still be returned.
      await wait(OTHER_COMMITS_SEEN_WITHIN_MS + 1);
      expect(revision.current()).toBe('r2');
      setRevision(other, 'r3');
      await wait(OTHER_COMMITS_SEEN_WITHIN_MS + 1);
      expect(revision.current()).toBe('r3');
    } finally {
      other.close();
    }
  });
});

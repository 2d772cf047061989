import type { Database } from 'better-sqlite3';
import type { RevisionEntry } from '../../../../contract/studio-api';
import type { MallContent } from '../../import/content-schema';

export type { RevisionEntry } from '../../../../contract/studio-api';

interface RevisionRow {
  id: number;
  revision: string;
  published_by: string;
  published_at: number;
  restored_from: number | null;
}

/** Every content the studio published (and the one it started from), kept whole so that it can be published again. */
export interface RevisionStore {
  add(entry: Omit<RevisionEntry, 'id'>, content: MallContent): RevisionEntry;
  /** The newest first. */
  list(): RevisionEntry[];
  content(id: number): MallContent | undefined;
}

const toEntry = (row: RevisionRow): RevisionEntry => ({
  id: row.id,
  revision: row.revision,
  publishedBy: row.published_by,
  publishedAt: row.published_at,
  restoredFrom: row.restored_from,
});

export function createRevisionStore(db: Database): RevisionStore {
  return {
    add(entry, content) {
      const id = Number(
        db
          .prepare('INSERT INTO studio_revisions (revision, content, published_by, published_at, restored_from) VALUES (?, ?, ?, ?, ?)')
          .run(entry.revision, JSON.stringify(content), entry.publishedBy, entry.publishedAt, entry.restoredFrom).lastInsertRowid,
      );
      return { id, ...entry };
    },
    list: () =>
      db
        .prepare<[], RevisionRow>('SELECT id, revision, published_by, published_at, restored_from FROM studio_revisions ORDER BY id DESC')
        .all()
        .map(toEntry),
    content(id) {
      const row = db.prepare<[number], { content: string }>('SELECT content FROM studio_revisions WHERE id = ?').get(id);
      return row === undefined ? undefined : (JSON.parse(row.content) as MallContent);
    },
  };
}

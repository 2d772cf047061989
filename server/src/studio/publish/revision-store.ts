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
  /** The content published last: what the guide is served. */
  latestContent(): MallContent | undefined;
  /** The newest entry that published this revision. */
  findByRevision(revision: string): RevisionEntry | undefined;
}

const toEntry = (row: RevisionRow): RevisionEntry => ({
  id: row.id,
  revision: row.revision,
  publishedBy: row.published_by,
  publishedAt: row.published_at,
  restoredFrom: row.restored_from,
});

/** How the studio names an uploaded picture; found anywhere in a content's JSON text. */
const UPLOAD_REFERENCE = /uploads\/[0-9a-f]{16}\.(?:jpg|png|webp)/g;

function noteUploads(db: Database, id: number, json: string): void {
  const insert = db.prepare('INSERT OR IGNORE INTO studio_revision_pictures (ref, revision_id) VALUES (?, ?)');
  for (const ref of new Set(json.match(UPLOAD_REFERENCE))) insert.run(ref, id);
}

/** Notes the uploads of the revisions written before their uploads were noted as they were added. */
export function noteUploadsOfEarlierRevisions(db: Database): void {
  const rows = db
    .prepare<[], { id: number; content: string }>('SELECT id, content FROM studio_revisions WHERE id NOT IN (SELECT revision_id FROM studio_revision_pictures)')
    .all();
  db.transaction(() => {
    for (const row of rows) noteUploads(db, row.id, row.content);
  })();
}

export function createRevisionStore(db: Database): RevisionStore {
  return {
    add(entry, content) {
      const json = JSON.stringify(content);
      return db.transaction(() => {
        const id = Number(
          db
            .prepare('INSERT INTO studio_revisions (revision, content, published_by, published_at, restored_from) VALUES (?, ?, ?, ?, ?)')
            .run(entry.revision, json, entry.publishedBy, entry.publishedAt, entry.restoredFrom).lastInsertRowid,
        );
        noteUploads(db, id, json);
        return { id, ...entry };
      })();
    },
    list: () =>
      db
        .prepare<[], RevisionRow>('SELECT id, revision, published_by, published_at, restored_from FROM studio_revisions ORDER BY id DESC')
        .all()
        .map(toEntry),
    latestContent() {
      const row = db.prepare<[], { content: string }>('SELECT content FROM studio_revisions ORDER BY id DESC LIMIT 1').get();
      return row === undefined ? undefined : (JSON.parse(row.content) as MallContent);
    },
    findByRevision(revision) {
      const row = db
        .prepare<[string], RevisionRow>('SELECT id, revision, published_by, published_at, restored_from FROM studio_revisions WHERE revision = ? ORDER BY id DESC LIMIT 1')
        .get(revision);
      return row === undefined ? undefined : toEntry(row);
    },
    content(id) {
      const row = db.prepare<[number], { content: string }>('SELECT content FROM studio_revisions WHERE id = ?').get(id);
      return row === undefined ? undefined : (JSON.parse(row.content) as MallContent);
    },
  };
}

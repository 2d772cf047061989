import type { Database } from 'better-sqlite3';
import type { MallContent } from '../../import/content-schema';
import { COLLECTION_KINDS, type CollectionKind, type ContentRecord } from '../collections/collection-config';

export interface DraftRecord {
  kind: CollectionKind;
  id: number;
  version: number;
  data: ContentRecord;
  updatedBy: string | null;
  updatedAt: number;
}

/** A part of the draft beyond its records ("categories", "hours"), edited as one. */
export interface DraftPart {
  key: string;
  version: number;
  value: unknown;
  updatedBy: string | null;
  updatedAt: number;
}

export type PartSaveResult = { outcome: 'saved'; part: DraftPart } | { outcome: 'conflict'; current: DraftPart };

export type SaveResult =
  | { outcome: 'saved'; record: DraftRecord }
  | { outcome: 'conflict'; current: DraftRecord }
  | { outcome: 'missing' };

export interface DraftStore {
  isSeeded(): boolean;
  /** Makes the draft the given content, every record at a version above any it had. */
  replaceAll(content: MallContent, actor: string | null): void;
  list(kind: CollectionKind): DraftRecord[];
  get(kind: CollectionKind, id: number): DraftRecord | undefined;
  /** The id a new record of the kind gets: one above any it ever had. */
  nextId(kind: CollectionKind): number;
  insert(kind: CollectionKind, data: ContentRecord, actor: string): DraftRecord;
  /** Replaces a record when it is still at the version the editor started from. */
  update(kind: CollectionKind, id: number, version: number, data: ContentRecord, actor: string): SaveResult;
  remove(kind: CollectionKind, id: number, version: number): SaveResult;
  /** A part of the draft beyond its records; version 0 and no value when the content has none. */
  getPart(key: string): DraftPart;
  /** Replaces a part when it is still at the version the editor started from. */
  updatePart(key: string, version: number, value: unknown, actor: string): PartSaveResult;
  /** The whole draft as one content file. */
  assemble(): MallContent;
}

interface DraftRow {
  kind: CollectionKind;
  id: number;
  version: number;
  data: string;
  updated_by: string | null;
  updated_at: number;
}

interface FrameRow {
  key: string;
  value: string;
  version: number;
  updated_by: string | null;
  updated_at: number;
}

const toPart = (row: FrameRow): DraftPart => ({
  key: row.key,
  version: row.version,
  value: JSON.parse(row.value) as unknown,
  updatedBy: row.updated_by,
  updatedAt: row.updated_at,
});

const toRecord = (row: DraftRow): DraftRecord => ({
  kind: row.kind,
  id: row.id,
  version: row.version,
  data: JSON.parse(row.data) as ContentRecord,
  updatedBy: row.updated_by,
  updatedAt: row.updated_at,
});

/** What of a content is not records of a collection: the mall, its levels and whatever else the content file carries. */
function frameOf(content: MallContent): [string, unknown][] {
  const kinds: readonly string[] = COLLECTION_KINDS;
  return Object.entries(content).filter(([key, value]) => !kinds.includes(key) && value !== undefined);
}

export function createDraftStore(db: Database, now: () => number): DraftStore {
  const byKind = db.prepare<[string], DraftRow>('SELECT * FROM studio_draft WHERE kind = ? ORDER BY position, id');
  const one = db.prepare<[string, number], DraftRow>('SELECT * FROM studio_draft WHERE kind = ? AND id = ?');
  const put = db.prepare(
    'INSERT INTO studio_draft (kind, id, position, version, data, updated_by, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const change = db.prepare(
    'UPDATE studio_draft SET version = version + 1, data = ?, updated_by = ?, updated_at = ? WHERE kind = ? AND id = ? AND version = ?',
  );
  const frame = db.prepare<[string], FrameRow>('SELECT * FROM studio_draft_frame WHERE key = ?');
  const keepId = db.prepare(
    'INSERT INTO studio_record_ids (kind, highest) VALUES (?, ?) ON CONFLICT (kind) DO UPDATE SET highest = MAX(highest, excluded.highest)',
  );
  const missingPart = (key: string): DraftPart => ({ key, version: 0, value: undefined, updatedBy: null, updatedAt: 0 });

  const wholeFrame = db.prepare<[], { key: string; value: string }>('SELECT key, value FROM studio_draft_frame');
  const readFrame = (): Record<string, unknown> => {
    const rows = wholeFrame.all();
    if (rows.length === 0) throw new Error('the draft has not been started');
    return Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value) as unknown]));
  };

  const guardedChange = (kind: CollectionKind, id: number, version: number, apply: () => boolean): SaveResult => {
    return db.transaction((): SaveResult => {
      const current = one.get(kind, id);
      if (current === undefined) return { outcome: 'missing' };
      if (current.version !== version || !apply()) return { outcome: 'conflict', current: toRecord(current) };
      // After a removal the record saved is the one that was there.
      return { outcome: 'saved', record: toRecord(one.get(kind, id) ?? current) };
    })();
  };

  return {
    isSeeded: () => frame.get('mall') !== undefined,
    replaceAll(content, actor) {
      db.transaction(() => {
        const highest = db.prepare<[], { top: number | null }>('SELECT MAX(version) AS top FROM studio_draft').get()?.top ?? 0;
        db.prepare('DELETE FROM studio_draft').run();
        const at = now();
        for (const kind of COLLECTION_KINDS) {
          content[kind].forEach((record, position) => {
            put.run(kind, record.id, position, highest + 1, JSON.stringify(record), actor, at);
            keepId.run(kind, record.id);
          });
        }
        // A form open on a part of the draft from before must not save over what replaced it.
        const highestPart = db.prepare<[], { top: number | null }>('SELECT MAX(version) AS top FROM studio_draft_frame').get()?.top ?? 0;
        db.prepare('DELETE FROM studio_draft_frame').run();
        const setFrame = db.prepare('INSERT INTO studio_draft_frame (key, value, version, updated_by, updated_at) VALUES (?, ?, ?, ?, ?)');
        for (const [key, value] of frameOf(content)) setFrame.run(key, JSON.stringify(value), highestPart + 1, actor, at);
      })();
    },
    list: (kind) => byKind.all(kind).map(toRecord),
    get(kind, id) {
      const row = one.get(kind, id);
      return row && toRecord(row);
    },
    // Above every id the kind ever had, in the draft or before it: a removed record's id is never given again.
    nextId: (kind) =>
      (db
        .prepare<[string, string], { top: number | null }>(
          'SELECT MAX(top) AS top FROM (SELECT MAX(id) AS top FROM studio_draft WHERE kind = ? UNION ALL SELECT highest FROM studio_record_ids WHERE kind = ?)',
        )
        .get(kind, kind)?.top ?? 0) + 1,
    insert(kind, data, actor) {
      return db.transaction(() => {
        keepId.run(kind, data.id);
        const position =
          (db.prepare<[string], { top: number | null }>('SELECT MAX(position) AS top FROM studio_draft WHERE kind = ?').get(kind)?.top ?? -1) + 1;
        put.run(kind, data.id, position, 1, JSON.stringify(data), actor, now());
        const row = one.get(kind, data.id);
        if (row === undefined) throw new Error('the new record was not written');
        return toRecord(row);
      })();
    },
    update: (kind, id, version, data, actor) =>
      guardedChange(kind, id, version, () => change.run(JSON.stringify(data), actor, now(), kind, id, version).changes === 1),
    remove: (kind, id, version) =>
      guardedChange(kind, id, version, () => db.prepare('DELETE FROM studio_draft WHERE kind = ? AND id = ? AND version = ?').run(kind, id, version).changes === 1),
    getPart(key) {
      const row = frame.get(key);
      return row === undefined ? missingPart(key) : toPart(row);
    },
    updatePart(key, version, value, actor) {
      return db.transaction((): PartSaveResult => {
        const current = frame.get(key);
        const currentVersion = current?.version ?? 0;
        if (currentVersion !== version) return { outcome: 'conflict', current: current === undefined ? missingPart(key) : toPart(current) };
        db.prepare(
          `INSERT INTO studio_draft_frame (key, value, version, updated_by, updated_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (key) DO UPDATE SET value = excluded.value, version = excluded.version, updated_by = excluded.updated_by, updated_at = excluded.updated_at`,
        ).run(key, JSON.stringify(value), currentVersion + 1, actor, now());
        const row = frame.get(key);
        if (row === undefined) throw new Error('the draft part was not written');
        return { outcome: 'saved', part: toPart(row) };
      })();
    },
    assemble() {
      const records = Object.fromEntries(COLLECTION_KINDS.map((kind) => [kind, byKind.all(kind).map((row) => JSON.parse(row.data) as unknown)]));
      return { ...readFrame(), ...records } as MallContent;
    },
  };
}

import type { MallContent } from '../../import/content-schema';
import { COLLECTION_KINDS, type CollectionKind, type ContentRecord } from '../collections/collection-config';

export type ChangeKind = 'added' | 'changed' | 'removed';

/** One record that differs between two contents. */
export interface RecordDifference {
  kind: CollectionKind;
  id: number;
  title: string;
  change: ChangeKind;
}

/** What differs between two contents: records by kind, and the other parts (levels, categories, hours) by key. */
export interface ContentDifference {
  records: RecordDifference[];
  parts: string[];
}

/** How many records of each kind a difference adds, changes and removes. */
export type DifferenceCounts = Partial<Record<CollectionKind, Record<ChangeKind, number>>>;

/** JSON with the keys of every object in order, so that two equal values give one text whatever order they were built in. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, given: unknown) =>
    given !== null && typeof given === 'object' && !Array.isArray(given)
      ? Object.fromEntries(Object.entries(given as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : given,
  );
}

const titleOf = (record: ContentRecord) => (typeof record['title'] === 'string' ? record['title'] : String(record.id));

function compareKind(kind: CollectionKind, before: readonly ContentRecord[], after: readonly ContentRecord[]): RecordDifference[] {
  const old = new Map(before.map((record) => [record.id, record]));
  const now = new Set(after.map((record) => record.id));
  const changes: RecordDifference[] = [];
  for (const record of after) {
    const was = old.get(record.id);
    if (was === undefined) changes.push({ kind, id: record.id, title: titleOf(record), change: 'added' });
    else if (canonical(was) !== canonical(record)) changes.push({ kind, id: record.id, title: titleOf(record), change: 'changed' });
  }
  for (const record of before) {
    if (!now.has(record.id)) changes.push({ kind, id: record.id, title: titleOf(record), change: 'removed' });
  }
  return changes;
}

/** What `after` adds, changes and removes against `before`; the order of records within a kind is not a change. */
export function compareContents(before: MallContent, after: MallContent): ContentDifference {
  const kinds: readonly string[] = COLLECTION_KINDS;
  const records = COLLECTION_KINDS.flatMap((kind) =>
    compareKind(kind, (before[kind] ?? []) as ContentRecord[], (after[kind] ?? []) as ContentRecord[]),
  );
  const beforeParts = before as unknown as Record<string, unknown>;
  const afterParts = after as unknown as Record<string, unknown>;
  const keys = [...new Set([...Object.keys(beforeParts), ...Object.keys(afterParts)])].filter((key) => !kinds.includes(key));
  const parts = keys.filter((key) => canonical(beforeParts[key]) !== canonical(afterParts[key])).sort();
  return { records, parts };
}

export function countDifference(difference: ContentDifference): DifferenceCounts {
  const counts: DifferenceCounts = {};
  for (const { kind, change } of difference.records) {
    const of = (counts[kind] ??= { added: 0, changed: 0, removed: 0 });
    of[change] += 1;
  }
  return counts;
}

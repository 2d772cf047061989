/*
 * Adds studio actions to the studio_audit table and reads them back, through three statements
 * prepared once for each log. Optional values go in as NULL, before and after as JSON text, and
 * list parses that text again on the way out. Reads order by id rather than by at, so the clock
 * does not decide which entry is the newest.
 */
import type { AuditEntry } from '../../../../contract/studio-api';
import type { Database } from 'better-sqlite3';

export type { AuditEntry } from '../../../../contract/studio-api';

export interface AuditInput {
  actor: string;
  action: string;
  kind?: string;
  recordId?: string | number;
  before?: unknown;
  after?: unknown;
}

export interface AuditLog {
  record(entry: AuditInput): void;
  /** The newest first. */
  list(limit: number, before?: number): AuditEntry[];
  /** Who last did this to the record, and when. */
  lastOf(action: string, kind: string, recordId: string | number): { actor: string; at: number } | undefined;
}

interface AuditRow {
  id: number;
  at: number;
  actor: string;
  action: string;
  kind: string | null;
  record_id: string | null;
  before: string | null;
  after: string | null;
}

/**
 * Undefined is stored as NULL and null as the JSON text null; fromJson gives null for both, so a
 * reader cannot tell them apart.
 */
const toJson = (value: unknown) => (value === undefined ? null : JSON.stringify(value));
const fromJson = (text: string | null): unknown => (text === null ? null : JSON.parse(text));

export function createAuditLog(db: Database, now: () => number): AuditLog {
  const insert = db.prepare(
    'INSERT INTO studio_audit (at, actor, action, kind, record_id, before, after) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const page = db.prepare<[number, number], AuditRow>('SELECT * FROM studio_audit WHERE id < ? ORDER BY id DESC LIMIT ?');
  const last = db.prepare<[string, string, string], { actor: string; at: number }>(
    'SELECT actor, at FROM studio_audit WHERE action = ? AND kind = ? AND record_id = ? ORDER BY id DESC LIMIT 1',
  );
  return {
    // Ids are kept as text: record 7 is looked up as '7', the form in which record writes it.
    lastOf: (action, kind, recordId) => last.get(action, kind, String(recordId)),
    record(entry) {
      insert.run(
        now(), entry.actor, entry.action, entry.kind ?? null,
        entry.recordId === undefined ? null : String(entry.recordId), toJson(entry.before), toJson(entry.after),
      );
    },
    // The bound is exclusive, so the last id of one page, given as before, brings the next page.
    list: (limit, before = Number.MAX_SAFE_INTEGER) =>
      page.all(before, limit).map((row) => ({
        id: row.id,
        at: row.at,
        actor: row.actor,
        action: row.action,
        kind: row.kind,
        recordId: row.record_id,
        before: fromJson(row.before),
        after: fromJson(row.after),
      })),
  };
}

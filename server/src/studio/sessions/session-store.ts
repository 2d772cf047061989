import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export interface SessionLimits {
  /** A session unused for this long ends. */
  idleMs: number;
  /** A session ends this long after sign-in, used or not. */
  absoluteMs: number;
}

export const SESSION_LIMITS: SessionLimits = { idleMs: 2 * 60 * 60 * 1000, absoluteMs: 12 * 60 * 60 * 1000 };

/**
 * A session's last use is written at most this often: a page asks for
 * several answers at once, and a write for each would cost more than the
 * answer. The idle limit is then counted from up to this much earlier,
 * so a session may end this much sooner, never later.
 */
export const TOUCH_EVERY_MS = 60 * 1000;

export interface OpenSession {
  accountId: number;
  tokenHash: string;
}

export interface SessionStore {
  /** A new random token for the account; only its digest is stored. */
  open(accountId: number): string;
  /** The live session of a token, its idle time renewed; undefined once it has expired or ended. */
  resume(token: string): OpenSession | undefined;
  end(token: string): void;
  /** Ends every session of the account (on a password change), but the one named. */
  endAll(accountId: number, except?: string): void;
}

export function digestToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

interface SessionRow {
  account_id: number;
  created_at: number;
  last_seen_at: number;
}

export function createSessionStore(db: Database, now: () => number, limits: SessionLimits = SESSION_LIMITS): SessionStore {
  const find = db.prepare<[string], SessionRow>('SELECT account_id, created_at, last_seen_at FROM studio_sessions WHERE token_hash = ?');
  const touch = db.prepare('UPDATE studio_sessions SET last_seen_at = ? WHERE token_hash = ?');
  const remove = db.prepare('DELETE FROM studio_sessions WHERE token_hash = ?');
  return {
    open(accountId) {
      const token = randomBytes(32).toString('base64url');
      const at = now();
      // Sessions that ran out are cleared as new ones start, so the table stays small.
      db.prepare('DELETE FROM studio_sessions WHERE last_seen_at < ? OR created_at < ?').run(at - limits.idleMs, at - limits.absoluteMs);
      db.prepare('INSERT INTO studio_sessions (token_hash, account_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)').run(
        digestToken(token), accountId, at, at,
      );
      return token;
    },
    resume(token) {
      const tokenHash = digestToken(token);
      const row = find.get(tokenHash);
      if (row === undefined) return undefined;
      const at = now();
      if (at - row.last_seen_at > limits.idleMs || at - row.created_at > limits.absoluteMs) {
        remove.run(tokenHash);
        return undefined;
      }
      if (at - row.last_seen_at >= TOUCH_EVERY_MS) touch.run(at, tokenHash);
      return { accountId: row.account_id, tokenHash };
    },
    end(token) {
      remove.run(digestToken(token));
    },
    endAll(accountId, except) {
      db.prepare('DELETE FROM studio_sessions WHERE account_id = ? AND token_hash <> ?').run(accountId, except === undefined ? '' : digestToken(except));
    },
  };
}

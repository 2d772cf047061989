import { isIPv6 } from 'node:net';
import type { Database } from 'better-sqlite3';
import { normalizeEmail } from '../accounts/account-store';

/** Sign-in attempts allowed in the window: per account from one address, and per address (a few accounts' worth). */
export const LOGIN_LIMITS = { windowMs: 15 * 60 * 1000, perPair: 5, perAddress: 20 } as const;

/** An attempt counted before its password is checked. */
export interface LoginAttempt {
  /** The password was right: this attempt and the earlier failures of this account from this address no longer count. */
  succeeded(): void;
}

/**
 * Counts sign-ins per account and client address, and per address, in a
 * sliding window. Each attempt is written before its password is checked,
 * so that however many arrive at once, no more passwords are checked than
 * the limits allow. Failures from one address never hold back the account
 * at another: an outsider cannot lock anyone out. Kept in the database, so
 * that `npm run studio:user -- unlock` can lift it for an account.
 */
export interface LoginThrottle {
  /** Counts the attempt; undefined when the account from this address, or the address, is over its limit. */
  begin(email: string, address: string): LoginAttempt | undefined;
}

/** The address an attempt is counted under: an IPv6 client under its /64, which one subscriber usually has whole. */
export function addressKey(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  if (!isIPv6(plain)) return plain;
  const [head = '', tail = ''] = plain.toLowerCase().split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === '' ? [] : tail.split(':');
  const groups = plain.includes('::') ? [...headGroups, ...Array<string>(8 - headGroups.length - tailGroups.length).fill('0'), ...tailGroups] : headGroups;
  return `${groups.slice(0, 4).map((group) => group.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

export function createLoginThrottle(db: Database, now: () => number): LoginThrottle {
  const prune = db.prepare('DELETE FROM studio_login_attempts WHERE at <= ?');
  const countPair = db.prepare<[string, string, number], { n: number }>('SELECT COUNT(*) AS n FROM studio_login_attempts WHERE email = ? AND address = ? AND at > ?');
  const countAddress = db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM studio_login_attempts WHERE address = ? AND at > ?');
  const insert = db.prepare('INSERT INTO studio_login_attempts (email, address, at) VALUES (?, ?, ?)');
  const clearPair = db.prepare('DELETE FROM studio_login_attempts WHERE email = ? AND address = ?');
  // One transaction from the count to the write: nothing else runs between them.
  const begin = db.transaction((email: string, address: string): boolean => {
    const at = now();
    const since = at - LOGIN_LIMITS.windowMs;
    prune.run(since);
    if ((countPair.get(email, address, since)?.n ?? 0) >= LOGIN_LIMITS.perPair) return false;
    if ((countAddress.get(address, since)?.n ?? 0) >= LOGIN_LIMITS.perAddress) return false;
    insert.run(email, address, at);
    return true;
  });
  return {
    begin(givenEmail, givenAddress) {
      const email = normalizeEmail(givenEmail);
      const address = addressKey(givenAddress);
      if (!begin(email, address)) return undefined;
      return {
        succeeded: () => {
          clearPair.run(email, address);
        },
      };
    },
  };
}

/** Lifts the throttle of an account at every address (the account tool's unlock and password commands). */
export function liftLoginThrottle(db: Database, email: string): void {
  db.prepare('DELETE FROM studio_login_attempts WHERE email = ?').run(normalizeEmail(email));
}

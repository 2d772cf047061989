/**
 * Counts failed sign-ins per key (an account's e-mail, a client address)
 * in a sliding window. Kept in memory: it protects one running server, and a
 * restart forgets only the last few minutes.
 */
export interface LoginLimiter {
  /** Whether every key is still below its limit. */
  allows(keys: readonly string[]): boolean;
  fail(keys: readonly string[]): void;
  /** A successful sign-in clears the account's count. */
  clear(key: string): void;
}

export interface LimitRule {
  /** Keys with this prefix ("account:", "address:") follow the rule. */
  prefix: string;
  failures: number;
}

/** The most keys remembered; the oldest are forgotten first. */
const MOST_KEYS = 10_000;

export function createLoginLimiter(rules: readonly LimitRule[], windowMs: number, now: () => number): LoginLimiter {
  const failures = new Map<string, number[]>();
  const limitOf = (key: string) => rules.find((rule) => key.startsWith(rule.prefix))?.failures ?? Infinity;
  const recent = (key: string): number[] => {
    const since = now() - windowMs;
    const kept = (failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) failures.delete(key);
    else failures.set(key, kept);
    return kept;
  };
  return {
    allows: (keys) => keys.every((key) => recent(key).length < limitOf(key)),
    fail(keys) {
      for (const key of keys) {
        const times = recent(key);
        failures.delete(key);
        if (failures.size >= MOST_KEYS) failures.delete(failures.keys().next().value ?? '');
        failures.set(key, [...times, now()]);
      }
    },
    clear: (key) => {
      failures.delete(key);
    },
  };
}

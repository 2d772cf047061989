/*
 * Holds strings in a map and refuses a write that would take keys and values together over the
 * quota; the service hands out that one store, or null while set unavailable.
 */
import type { KeyValueStore, StorageService } from '../platform';

/** An in-memory key-value store with a settable capacity in characters. */
export class SimKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  quota = Number.POSITIVE_INFINITY;
  /** Keys of refused writes, in order. */
  readonly refused: string[] = [];

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    // The entry being replaced is left out: with quota 10 and 'ab' holding '1234', a new value of
    // 8 characters fits (0 + 2 + 8), while one of 9 is refused and '1234' stays.
    const others = this.used() - (this.entries.has(key) ? key.length + (this.entries.get(key)?.length ?? 0) : 0);
    if (others + key.length + value.length > this.quota) {
      this.refused.push(key);
      return false;
    }
    this.entries.set(key, value);
    return true;
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  used(): number {
    let total = 0;
    for (const [key, value] of this.entries) total += key.length + value.length;
    return total;
  }
}

export class SimStorage implements StorageService {
  readonly store = new SimKeyValueStore();
  available = true;

  open(): KeyValueStore | null {
    return this.available ? this.store : null;
  }
}

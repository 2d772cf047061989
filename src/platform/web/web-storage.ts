import type { KeyValueStore, StorageService } from '../platform';

/** The key-value store on a page's localStorage; a refused or failing write answers false. */
class LocalKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  getItem(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      this.storage.setItem(key, value);
      return true;
    } catch {
      // QuotaExceededError when full; any other refusal is a failed write too.
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch {
      // Nothing to remove from a store that cannot be reached.
    }
  }

  keys(): string[] {
    try {
      const keys: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    } catch {
      return [];
    }
  }
}

/**
 * localStorage, where the page may reach it (a private mode or a blocked
 * site refuses access by throwing). On first use the browser is asked once to
 * keep the guide's storage, answers and pictures alike, out of eviction.
 */
export class WebStorage implements StorageService {
  private persistenceAsked = false;

  open(): KeyValueStore | null {
    this.askPersistence();
    try {
      const storage = globalThis.localStorage;
      // Reading the length proves the store is reachable.
      void storage.length;
      return new LocalKeyValueStore(storage);
    } catch {
      return null;
    }
  }

  private askPersistence(): void {
    if (this.persistenceAsked) return;
    this.persistenceAsked = true;
    try {
      // The answer changes nothing: without persistence the guide works the same.
      void globalThis.navigator.storage?.persist?.().catch(() => false);
    } catch {
      // No storage manager on this page.
    }
  }
}

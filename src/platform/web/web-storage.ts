import type { KeyValueStore, StorageService } from '../platform';

/** The key-value store on localStorage. */
export class WebStorage implements StorageService {
  open(): KeyValueStore | null {
    return null;
  }
}

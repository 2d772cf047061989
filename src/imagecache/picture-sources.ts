import type { HashService, KeyValueStore } from '../platform/platform';

// Beside each stored picture, the address it came from: one entry of the
// key-value store per directory, mapping each file name to a short digest
// of its address. A picture whose answer names another address is fetched
// again and replaces its file; one whose address is unchanged never is.
// The answer cache never frees these entries.

/** The store key of a directory's addresses. */
export function sourcesKey(directory: string): string {
  return `pictureSources:${directory}`;
}

/** How a picture's address stands against the one its file came from. */
export type SourceState = 'same' | 'changed' | 'unknown';

/** How many recorded addresses are written together at most. */
const RECORDS_PER_WRITE = 200;

function readMap(store: KeyValueStore | null, key: string): Record<string, string> {
  const text = store?.getItem(key) ?? null;
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/**
 * The addresses of one directory's pictures. What the directory held is read
 * once, when this is made; new records are kept here and written merged
 * into what the store holds then (so that two of these over one directory
 * lose nothing of each other's), by `flush` and every few hundred records.
 */
export class PictureSources {
  private readonly key: string;
  private readonly known: Record<string, string>;
  private readonly pending = new Map<string, string>();

  constructor(
    private readonly store: KeyValueStore | null,
    directory: string,
    private readonly hash: HashService,
  ) {
    this.key = sourcesKey(directory);
    this.known = readMap(store, this.key);
  }

  private digest(address: string): string {
    return this.hash.md5(address).slice(0, 16);
  }

  /** Whether the file `name` came from `address`; unknown for a file kept before its address was. */
  compare(name: string, address: string): SourceState {
    const recorded = this.pending.get(name) ?? (Object.hasOwn(this.known, name) ? this.known[name] : undefined);
    if (recorded === undefined) return 'unknown';
    return recorded === this.digest(address) ? 'same' : 'changed';
  }

  /** The file `name` holds now what `address` gave. */
  record(name: string, address: string): void {
    this.pending.set(name, this.digest(address));
    if (this.pending.size >= RECORDS_PER_WRITE) this.flush();
  }

  /** Writes the records kept here into the store; a refused write leaves them unknown, never wrong. */
  flush(): void {
    if (this.pending.size === 0 || this.store === null) return;
    const merged = { ...readMap(this.store, this.key), ...Object.fromEntries(this.pending) };
    for (const [name, digest] of this.pending) this.known[name] = digest;
    this.pending.clear();
    if (!this.store.setItem(this.key, JSON.stringify(merged))) this.store.removeItem(this.key);
  }
}

/**
 * A map that holds at most a budget of bytes, least recently used out first.
 * Each entry states its own size; an entry larger than the whole budget is
 * not kept at all. onEvict hears of every entry pushed out (not of those
 * replaced or deleted by the caller).
 */
export class ByteBoundedCache<V> {
  readonly #entries = new Map<string, { value: V; bytes: number }>();
  readonly #budget: number;
  readonly #onEvict: (key: string, value: V) => void;
  #bytes = 0;

  constructor(budgetBytes: number, onEvict: (key: string, value: V) => void = () => undefined) {
    this.#budget = budgetBytes;
    this.#onEvict = onEvict;
  }

  /** The bytes of every entry held. */
  get bytes(): number {
    return this.#bytes;
  }

  get size(): number {
    return this.#entries.size;
  }

  /** The value under key, which becomes the most recently used. */
  get(key: string): V | undefined {
    const entry = this.#entries.get(key);
    if (entry === undefined) return undefined;
    this.#entries.delete(key);
    this.#entries.set(key, entry);
    return entry.value;
  }

  has(key: string): boolean {
    return this.#entries.has(key);
  }

  set(key: string, value: V, bytes: number): void {
    this.delete(key);
    if (bytes > this.#budget) return;
    this.#entries.set(key, { value, bytes });
    this.#bytes += bytes;
    while (this.#bytes > this.#budget) {
      const [oldest, entry] = this.#entries.entries().next().value ?? [];
      if (oldest === undefined || entry === undefined) break;
      this.#entries.delete(oldest);
      this.#bytes -= entry.bytes;
      this.#onEvict(oldest, entry.value);
    }
  }

  delete(key: string): boolean {
    const entry = this.#entries.get(key);
    if (entry === undefined) return false;
    this.#entries.delete(key);
    this.#bytes -= entry.bytes;
    return true;
  }

  keys(): IterableIterator<string> {
    return this.#entries.keys();
  }
}

/**
 * A part of the guide that comes in a chunk of its own: fetched once,
 * however often it is asked for, and at hand once it has arrived. A failed
 * fetch (no network, not yet kept) is tried again at the next ask.
 */
export class LazyChunk<T> {
  private arrived: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly importer: () => Promise<T>) {}

  get loaded(): T | undefined {
    return this.arrived;
  }

  load(): Promise<T> {
    this.loading ??= this.importer().then(
      (value) => (this.arrived = value),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/** How long the page may stay busy before the chunks are fetched all the same. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `start` when the page is next idle (at the latest after a short while). */
export function whenIdle(window: Window, start: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(start, { timeout: IDLE_TIMEOUT_MS });
  else window.setTimeout(start, 0);
}

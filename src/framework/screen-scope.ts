import type { Platform } from '../platform/platform';

// Everything a running screen starts (timers, listeners, requests, file
// operations, object addresses) hangs on its scope. Ending the screen ends the
// scope, and with it every pending callback of the screen.
export class ScreenScope {
  private readonly controller = new AbortController();

  constructor(private readonly platform: Platform) {}

  /** The signal to hand to every platform operation of the screen. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get ended(): boolean {
    return this.controller.signal.aborted;
  }

  /** Ends the screen: nothing registered through this scope runs again. */
  end(): void {
    this.controller.abort();
  }

  /** Adds a DOM listener that lives as long as the screen. */
  listen<K extends keyof HTMLElementEventMap>(
    target: HTMLElement,
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
  ): void {
    target.addEventListener(type, listener, { signal: this.signal });
  }

  /** A one-shot timer that never fires once the screen has ended. */
  after(ms: number, callback: () => void): void {
    this.platform.timers.setTimeout(callback, ms, this.signal);
  }

  /**
   * Runs `onValue` or `onError` when `promise` settles, unless the screen has
   * ended by then: a left screen's callbacks never run.
   */
  settle<T>(promise: Promise<T>, onValue: (value: T) => void, onError?: (error: unknown) => void): void {
    promise.then(
      (value) => {
        if (!this.ended) onValue(value);
      },
      (error: unknown) => {
        if (!this.ended) onError?.(error);
      },
    );
  }

  /** Calls `cleanup` when the screen ends. */
  onEnd(cleanup: () => void): void {
    this.signal.addEventListener('abort', cleanup, { once: true });
  }
}

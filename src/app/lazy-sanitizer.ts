import type { DescriptionSanitizer, SanitizerFactory } from '../screens/description';

/** How long the page may stay busy before the sanitizer is fetched all the same. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * The description sanitizer, kept out of the first screen's bundle: its chunk
 * is fetched once the page is idle after the first screen (the service worker
 * keeps it for starts without network), or at once by a description that
 * needs it first. A failed fetch may be tried again by the next description.
 */
export class LazySanitizer implements DescriptionSanitizer {
  private arrived: SanitizerFactory | undefined;
  private loading: Promise<SanitizerFactory | undefined> | undefined;

  constructor(private readonly importer: () => Promise<SanitizerFactory>) {}

  get loaded(): SanitizerFactory | undefined {
    return this.arrived;
  }

  load(): Promise<SanitizerFactory | undefined> {
    this.loading ??= this.importer().then(
      (factory) => (this.arrived = factory),
      () => {
        this.loading = undefined;
        return undefined;
      },
    );
    return this.loading;
  }

  /** Starts fetching the chunk when the page is next idle. */
  loadWhenIdle(window: Window): void {
    const start = (): void => void this.load();
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(start, { timeout: IDLE_TIMEOUT_MS });
    else window.setTimeout(start, 0);
  }
}

/** A sanitizer already at hand (tests and tools load it with the rest). */
export function readySanitizer(factory: SanitizerFactory): DescriptionSanitizer {
  return { loaded: factory, load: () => Promise.resolve(factory) };
}

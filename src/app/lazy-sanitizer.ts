import type { DescriptionSanitizer, SanitizerFactory } from '../screens/description';
import { LazyChunk } from './lazy-chunk';

/**
 * The description sanitizer, kept out of the first screen's bundle: its chunk
 * is fetched once the page is idle after the first screen (the service worker
 * keeps it for starts without network), or at once by a description that
 * needs it first. A failed fetch may be tried again by the next description.
 */
export class LazySanitizer implements DescriptionSanitizer {
  private readonly chunk: LazyChunk<SanitizerFactory>;

  constructor(importer: () => Promise<SanitizerFactory>) {
    this.chunk = new LazyChunk(importer);
  }

  get loaded(): SanitizerFactory | undefined {
    return this.chunk.loaded;
  }

  load(): Promise<SanitizerFactory | undefined> {
    return this.chunk.load().catch(() => undefined);
  }
}

/** A sanitizer already at hand (tests and tools load it with the rest). */
export function readySanitizer(factory: SanitizerFactory): DescriptionSanitizer {
  return { loaded: factory, load: () => Promise.resolve(factory) };
}

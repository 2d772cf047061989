import type { FileCache } from './file-cache';

export interface StaleRenders {
  /**
   * Called with the revision a request reads. The first time, and whenever
   * it changes, the files no longer served go: plans of other revisions,
   * and scaled copies of pictures the content no longer holds.
   */
  notice(revision: string): void;
}

export interface StaleRenderParts {
  cache: FileCache;
  hasPicture(key: string): boolean;
  /** Hears a sweep that failed; the next revision tries again. */
  onError?: (error: unknown) => void;
}

export function createStaleRenders({ cache, hasPicture, onError }: StaleRenderParts): StaleRenders {
  let noticed: string | undefined;
  let sweeping: Promise<void> = Promise.resolve();
  return {
    notice(revision) {
      if (revision === noticed) return;
      noticed = revision;
      sweeping = sweeping
        .then(async () => {
          await cache.removeFolders('plans', (folder) => folder !== noticed);
          await cache.removeFolders('pictures', (key) => !hasPicture(key));
        })
        .catch((error: unknown) => onError?.(error));
    },
  };
}

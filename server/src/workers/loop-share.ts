import { performance } from 'node:perf_hooks';

/**
 * Lets a long piece of work share the event loop with the server's other
 * requests: once it has held the loop for its share, the next pause gives
 * the loop a turn (timers, I/O, other answers) before it goes on. A pause
 * before that costs nothing and returns nothing to wait for.
 */
export interface LoopShare {
  pause(): Promise<void> | undefined;
}

/** A few milliseconds at a time: well inside a frame's worth of waiting for anyone else. */
export const LOOP_SHARE_MS = 8;

export function createLoopShare(shareMs = LOOP_SHARE_MS): LoopShare {
  let since = performance.now();
  return {
    pause() {
      if (performance.now() - since < shareMs) return undefined;
      return new Promise<void>((resolve) => {
        setImmediate(() => {
          since = performance.now();
          resolve();
        });
      });
    },
  };
}

/** Maps items in turn, pausing as the share says between them. */
export async function mapSharing<T, R>(items: readonly T[], share: LoopShare, map: (item: T) => R): Promise<R[]> {
  const mapped: R[] = [];
  for (const item of items) {
    mapped.push(map(item));
    const paused = share.pause();
    if (paused !== undefined) await paused;
  }
  return mapped;
}

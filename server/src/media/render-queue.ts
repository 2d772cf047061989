/**
 * Renders wait their turn here. sharp runs each one on a thread of libuv's
 * small pool, the pool that file reads use too: with a few renders at a time
 * at most, cached pictures and the guide's own files are still read at once
 * during a storm of renders.
 */
export interface RenderQueue {
  run<T>(render: () => Promise<T>): Promise<T>;
  /** Renders under way. */
  readonly running: number;
  /** Renders waiting for a slot. */
  readonly waiting: number;
}

export function createRenderQueue(slots: number): RenderQueue {
  const waiting: Array<() => void> = [];
  let running = 0;

  return {
    async run(render) {
      if (running >= slots) await new Promise<void>((resolve) => waiting.push(resolve));
      else running += 1;
      try {
        return await render();
      } finally {
        // The slot passes to the next in line without ever being free in between.
        if (waiting.length > 0) waiting.shift()?.();
        else running -= 1;
      }
    },
    get running() {
      return running;
    },
    get waiting() {
      return waiting.length;
    },
  };
}

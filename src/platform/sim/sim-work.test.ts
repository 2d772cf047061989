/*
 * Checks what `settle` waits for: promise callbacks and tracked work run to their end on the real
 * event loop, while virtual timers stay put until the clock is advanced.
 */
import { describe, expect, it } from 'vitest';
import { SimPlatform } from './sim-platform';

/** A promise chain `links` callbacks long. */
async function chain(links: number, done: () => void): Promise<void> {
  for (let i = 0; i < links; i++) await Promise.resolve();
  done();
}

/** Work that takes `turns` turns of the real event loop. */
function slowWork(turns: number): Promise<void> {
  return turns === 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(() => void slowWork(turns - 1).then(resolve), 0));
}

describe('running the simulated device until idle', () => {
  it('runs a promise chain of any length to its end', async () => {
    const platform = new SimPlatform();
    let done = false;
    void chain(500, () => {
      done = true;
    });
    // All 500 links run as microtasks before the wait's first real timer fires, so one turn is
    // enough.
    await platform.settle();
    expect(done).toBe(true);
  });

  it('waits for the device work in flight, and for what its callbacks start', async () => {
    const platform = new SimPlatform();
    const finished: string[] = [];
    void platform.work.track(slowWork(10)).then(() => {
      finished.push('first');
      // The count falls to 0 and rises to 1 again within one run of microtasks, so the idle check
      // between turns does not see the gap.
      void platform.work.track(slowWork(10)).then(() => finished.push('second'));
    });
    await platform.settle();
    expect(finished).toEqual(['first', 'second']);
    expect(platform.work.idle).toBe(true);
  });

  it('leaves virtual time and its timers to the test, zero-delay ones too', async () => {
    const platform = new SimPlatform();
    const signal = new AbortController().signal;
    const fired: number[] = [];
    platform.timers.setTimeout(() => fired.push(0), 0, signal);
    platform.timers.setTimeout(() => fired.push(5), 5, signal);
    const before = platform.clock.now();
    await platform.settle();
    expect({ fired, moved: platform.clock.now() - before }).toEqual({ fired: [], moved: 0 });
    // Both timers fall due here, the first at +0 and the second at exactly +5, since the end of
    // the span is included.
    platform.clock.advance(5);
    expect(fired).toEqual([0, 5]);
  });
});

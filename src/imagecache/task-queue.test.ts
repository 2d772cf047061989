/*
 * Drives the queue with tasks that stay pending until the test settles them by hand, so the order
 * of starts and the number running can be watched step by step. Real timers let the queue's
 * promise callbacks run between steps. Failures, synchronous throws and aborted signals must each
 * leave the queue able to go on.
 */
import { describe, expect, it } from 'vitest';
import { TaskQueue } from './task-queue';

/** A task that waits until the test finishes it. */
interface Held {
  readonly name: string;
  finish(): void;
  fail(): void;
}

/**
 * A task enters `started` when the queue calls it, not when it is queued, so the array's order is
 * the order of starts.
 */
function heldTasks(): { started: Held[]; task: (name: string) => () => Promise<string> } {
  const started: Held[] = [];
  return {
    started,
    task: (name) => () =>
      new Promise<string>((resolve, reject) => {
        started.push({ name, finish: () => resolve(name), fail: () => reject(new Error(name)) });
      }),
  };
}

/**
 * A timer fires after the pending promise callbacks, by which time the queue has counted the
 * settled task out and started the next one.
 */
const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const live = new AbortController().signal;

describe('a task queue', () => {
  it('runs at most its limit at once, in the order queued, and loses none whether tasks succeed or fail', async () => {
    const queue = new TaskQueue(3);
    const { started, task } = heldTasks();
    const names = Array.from({ length: 10 }, (_, i) => `t${i}`);
    // Turning a failure into a value here keeps `Promise.all` below from rejecting at the first
    // one.
    const results = names.map((name) => queue.run(task(name), live).catch((error: Error) => `failed ${error.message}`));
    expect(started.map((held) => held.name)).toEqual(['t0', 't1', 't2']);
    expect([queue.active, queue.queued]).toEqual([3, 7]);
    let most = 0;
    for (let finished = 0; finished < names.length; finished++) {
      const next = started[finished];
      if (!next) throw new Error(`t${finished} never started`);
      if (finished % 3 === 1) next.fail();
      else next.finish();
      await turn();
      most = Math.max(most, queue.active);
    }
    expect(most).toBeLessThanOrEqual(3);
    expect(started.map((held) => held.name)).toEqual(names);
    expect(await Promise.all(results)).toEqual(names.map((name, i) => (i % 3 === 1 ? `failed ${name}` : name)));
    expect([queue.active, queue.queued]).toEqual([0, 0]);
  });

  it('frees a turn when a task throws before it returns a promise', async () => {
    const queue = new TaskQueue(1);
    const thrown = queue.run(() => {
      throw new Error('at once');
    }, live);
    await expect(thrown).rejects.toThrow('at once');
    // With a limit of 1, this would wait forever if the throw had left the running count at 1.
    await expect(queue.run(() => Promise.resolve('next'), live)).resolves.toBe('next');
  });

  it('never starts a task whose signal aborted while it waited, and goes on with the rest', async () => {
    const queue = new TaskQueue(1);
    const { started, task } = heldTasks();
    const screen = new AbortController();
    const first = queue.run(task('first'), live);
    const dropped = queue.run(task('dropped'), screen.signal);
    const last = queue.run(task('last'), live);
    // `first` still holds the single turn, so `dropped` is aborted while waiting. When its turn
    // comes it rejects without being counted as running, and the same loop goes on to `last`.
    screen.abort(new Error('left'));
    started[0]?.finish();
    await expect(dropped).rejects.toThrow('left');
    await turn();
    expect(started.map((held) => held.name)).toEqual(['first', 'last']);
    started[1]?.finish();
    await expect(Promise.all([first, last])).resolves.toEqual(['first', 'last']);
  });

  // With 0 or -1 no task would ever start, and 1.5 would let two run, since 1 is still below it.
  it.each([0, -1, 1.5])('refuses a limit of %d', (limit) => {
    expect(() => new TaskQueue(limit)).toThrow(RangeError);
  });
});

/*
 * Checks when the first-screen promise settles: at the first "shown:" mark, or when the time limit
 * passes without one.
 */
import { describe, expect, it } from 'vitest';
import { watchFirstScreenUp } from './first-screen-up';

/** A watcher over recorded marks, with its time limit held until the test lets it pass. */
function watch() {
  const names: string[] = [];
  let limit: () => void = () => undefined;
  // The wait given here starts no timer; it keeps the callback, which watchFirstScreenUp hands
  // over before it returns, so passLimit() has it at once.
  const watcher = watchFirstScreenUp({ mark: (name) => names.push(name) }, (_ms, then) => (limit = then));
  let up = false;
  void watcher.up.then(() => (up = true));
  const isUp = async (): Promise<boolean> => {
    // One microtask is enough: the callback that sets up was queued when the promise settled,
    // ahead of this one.
    await Promise.resolve();
    return up;
  };
  return { watcher, names, isUp, passLimit: () => limit() };
}

describe('waiting for the first screen to be shown', () => {
  it('passes every mark on, and is up at the first screen shown, not at its start', async () => {
    const { watcher, names, isUp } = watch();
    watcher.marks.mark('start:shops/details');
    expect(await isUp()).toBe(false);
    watcher.marks.mark('shown:shops/details');
    expect(await isUp()).toBe(true);
    expect(names).toEqual(['start:shops/details', 'shown:shops/details']);
  });

  it('is up after its time limit when no screen is shown (one kept waiting for a picture)', async () => {
    const { watcher, isUp, passLimit } = watch();
    watcher.marks.mark('start:promotions/details');
    passLimit();
    expect(await isUp()).toBe(true);
  });
});

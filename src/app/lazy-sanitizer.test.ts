/*
 * Drives the sanitizer's chunk by hand, first alone and then under a running detail screen.
 * Imports are held as open promises, so a test chooses when they resolve or reject and can look at
 * the state in between. The screen tests use this to pin an order: a description waits for the
 * sanitizer, while an answer without one fills the screen at once.
 */
import createDOMPurify from 'dompurify';
import { describe, expect, it } from 'vitest';
import type { DescriptionSanitizer, SanitizerFactory } from '../screens/description';
import { answer, shown, textsOf } from '../testing/screen-driver';
import { startSimApp } from '../testing/sim-app';
import { LazySanitizer } from './lazy-sanitizer';

/** A sanitizer whose chunk arrives (or fails) when the test says. */
function heldSanitizer(): { sanitizer: LazySanitizer; imports: () => number; arrive: () => void; fail: () => void } {
  let imports = 0;
  const pending: { resolve: (factory: SanitizerFactory) => void; reject: (error: Error) => void }[] = [];
  const sanitizer = new LazySanitizer(() => {
    imports++;
    return new Promise((resolve, reject) => pending.push({ resolve, reject }));
  });
  return {
    sanitizer,
    imports: () => imports,
    // Emptying the list while settling it leaves a later call only the imports begun since, so
    // after a failure the next arrival settles just the second attempt.
    arrive: () => pending.splice(0).forEach((load) => load.resolve(createDOMPurify)),
    fail: () => pending.splice(0).forEach((load) => load.reject(new Error('offline'))),
  };
}

describe('the sanitizer in its own chunk', () => {
  it('is fetched once however often it is asked for, and is at hand once it has arrived', async () => {
    const held = heldSanitizer();
    const both = Promise.all([held.sanitizer.load(), held.sanitizer.load()]);
    expect(held.sanitizer.loaded).toBeUndefined();
    held.arrive();
    expect(await both).toEqual([createDOMPurify, createDOMPurify]);
    expect(held.sanitizer.loaded).toBe(createDOMPurify);
    await held.sanitizer.load();
    expect(held.imports()).toBe(1);
  });

  it('answers nothing when the chunk cannot be fetched, and tries again at the next ask', async () => {
    const held = heldSanitizer();
    const first = held.sanitizer.load();
    held.fail();
    // This wait has to come before the next ask: LazyChunk forgets the failed promise in its
    // rejection handler, and a load made before that ran would share the failure and leave the
    // count at 1.
    await expect(first).resolves.toBeUndefined();
    const second = held.sanitizer.load();
    held.arrive();
    await expect(second).resolves.toBe(createDOMPurify);
    expect(held.imports()).toBe(2);
  });

  // (The browser tests check what the sanitizer keeps; here it is the order that counts.)
  it.each([
    ['arrives', (held: ReturnType<typeof heldSanitizer>) => held.arrive()],
    ['cannot be fetched, showing the description as plain text', (held: ReturnType<typeof heldSanitizer>) => held.fail()],
  ])('keeps a description screen loading until its sanitizer %s, then fills it whole', async (_case, settle) => {
    const held = heldSanitizer();
    const sanitizer: DescriptionSanitizer = held.sanitizer;
    const app = startSimApp('informations/details?id=3', { sanitizer });
    await answer(app, { title: 'Koncert', description: '<p>Muzyka</p><script>x()</script>' });
    // The answer is already in here, so the empty header comes from the wait for the sanitizer,
    // not for the network.
    expect(shown(app)).toMatchObject({ header: [], marks: ['load'] });
    expect(app.element().querySelector('.description')).toBeNull();
    settle(held);
    await app.platform.settle();
    expect(shown(app)).toMatchObject({ header: ['Koncert'], marks: [] });
    expect(textsOf(app, '.description')[0]).toContain('Muzyka');
    // Holds in both cases: a fetched sanitizer drops the script, and plain text creates no element
    // from it.
    expect(app.element().querySelector('.description script')).toBeNull();
  });

  it('leaves a screen without a description to fill at once', async () => {
    const held = heldSanitizer();
    const app = startSimApp('informations/details?id=3', { sanitizer: held.sanitizer });
    await answer(app, { title: 'Koncert' });
    expect(shown(app)).toMatchObject({ header: ['Koncert'], marks: [] });
    expect(held.imports()).toBe(0);
  });
});

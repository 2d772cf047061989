/*
 * Checks when a counting list is revealed, as plain arithmetic on entry counts and pixel heights
 * without any screen. firstViewEntries gives the size of the first view, and revealPlan weighs it
 * against the rule of all entries but five.
 */
import { describe, expect, it } from 'vitest';
import { firstViewEntries, revealPlan, type RevealInputs } from './reveal-threshold';

// A standard phone: 640 px high, entries of 88 px, so two screen heights hold 15 entries.
const phone = { viewHeight: 640, entryHeight: 88 } as const;

describe('the reveal threshold of a counting list', () => {
  it.each<[string, RevealInputs, number, { from: number; to: number } | undefined]>([
    ['five entries or fewer: met by the first settled logo', { ...phone, entries: 3 }, -2, undefined],
    ['a list shorter than its first view, as always', { ...phone, entries: 12 }, 7, undefined],
    ['exactly as many as the first view less five', { ...phone, entries: 20 }, 15, undefined],
    ['one more: the first view', { ...phone, entries: 21 }, 15, { from: 0, to: 15 }],
    ['5,000 shops: the first view', { ...phone, entries: 5000 }, 15, { from: 0, to: 15 }],
    ['opened at a shop: the view starts at it', { ...phone, entries: 5000, stepIndex: 2400 }, 15, { from: 2400, to: 2415 }],
    ['opened at a shop near the end: the view ends with the list', { ...phone, entries: 100, stepIndex: 97 }, 15, { from: 85, to: 100 }],
    ['a shop not in the list: the top', { ...phone, entries: 100, stepIndex: -1 }, 15, { from: 0, to: 15 }],
    ['a chip shows fewer than a view: those shown', { ...phone, entries: 5000, shown: 4 }, 4, { from: 0, to: 4 }],
    ['a chip shows none: nothing to wait for first', { ...phone, entries: 5000, shown: 0 }, 0, { from: 0, to: 0 }],
    ['a chip, opened at a shop among those shown', { ...phone, entries: 5000, shown: 40, stepIndex: 30 }, 15, { from: 25, to: 40 }],
    ['a small phone: 480 px, entries of 62 px', { viewHeight: 480, entryHeight: 62, entries: 300 }, 16, { from: 0, to: 16 }],
    ['a view of no height yet: the rule alone', { viewHeight: 0, entryHeight: 88, entries: 300 }, 295, undefined],
  ])('%s', (_case, inputs, threshold, firstView) => {
    // On the standard phone the view holds 15. With 20 entries the rule gives 15, which is not
    // above the view, so no first view is set; with 21 it gives 16 and the view wins. Opened at 97
    // of 100, the start is pulled back to 100 - 15 = 85. With 4 shown, 4 - 15 is negative, so the
    // start stays at 0 and the threshold is 4.
    expect(revealPlan(inputs)).toEqual({ threshold, firstView });
  });

  it.each([
    [640, 88, 15],
    [1280, 125, 21],
    [480, 62, 16],
    [Number.NaN, 88, undefined],
    [640, 0, undefined],
  ])('two screen heights of %d px with entries of %d px hold %s entries', (viewHeight, entryHeight, entries) => {
    // A partly visible entry counts as a whole one: 1280 / 88 is about 14.5 and gives 15, 2560 /
    // 125 is 20.48 and gives 21. NaN and 0 both fail the "greater than zero" test.
    expect(firstViewEntries(viewHeight, entryHeight)).toBe(entries);
  });
});

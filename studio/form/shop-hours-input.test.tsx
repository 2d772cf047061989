/*
 * Renders `ShopHoursInput` into a scratch page and checks the English reason of a dated day, both
 * as typed and as shown read-only. `openHours` builds the page and collects the reported values,
 * and the hook after each test closes what was opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ShopHours } from '../api';
import { find, renderInScratch, typeInto } from '../testing/scratch';
import { TEXTS } from '../texts';
import { ShopHoursInput } from './shop-hours-input';

const opened: { close: () => void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so a page is closed once and not
  // again after the next test.
  for (const page of opened.splice(0)) page.close();
});

/** The hours input of a shop with one dated day, as a tenant (dated days only) or an editor sees it; every change it reports. */
function openHours(value: ShopHours, open: (part: keyof ShopHours) => boolean = () => true) {
  // Reports are only recorded, not passed back as `value`, so the prop stays the same through a
  // test.
  const changes: Array<ShopHours | undefined> = [];
  const page = renderInScratch(<ShopHoursInput id="hours" value={value} mallHours={undefined} open={open} issues={[]} onChange={(next) => changes.push(next)} />);
  opened.push(page);
  return { root: page.root, changes };
}

const STOCKTAKING: ShopHours = { exceptions: [{ date: '2026-12-28', hours: [], name: 'Remanent' }] };

describe('a dated day of a shop\'s hours in English', () => {
  it('takes the reason in English beside the Polish one, and drops it when emptied, the Polish one kept', () => {
    const { root, changes } = openHours(STOCKTAKING, (part) => part === 'exceptions');
    const english = find<HTMLInputElement>(root, '#hours-exceptions-0-name-en');
    expect(find(root, 'label[for="hours-exceptions-0-name-en"]').textContent).toBe(TEXTS.hoursExceptionNameEn);
    expect(english.readOnly).toBe(false);
    typeInto(english, 'Stocktaking');
    expect(changes.at(-1)).toEqual({ exceptions: [{ date: '2026-12-28', hours: [], name: 'Remanent', nameEn: 'Stocktaking' }] });
    // Spaces alone count as empty: the expected report has no `nameEn`, while `name` is still
    // there.
    typeInto(english, '  ');
    expect(changes.at(-1)).toEqual(STOCKTAKING);
  });

  it('shows a kept English reason, read-only to an account that may not change the dated days', () => {
    const { root } = openHours({ exceptions: [{ ...STOCKTAKING.exceptions![0]!, nameEn: 'Stocktaking' }] }, () => false);
    const english = find<HTMLInputElement>(root, '#hours-exceptions-0-name-en');
    expect([english.value, english.readOnly, english.lang]).toEqual(['Stocktaking', true, 'en']);
  });
});

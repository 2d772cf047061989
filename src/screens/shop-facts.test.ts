/*
 * Checks that the readers of the list and detail answers keep each value that reads and drop each
 * that does not, and that the place line is built from level and unit. Raw answers, from fixtures
 * or a broken literal, go through the reader and the facts are compared. Shops are looked up by
 * text ids such as '21', because the reader turns number ids into strings.
 */
import { describe, expect, it } from 'vitest';
import { plainShopListAnswer, shopAnswer, shopListAnswer } from '../testing/mall/shop-answers';
import { readShopDetailFacts, readShopListFacts } from './shop-facts';
import { placeText } from './shop-place-line';

describe('the shop answers\' facts', () => {
  it('read from a list: categories in order, facts by id, the building\'s schedule', () => {
    const listFacts = readShopListFacts(shopListAnswer());
    expect(listFacts.known).toBe(true);
    expect(listFacts.categories.map((category) => category.name)).toEqual(['Moda', 'Jedzenie', 'Kawiarnie']);
    expect(listFacts.mallSchedule?.week).toHaveLength(7);
    const shop = listFacts.shops.get('21');
    expect(shop).toMatchObject({ category: 'jedzenie', level: '2', unit: '2.07' });
    expect(shop?.schedule?.exceptions.size).toBe(3);
  });

  it('read as empty from a list without them', () => {
    const listFacts = readShopListFacts(plainShopListAnswer());
    expect(listFacts.known).toBe(false);
    expect(listFacts.categories).toEqual([]);
    expect(listFacts.mallSchedule).toBeUndefined();
    expect(listFacts.shops.get('13')).toEqual({});
  });

  it('leave out what does not read, keeping the rest', () => {
    const raw = {
      shops: [{ id: 1, category: 5, schedule: 'zepsuty', level: 'pierwszy', unit: '' }, { id: 2, schedule: 'nieznany', level: '3' }, 'x'],
      schedules: { zepsuty: { week: [[['25:00', '26:00']], [], [], [], [], [], []], exceptions: [] } },
      categories: [{ id: 'moda', name: 'Moda' }, { id: 'moda', name: 'Znowu' }, { id: 'x' }, null],
    };
    const listFacts = readShopListFacts(raw);
    // Shop 1 has a number for category, a schedule with the hour 25:00, a level without digits and
    // a blank unit, so no field is left.
    expect(listFacts.shops.get('1')).toEqual({});
    // The schedule name 'nieznany' has no entry in schedules, so it is dropped while the level
    // stays.
    expect(listFacts.shops.get('2')).toEqual({ level: '3' });
    // The first 'moda' wins over its duplicate; 'x' has no name and null is no object.
    expect(listFacts.categories).toEqual([{ id: 'moda', name: 'Moda' }]);
  });

  it('read from a shop answer', () => {
    const listFacts = readShopDetailFacts(shopAnswer(13));
    expect(listFacts).toMatchObject({ category: 'moda', categoryName: 'Moda', level: '1', unit: '1.01' });
    expect(listFacts.schedule).toBeDefined();
    expect(listFacts.mallSchedule).toBeDefined();
  });
});

describe('the place of a shop', () => {
  it.each([
    ['1', '1.01', 'Poziom 1 · lokal 1.01'],
    ['0', '0.12', 'Poziom 0 · lokal 0.12'],
    [undefined, '2.07', 'Lokal 2.07'],
    ['1', undefined, undefined],
    [undefined, undefined, undefined],
  ])('on level %s, unit %s: %s', (level, unit, text) => {
    // A unit is enough for a line, with a capital letter when no level precedes it; a level
    // without a unit gives undefined.
    expect(placeText(level, unit)).toBe(text);
  });
});

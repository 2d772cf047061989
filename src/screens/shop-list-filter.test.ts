import { describe, expect, it } from 'vitest';
import { h } from '../framework/dom';
import { SHOPS } from '../testing/mall/shop-answers';
import { ALL_SHOPS, choiceOfParam, FAVOURITES_PARAM, paramOfChoice, ShopListFilter, type FilteredEntry, type ShopChoice } from './shop-list-filter';

function entries(): FilteredEntry[] {
  return SHOPS.map((shop) => ({
    element: h('li', {}, shop.title),
    id: String(shop.id),
    category: shop.category,
    text: `${shop.title} ${shop.subtitle}`,
  }));
}

const shownTitles = (list: readonly FilteredEntry[]): string[] => list.filter((entry) => !entry.element.hidden).map((entry) => entry.element.textContent ?? '');

describe('filtering the shop list in place', () => {
  const favourites = new Set(['22', '30']);
  const moda: ShopChoice = { kind: 'category', id: 'moda' };

  it.each([
    ['lodz', ALL_SHOPS, ['Łódź Smaki']],
    ['ŁÓDŹ', ALL_SHOPS, ['Łódź Smaki']],
    ['zabka', ALL_SHOPS, ['Żabkarnia']],
    ['kawa słod', ALL_SHOPS, ['Żabkarnia']],
    ['k&m', ALL_SHOPS, ['K&M Moda']],
    ['', moda, ['K&M Moda', 'Kapelusznik']],
    ['kap', moda, ['Kapelusznik']],
    ['lodz', moda, []],
    ['', { kind: 'favourites' }, ['Żabkarnia', 'Kapelusznik']],
    ['   ', ALL_SHOPS, ['K&M Moda', 'Łódź Smaki', 'Żabkarnia', 'Kapelusznik']],
  ] as const)('"%s" with %j', (typed, choice, titles) => {
    const list = entries();
    const filter = new ShopListFilter(list);
    expect(filter.apply(typed, choice, favourites)).toBe(titles.length);
    expect(shownTitles(list)).toEqual(titles);
  });

  it('shows again what a shorter text matches, and touches only the entries that change', () => {
    const list = entries();
    const filter = new ShopListFilter(list);
    let changes = 0;
    for (const { element } of list) {
      const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'hidden');
      Object.defineProperty(element, 'hidden', {
        get: () => own?.get?.call(element) as boolean,
        set: (value: boolean) => {
          changes++;
          own?.set?.call(element, value);
        },
      });
    }
    filter.apply('kapelusz', ALL_SHOPS, favourites);
    expect([shownTitles(list), changes]).toEqual([['Kapelusznik'], 3]);
    filter.apply('kap', ALL_SHOPS, favourites);
    expect([shownTitles(list), changes]).toEqual([['Kapelusznik'], 3]);
    filter.apply('', ALL_SHOPS, favourites);
    expect([shownTitles(list), changes]).toEqual([['K&M Moda', 'Łódź Smaki', 'Żabkarnia', 'Kapelusznik'], 6]);
  });
});

describe('the category parameter', () => {
  it.each([
    [undefined, ALL_SHOPS],
    ['', ALL_SHOPS],
    ['moda', { kind: 'category', id: 'moda' }],
    [FAVOURITES_PARAM, { kind: 'favourites' }],
  ] as const)('%s stands for %j and back', (param, choice) => {
    expect(choiceOfParam(param)).toEqual(choice);
    expect(paramOfChoice(choice)).toBe(param === '' ? undefined : param);
  });
});

import { describe, expect, it } from 'vitest';
import { h } from '../framework/dom';
import { SHOPS } from '../testing/mall/shop-answers';
import { ALL_SHOPS, choiceOfParam, FAVOURITES_PARAM, OPEN_NOW_PARAM, paramOfChoice, ShopListFilter, type FilteredEntry, type ShopChoice } from './shop-list-filter';

function entries(): FilteredEntry[] {
  return SHOPS.map((shop) => ({
    element: h('li', {}, shop.title),
    id: String(shop.id),
    // Kapelusznik sells hats: it is in the accessories too.
    categories: shop.id === 30 ? [shop.category, 'dodatki'] : [shop.category],
    text: `${shop.title} ${shop.subtitle}`,
    name: shop.title,
  }));
}

/** The entries as a list element holds them, for the order they stand in. */
function listed(list: readonly FilteredEntry[]): HTMLElement {
  return h('ul', {}, ...list.map((entry) => entry.element));
}

/** The shown entries in the order they stand on the screen: by their `order`, then as the list holds them. */
const orderShown = (parent: HTMLElement): string[] =>
  [...parent.children]
    .map((child) => child as HTMLElement)
    .filter((child) => !child.hidden)
    .map((child, index) => ({ child, index, order: Number(child.style.order || 0) }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map(({ child }) => child.textContent ?? '');

const shownTitles = (list: readonly FilteredEntry[]): string[] => list.filter((entry) => !entry.element.hidden).map((entry) => entry.element.textContent ?? '');

describe('filtering the shop list in place', () => {
  const favourites = { favourites: new Set(['22', '30']), openNow: (id: string) => id === '21' || id === '22' };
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
    ['', { kind: 'open' }, ['Łódź Smaki', 'Żabkarnia']],
    ['smaki', { kind: 'open' }, ['Łódź Smaki']],
    ['', { kind: 'category', id: 'dodatki' }, ['Kapelusznik']],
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

describe('ranking what is typed', () => {
  const titles = ['Bistro Manufaktura Łódź', 'Lodziarnia', 'Łódź Smaki', 'Mała Łodzianka', 'Kino'];
  const make = (): FilteredEntry[] =>
    titles.map((title, index) => ({ element: h('li', {}, title), id: String(index), categories: [], text: `${title} ${index === 0 ? '' : 'lodz'}`, name: title }));
  const none = { favourites: new Set<string>(), openNow: () => false };

  it.each([
    // A whole first word, then a name starting with it, then a later word, then the rest (by the subtitle).
    ['lodz', ['Łódź Smaki', 'Lodziarnia', 'Bistro Manufaktura Łódź', 'Mała Łodzianka', 'Kino']],
    ['LÓDŹ SMA', ['Łódź Smaki']],
    ['kin', ['Kino']],
    ['', titles],
  ] as const)('"%s" lists %j', (typed, expected) => {
    const list = make();
    const parent = listed(list);
    new ShopListFilter(list).apply(typed, ALL_SHOPS, none);
    expect(orderShown(parent)).toEqual(expected);
  });

  it('puts the list\'s own order back when the text is cleared', () => {
    const list = make();
    const parent = listed(list);
    const filter = new ShopListFilter(list);
    filter.apply('lodz', ALL_SHOPS, none);
    filter.apply('', ALL_SHOPS, none);
    expect(orderShown(parent)).toEqual(titles);
  });
});

describe('ranking as the text changes', () => {
  // 60 shops: "Moda" names, names with a later "Moda", and others, some with "moda" only in the subtitle.
  const titles = Array.from({ length: 60 }, (_, index) => [`Moda ${index}`, `Sklep Moda ${index}`, `Moderna ${index}`, `Sklep ${index}`][index % 4] ?? '');
  const make = (): FilteredEntry[] =>
    titles.map((title, index) => ({ element: h('li', {}, title), id: String(index), categories: [], text: index % 5 === 0 ? `${title} moda` : title, name: title }));
  const none = { favourites: new Set<string>(), openNow: () => false };
  const fresh = (typed: string): string[] => {
    const list = make();
    const parent = listed(list);
    new ShopListFilter(list).apply(typed, ALL_SHOPS, none);
    return orderShown(parent);
  };

  it('stands as a list filtered afresh would, after every keystroke', () => {
    const list = make();
    const parent = listed(list);
    const filter = new ShopListFilter(list);
    for (const typed of ['m', 'mo', 'mod', 'moda', 'moder', 'mo', '', 'sklep m', 'sklep', 'moda 1', '']) {
      filter.apply(typed, ALL_SHOPS, none);
      expect([typed, orderShown(parent)]).toEqual([typed, fresh(typed)]);
    }
    expect([...parent.children].map((child) => child.textContent)).toEqual(titles);
  });
});

describe('the category parameter', () => {
  it.each([
    [undefined, ALL_SHOPS],
    ['', ALL_SHOPS],
    ['moda', { kind: 'category', id: 'moda' }],
    [FAVOURITES_PARAM, { kind: 'favourites' }],
    [OPEN_NOW_PARAM, { kind: 'open' }],
  ] as const)('%s stands for %j and back', (param, choice) => {
    expect(choiceOfParam(param)).toEqual(choice);
    expect(paramOfChoice(choice)).toBe(param === '' ? undefined : param);
  });
});

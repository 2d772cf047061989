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

describe('a filtering written in parts', () => {
  // 300 shops, with "Moda" and "Kawa" names and later words, so that a letter hides or shows many at once.
  const titles = Array.from({ length: 300 }, (_, index) => [`Moda ${index}`, `Kawa ${index}`, `Sklep Moda ${index}`, `Kawiarnia ${index}`, `Dom ${index}`][index % 5] ?? '');
  const make = (): FilteredEntry[] =>
    titles.map((title, index) => ({ element: h('li', {}, title), id: String(index), categories: index % 3 === 0 ? ['moda'] : [], text: title, name: title }));
  const none = { favourites: new Set<string>(), openNow: () => false };
  const moda: ShopChoice = { kind: 'category', id: 'moda' };
  /** What the list shows, in the order it stands on screen, and which entries are hidden. */
  const state = (list: readonly FilteredEntry[]): [string[], boolean[]] => {
    const parent = list[0]?.element.parentElement;
    return [parent ? orderShown(parent) : [], list.map(({ element }) => element.hidden)];
  };
  const whole = (typed: string, choice: ShopChoice): [string[], boolean[]] => {
    const list = make();
    listed(list);
    new ShopListFilter(list).apply(typed, choice, none);
    return state(list);
  };
  const LEAD = 12;

  it('stands, once every part is written, as a filtering written whole, whatever was typed before', () => {
    const list = make();
    listed(list);
    const filter = new ShopListFilter(list);
    const steps: [string, ShopChoice][] = [['m', ALL_SHOPS], ['mo', ALL_SHOPS], ['', ALL_SHOPS], ['k', moda], ['ka', ALL_SHOPS], ['kaw', ALL_SHOPS], ['', moda], ['', ALL_SHOPS]];
    for (const [typed, choice] of steps) {
      const count = filter.apply(typed, choice, none, LEAD);
      expect(count).toBe(whole(typed, choice)[0].length);
      let parts = 0;
      while (!filter.applyPending(7)) parts++;
      expect([typed, filter.pending, state(list)]).toEqual([typed, false, whole(typed, choice)]);
      expect(parts).toBeLessThan(list.length);
    }
  });

  it('shows the result\'s first entries at once, before all others, and takes over a filtering cut short', () => {
    const list = make();
    const parent = listed(list);
    const filter = new ShopListFilter(list);
    const fresh = (typed: string): string[] => {
      const own = make();
      const ownParent = listed(own);
      new ShopListFilter(own).apply(typed, ALL_SHOPS, none);
      return orderShown(ownParent);
    };
    // Cut short after one part, twice over, then clear: each time the first entries on screen are the result's.
    for (const typed of ['ka', 'm', 'moda', '']) {
      filter.apply(typed, ALL_SHOPS, none, LEAD);
      expect([typed, orderShown(parent).slice(0, LEAD)]).toEqual([typed, fresh(typed).slice(0, LEAD)]);
      filter.applyPending(20);
    }
    expect(filter.pending).toBe(true);
    while (!filter.applyPending(20));
    expect(state(list)).toEqual(whole('', ALL_SHOPS));
    expect([...parent.children].map((child) => child.textContent)).toEqual(titles);
  });

  it('writes a short result whole at once', () => {
    const list = make();
    listed(list);
    const filter = new ShopListFilter(list);
    expect(filter.apply('sklep moda 27', ALL_SHOPS, none, LEAD)).toBe(5);
    expect([filter.pending, state(list)]).toEqual([false, whole('sklep moda 27', ALL_SHOPS)]);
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

/*
 * Checks that ShopListFilter hides, shows and reorders already built entries in place, and that a
 * chip survives the trip to the `category` parameter and back. The tests build entries, hand them
 * with a `ul` to a filter, call `apply` and read the outcome from the DOM. A filter carries order
 * and hidden flags over from one `apply` to the next, so the longer tests compare one that has a
 * history with one made afresh for the same text and chip. The stepped tests swap the pause and
 * frame callbacks for a queue, which lets them decide when postponed moves run.
 */
import { describe, expect, it } from 'vitest';
import { h } from '../framework/dom';
import { SHOPS } from '../testing/mall/shop-answers';
import { GROUP_SIZE } from './entry-groups';
import { ALL_SHOPS, choiceOfParam, FAVOURITES_PARAM, OPEN_NOW_PARAM, paramOfChoice, ShopListFilter, type FilteredEntry, type ShopChoice } from './shop-list-filter';

/**
 * Builds new elements on each call, because a filter hides and moves the elements it is given;
 * sharing them would let one case leak into the next.
 */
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

/** A list element and a filter of the entries, which it holds in groups. */
function filtered(list: readonly FilteredEntry[]): { parent: HTMLElement; filter: ShopListFilter } {
  const parent = h('ul', {});
  return { parent, filter: new ShopListFilter(parent, list) };
}

/** The shown entries in the order they stand on the screen, which is the order the list holds them in. */
const orderShown = (parent: HTMLElement): string[] =>
  [...parent.querySelectorAll<HTMLElement>('.entry-group-list > li')].filter((item) => !item.hidden).map((item) => item.textContent ?? '');

/**
 * Goes through the array rather than the DOM, so it tells which entries are shown but nothing of
 * where they stand; `orderShown` is the one to use for ranking.
 */
const shownTitles = (list: readonly FilteredEntry[]): string[] => list.filter((entry) => !entry.element.hidden).map((entry) => entry.element.textContent ?? '');

describe('filtering the shop list in place', () => {
  // The two sets overlap in 22 only: favourites give Żabkarnia (22) and Kapelusznik (30), open now
  // gives Łódź Smaki (21) and Żabkarnia. A mix-up of the two chips therefore changes the titles,
  // though the count stays 2.
  const favourites = { favourites: new Set(['22', '30']), openNow: (id: string) => id === '21' || id === '22' };
  const moda: ShopChoice = { kind: 'category', id: 'moda' };

  // Text and chip must both fit: "lodz" finds Łódź Smaki under ALL_SHOPS but nothing under moda.
  // Several words must all be found, in any part of title and subtitle, and a text of spaces alone
  // counts as no text.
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
    const { filter } = filtered(list);
    expect(filter.apply(typed, choice, favourites)).toBe(titles.length);
    expect(shownTitles(list)).toEqual(titles);
  });

  it('shows again what a shorter text matches, and touches only the entries that change', () => {
    // The counting starts after the filter is made, so writes to `hidden` during construction are
    // not in the numbers.
    const list = entries();
    const { filter } = filtered(list);
    let changes = 0;
    for (const { element } of list) {
      // `hidden` is an accessor on the prototype. A property of the same name on the element
      // shadows it, and forwarding to the original getter and setter keeps the real state right
      // for both the filter and `shownTitles`.
      const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'hidden');
      Object.defineProperty(element, 'hidden', {
        get: () => own?.get?.call(element) as boolean,
        set: (value: boolean) => {
          // Counts writes, not changes of value, so setting `hidden` to what it already is would
          // also raise the number.
          changes++;
          own?.set?.call(element, value);
        },
      });
    }
    // Of four entries, "kapelusz" hides three: 3 writes. "kap" leaves the same one shown, so the
    // count stays 3. The empty text shows the three again, which makes 6.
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
  // All but the first get "lodz" as a subtitle, so Kino is found by its text while its name does
  // not fit. That puts it among the unranked entries, which follow the ranked ones.
  const make = (): FilteredEntry[] =>
    titles.map((title, index) => ({ element: h('li', {}, title), id: String(index), categories: [], text: `${title} ${index === 0 ? '' : 'lodz'}`, name: title }));
  // ALL_SHOPS never consults these facts; they only fill the parameter.
  const none = { favourites: new Set<string>(), openNow: () => false };

  it.each([
    // A whole first word, then a name starting with it, then a later word, then the rest (by the subtitle).
    ['lodz', ['Łódź Smaki', 'Lodziarnia', 'Bistro Manufaktura Łódź', 'Mała Łodzianka', 'Kino']],
    ['LÓDŹ SMA', ['Łódź Smaki']],
    ['kin', ['Kino']],
    ['', titles],
  ] as const)('"%s" lists %j', (typed, expected) => {
    const { parent, filter } = filtered(make());
    filter.apply(typed, ALL_SHOPS, none);
    expect(orderShown(parent)).toEqual(expected);
  });

  it('puts the list\'s own order back when the text is cleared', () => {
    const { parent, filter } = filtered(make());
    // All five entries match "lodz", so nothing is hidden and only the order changes. Clearing the
    // text must then undo moves, not just show entries again.
    filter.apply('lodz', ALL_SHOPS, none);
    filter.apply('', ALL_SHOPS, none);
    expect(orderShown(parent)).toEqual(titles);
  });
});

describe('ranking as the text changes', () => {
  // 60 shops: "Moda" names, names with a later "Moda", and others, some with "moda" only in the subtitle.
  const titles = Array.from({ length: 60 }, (_, index) => [`Moda ${index}`, `Sklep Moda ${index}`, `Moderna ${index}`, `Sklep ${index}`][index % 4] ?? '');
  // Every fifth text gets an extra "moda" that the name lacks: entry 15 is named "Sklep 15" but
  // searched as "Sklep 15 moda", so "moda" finds it without ranking it.
  const make = (): FilteredEntry[] =>
    titles.map((title, index) => ({ element: h('li', {}, title), id: String(index), categories: [], text: index % 5 === 0 ? `${title} moda` : title, name: title }));
  const none = { favourites: new Set<string>(), openNow: () => false };
  // The expected order comes from a new filter over new elements, so no earlier keystroke can have
  // shaped it.
  const fresh = (typed: string): string[] => {
    const { parent, filter } = filtered(make());
    filter.apply(typed, ALL_SHOPS, none);
    return orderShown(parent);
  };

  it('stands as a list filtered afresh would, after every keystroke', () => {
    const { parent, filter } = filtered(make());
    // The texts grow, shrink, clear and jump to another word, so entries have to enter and leave
    // the leading places in both directions.
    for (const typed of ['m', 'mo', 'mod', 'moda', 'moder', 'mo', '', 'sklep m', 'sklep', 'moda 1', '']) {
      filter.apply(typed, ALL_SHOPS, none);
      // The typed text sits in both arrays only so that a failure names the keystroke.
      expect([typed, orderShown(parent)]).toEqual([typed, fresh(typed)]);
    }
    // The last text is empty, and this reads hidden entries as well, leaving out the group
    // wrappers: the whole list must be back in its own order.
    expect([...parent.querySelectorAll('li:not(.entry-group)')].map((item) => item.textContent)).toEqual(titles);
  });
});

describe('a long list in groups', () => {
  // 300 shops, with "Moda" and "Kawa" names and later words, so that a letter hides, shows and moves many at once.
  const titles = Array.from({ length: 300 }, (_, index) => [`Moda ${index}`, `Kawa ${index}`, `Sklep Moda ${index}`, `Kawiarnia ${index}`, `Dom ${index}`][index % 5] ?? '');
  // The category goes by index % 3 and the name by index % 5, so chip and text cut across each
  // other: entry 6 is "Kawa 6" yet belongs to moda.
  const make = (): FilteredEntry[] =>
    titles.map((title, index) => ({ element: h('li', { class: 'list-item' }, title), id: String(index), categories: index % 3 === 0 ? ['moda'] : [], text: title, name: title }));
  const none = { favourites: new Set<string>(), openNow: () => false };
  const moda: ShopChoice = { kind: 'category', id: 'moda' };
  const groupsOf = (parent: HTMLElement): HTMLElement[] => [...parent.children].map((child) => child as HTMLElement);
  /** What the list shows, in order, and which entries are hidden. */
  const state = (parent: HTMLElement, list: readonly FilteredEntry[]): [string[], boolean[]] => [orderShown(parent), list.map(({ element }) => element.hidden)];
  // The reference result: what a new filter shows after this single text and chip. The flags are
  // in list order, so they compare entry by entry even where the order on screen differs.
  const whole = (typed: string, choice: ShopChoice): [string[], boolean[]] => {
    const list = make();
    const { parent, filter } = filtered(list);
    filter.apply(typed, choice, none);
    return state(parent, list);
  };

  it('is one list of its entries: the groups carry no role and count what they show', () => {
    const list = make();
    const { parent, filter } = filtered(list);
    filter.apply('kaw', ALL_SHOPS, none);
    // The groups stand between the list and its items, so they take the role `none` and the outer
    // roles are set explicitly; assistive technology then still meets one list with its items.
    expect(parent.getAttribute('role')).toBe('list');
    expect(list.every(({ element }) => element.getAttribute('role') === 'listitem')).toBe(true);
    for (const group of groupsOf(parent)) {
      const inner = group.firstElementChild as HTMLElement;
      const shown = [...inner.children].filter((item) => !(item as HTMLElement).hidden).length;
      expect([group.getAttribute('role'), inner.getAttribute('role'), group.style.getPropertyValue('--shown'), group.hidden]).toEqual(['none', 'none', String(shown), shown === 0]);
    }
    // "kaw" matches 120 of the 300 entries. Without more than one visible group, the loop above
    // would say little about a list split into groups.
    expect(groupsOf(parent).filter((group) => !group.hidden).length).toBeGreaterThan(1);
  });

  it('stands after each keystroke and chip as a filtering afresh would, and in its own order once cleared', () => {
    const list = make();
    const { parent, filter } = filtered(list);
    // Some steps change text and chip together, as from no text under ALL_SHOPS to "k" under moda,
    // so neither may be assumed unchanged since the last call.
    const steps: [string, ShopChoice][] = [['m', ALL_SHOPS], ['mo', ALL_SHOPS], ['moda 1', ALL_SHOPS], ['m', ALL_SHOPS], ['', ALL_SHOPS], ['k', moda], ['ka', ALL_SHOPS], ['kaw', ALL_SHOPS], ['ka', ALL_SHOPS], ['', moda], ['moda', moda], ['', ALL_SHOPS]];
    for (const [typed, choice] of steps) {
      const count = filter.apply(typed, choice, none);
      const expected = whole(typed, choice);
      expect([typed, count, state(parent, list)]).toEqual([typed, expected[0].length, expected]);
      for (const group of groupsOf(parent)) {
        const shown = [...(group.firstElementChild as HTMLElement).children].filter((item) => !(item as HTMLElement).hidden).length;
        // Leading entries move between groups, so a group could gather too many; no group may show
        // more than GROUP_SIZE.
        expect([typed, group.style.getPropertyValue('--shown'), shown <= GROUP_SIZE]).toEqual([typed, String(shown), true]);
      }
    }
    expect([...parent.querySelectorAll('.list-item')].map((item) => item.textContent)).toEqual(titles);
  });

  describe('putting many first in steps after the frame', () => {
    const steps: string[] = ['m', 'mo', '', 'k', 'ka', 'm', 'sklep m', 'm', 'moda 1', 'kaw', '', 'd', 'sklep m', 'm', ''];
    /** Places put right at once: more than one group, so that the first group's end is among them. */
    const atOnce = GROUP_SIZE + 10;
    /** A filter whose later steps wait in `queue` until the test runs them. */
    const stepped = (): { list: FilteredEntry[]; parent: HTMLElement; filter: ShopListFilter; queue: (() => void)[] } => {
      const list = make();
      const parent = h('ul', {});
      const queue: (() => void)[] = [];
      // Both callbacks feed one queue, so steps run in the order they were asked for, whichever
      // kind they are. Seven places per step keeps the steps small, which leaves many in-between
      // states to check.
      return { list, parent, queue, filter: new ShopListFilter(parent, list, { atOnce, perStep: 7, afterPause: (step) => queue.push(step), afterFrame: (step) => queue.push(step) }) };
    };
    const runAll = (queue: (() => void)[]): void => {
      // Takes from the live queue on each turn, so steps added by a running step are run too.
      for (let step = queue.shift(); step !== undefined; step = queue.shift()) step();
    };
    /** Every entry in the order it stands with its hidden state, and each group's count and hidden state. */
    const dom = (parent: HTMLElement): string[] =>
      [...parent.querySelectorAll<HTMLElement>('.list-item, .entry-group')].map((item) =>
        item.classList.contains('entry-group') ? `group ${item.style.getPropertyValue('--shown')} ${item.hidden}` : `${item.textContent ?? ''} ${item.hidden}`,
      );

    it('stands at last exactly as when everything is done at once, the first places right from the start', () => {
      const { parent, filter, queue } = stepped();
      // This second filter goes through the same texts as the stepped one. With equal histories,
      // `dom` can compare hidden entries and group counts too, not only what is shown.
      const { parent: oneShotParent, filter: oneShot } = filtered(make());
      for (const typed of steps) {
        const count = filter.apply(typed, ALL_SHOPS, none);
        // The one-shot filter receives the text here, inside the comparison, so `final` must be
        // read after this line.
        expect([typed, count]).toEqual([typed, oneShot.apply(typed, ALL_SHOPS, none)]);
        const final = orderShown(oneShotParent);
        // The first screens are right at once and after each step, and nothing is shown that the text leaves out.
        const meanwhile = (): [string, string[], boolean] => [typed, orderShown(parent).slice(0, atOnce), orderShown(parent).every((title) => final.includes(title))];
        // Checked before any queued step has run: the first GROUP_SIZE + 10 places must be right
        // from `apply` alone.
        expect(meanwhile()).toEqual([typed, final.slice(0, atOnce), true]);
        for (let step = queue.shift(); step !== undefined; step = queue.shift()) {
          step();
          expect(meanwhile()).toEqual([typed, final.slice(0, atOnce), true]);
        }
        expect([typed, dom(parent)]).toEqual([typed, dom(oneShotParent)]);
      }
    });

    it('starts again from the list as it stands when a key comes before the steps are done', () => {
      const { list, parent, filter, queue } = stepped();
      // How many steps run before the next key: none, some, all; the steps of earlier keys stay queued and run too.
      const interruptions = [0, 1, 3, 0, 2, 9, 0, 9, 0, 1, 4, 0, 2, 0, 1];
      steps.forEach((typed, at) => {
        const count = filter.apply(typed, ALL_SHOPS, none);
        const [final] = whole(typed, ALL_SHOPS);
        expect([typed, count, orderShown(parent).slice(0, atOnce)]).toEqual([typed, final.length, final.slice(0, atOnce)]);
        // Takes the oldest step first, which may have been queued for an earlier text. Running it
        // must not disturb the leading places of the current one.
        for (let run = 0; run < (interruptions[at] ?? 0); run++) queue.shift()?.();
        expect([typed, orderShown(parent).slice(0, atOnce)]).toEqual([typed, final.slice(0, atOnce)]);
      });
      // Makes sure steps are still waiting; with an empty queue, `runAll` would do nothing and the
      // checks after it would not test late steps.
      expect(queue.length).toBeGreaterThan(0);
      runAll(queue);
      expect(state(parent, list)).toEqual(whole('', ALL_SHOPS));
      expect([...parent.querySelectorAll('.list-item')].map((item) => item.textContent)).toEqual(titles);
      // The same interruption, but ending on a text: one step runs for "m", then "mo" arrives, and
      // the leftovers of both must settle into the order for "mo".
      filter.apply('m', ALL_SHOPS, none);
      queue.shift()?.();
      filter.apply('mo', ALL_SHOPS, none);
      runAll(queue);
      expect(state(parent, list)).toEqual(whole('mo', ALL_SHOPS));
    });
  });

  it('moves nothing when a longer text only narrows what is shown', () => {
    const list = make();
    const { parent, filter } = filtered(list);
    filter.apply('ka', ALL_SHOPS, none);
    let moves = 0;
    for (const group of parent.querySelectorAll('.entry-group-list')) {
      // Bound to its element, since the native method needs its own node as `this`; the
      // replacement counts the call and passes it on.
      const own = group.insertBefore.bind(group);
      group.insertBefore = <T extends Node>(node: T, child: Node | null): T => {
        moves++;
        return own(node, child);
      };
    }
    // "ka" has already brought the 120 Kawa and Kawiarnia entries to the front. "kaw" matches the
    // same ones and "kawiar" keeps 60 of them in the same relative order, so hiding is enough.
    filter.apply('kaw', ALL_SHOPS, none);
    filter.apply('kawiar', ALL_SHOPS, none);
    expect([moves, orderShown(parent)]).toEqual([0, whole('kawiar', ALL_SHOPS)[0]]);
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
    // An empty parameter and a missing one both mean ALL_SHOPS, but the way back gives undefined
    // for it, so the empty string is the one case that does not return as itself.
    expect(paramOfChoice(choice)).toBe(param === '' ? undefined : param);
  });
});

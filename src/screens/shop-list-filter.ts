import { entryRanks, NOT_FOUND, prepareEntries, UNRANKED, type PreparedEntries } from '../mall/text-filter';
import { FAVOURITES_PARAM, OPEN_NOW_PARAM } from './chip-params';
import type { ShopFacts } from './shop-facts';

/** The chip chosen: every shop, the shops open now, the favourites, or one category by its id. */
export type ShopChoice =
  | { readonly kind: 'all' }
  | { readonly kind: 'open' }
  | { readonly kind: 'favourites' }
  | { readonly kind: 'category'; readonly id: string };

export const ALL_SHOPS: ShopChoice = { kind: 'all' };

export { FAVOURITES_PARAM, OPEN_NOW_PARAM };

/** The chip a `category` parameter stands for; every shop without one. */
export function choiceOfParam(param: string | undefined): ShopChoice {
  if (param === undefined || param === '') return ALL_SHOPS;
  if (param === FAVOURITES_PARAM) return { kind: 'favourites' };
  return param === OPEN_NOW_PARAM ? { kind: 'open' } : { kind: 'category', id: param };
}

/** The `category` parameter of a chip; undefined for every shop. */
export function paramOfChoice(choice: ShopChoice): string | undefined {
  switch (choice.kind) {
    case 'all':
      return undefined;
    case 'open':
      return OPEN_NOW_PARAM;
    case 'favourites':
      return FAVOURITES_PARAM;
    case 'category':
      return choice.id;
  }
}

export function sameChoice(a: ShopChoice, b: ShopChoice): boolean {
  return paramOfChoice(a) === paramOfChoice(b);
}

/** An entry of the shop list as the filter sees it. */
export interface FilteredEntry {
  readonly element: HTMLElement;
  readonly id: string;
  /** Every category the shop is in, its own first. */
  readonly categories: readonly string[];
  /** What typing searches: the title and the subtitle. */
  readonly text: string;
  /** The name the found entries are ranked by; the whole text when left out. */
  readonly name?: string;
}

/** What the chips other than a category filter by, at the moment of filtering. */
export interface ChoiceFacts {
  readonly favourites: ReadonlySet<string>;
  /** Whether the shop of an id is open now. */
  readonly openNow: (id: string) => boolean;
}

/**
 * How far below the list's own orders the entries first on screen stand
 * while the rest of a filtering is still to be written (`lead` of `apply`).
 */
const LIFT = 8;

/**
 * Filters the built entries of the shop list in place: an entry is hidden
 * or shown, never rebuilt nor moved, and only the entries whose state
 * changes are touched. While a text is typed, the shown entries stand in the
 * order of their names' fit (see `nameRank`): the list lays its entries out
 * by their `order`, the better fits before the rest, each part in the list's
 * own order; a blank text puts back the list's own order. Texts are folded
 * once, when the filter is made.
 *
 * A filtering that changes thousands of entries can be written in parts:
 * `apply` writes at once the entries the result shows first, lifted before
 * all others, and `applyPending` the rest, a bounded part at a time; a new
 * `apply` takes over from whatever stands written. Once nothing is pending,
 * every entry stands as a filtering written whole would have left it.
 */
export class ShopListFilter {
  private readonly prepared: PreparedEntries<FilteredEntry>;
  /** The `order` each entry's element stands at now. */
  private readonly orders: Int16Array;
  /** What the last filtering asks of each entry: shown, and at which `order`. */
  private readonly wanted: Uint8Array;
  private readonly wantedOrders: Int8Array;
  /** The entries standing lifted, first on screen, and a mark for each of them. */
  private lifted: number[] = [];
  private readonly liftedMarks: Uint8Array;
  /** The next entry `applyPending` looks at; the number of entries once nothing is pending. */
  private cursor: number;

  constructor(entries: readonly FilteredEntry[]) {
    this.prepared = prepareEntries(entries, (entry) => entry.text, (entry) => entry.name ?? entry.text);
    this.orders = new Int16Array(entries.length);
    this.wanted = new Uint8Array(entries.length);
    this.wantedOrders = new Int8Array(entries.length);
    this.liftedMarks = new Uint8Array(entries.length);
    this.cursor = entries.length;
  }

  /** Whether a filtering is not yet written whole. */
  get pending(): boolean {
    return this.cursor < this.prepared.entries.length || this.lifted.length > 0;
  }

  /**
   * Shows the entries that hold every typed word and fit the chip, best names
   * first; answers how many are shown. Of a result longer than `lead`
   * entries, only the first `lead` (as they stand on screen) are written now,
   * before every other entry; the rest wait for `applyPending`.
   */
  apply(typed: string, choice: ShopChoice, facts: ChoiceFacts, lead = Infinity): number {
    const ranks = entryRanks(this.prepared, typed);
    // The first `lead` shown entries of each rank: the first on screen are among them.
    const firsts: number[][] = Array.from({ length: UNRANKED + 1 }, () => []);
    let count = 0;
    this.prepared.entries.forEach((entry, index) => {
      const rank = ranks[index] ?? NOT_FOUND;
      const shown = rank !== NOT_FOUND && fits(entry, choice, facts);
      this.wanted[index] = shown ? 1 : 0;
      // The entries that fit no better than the rest, and all of them for a blank text, keep order 0:
      // what moves is only what fits better.
      this.wantedOrders[index] = shown ? rank - UNRANKED : 0;
      if (!shown) return;
      count++;
      const first = firsts[rank];
      if (first !== undefined && first.length < lead) first.push(index);
    });
    this.cursor = 0;
    if (count <= lead) {
      this.applyPending(Infinity);
      return count;
    }
    const leading = firsts.flat().slice(0, lead);
    const before = this.lifted;
    this.lifted = [];
    for (const index of before) this.liftedMarks[index] = 0;
    for (const index of leading) this.liftedMarks[index] = 1;
    for (const index of before) if (this.liftedMarks[index] === 0) this.write(index);
    for (const index of leading) this.write(index, LIFT);
    this.lifted = leading;
    return count;
  }

  /** Writes up to `budget` more of the entries the last filtering changes; answers whether it is written whole. */
  applyPending(budget: number): boolean {
    const total = this.prepared.entries.length;
    let written = 0;
    while (this.cursor < total && written < budget) {
      const index = this.cursor++;
      if (this.liftedMarks[index] === 0 && this.write(index)) written++;
    }
    if (this.cursor < total) return false;
    for (const index of this.lifted) {
      this.liftedMarks[index] = 0;
      this.write(index);
    }
    this.lifted = [];
    return true;
  }

  /** Gives an entry what the last filtering asks of it, `lift` orders before; answers whether anything changed. */
  private write(index: number, lift = 0): boolean {
    const element = this.prepared.entries[index]?.element;
    if (element === undefined) return false;
    const shown = this.wanted[index] === 1;
    let changed = false;
    if (element.hidden === shown) {
      element.hidden = !shown;
      changed = true;
    }
    const now = this.orders[index] ?? 0;
    // A hidden entry is left where it stands, unless it stands lifted.
    if (!shown && now >= -UNRANKED) return changed;
    const order = shown ? (this.wantedOrders[index] ?? 0) - lift : 0;
    if (now === order) return changed;
    this.orders[index] = order;
    if (order === 0) element.style.removeProperty('order');
    else element.style.order = String(order);
    return true;
  }
}

function fits(entry: FilteredEntry, choice: ShopChoice, facts: ChoiceFacts): boolean {
  switch (choice.kind) {
    case 'all':
      return true;
    case 'open':
      return facts.openNow(entry.id);
    case 'favourites':
      return facts.favourites.has(entry.id);
    case 'category':
      return entry.categories.includes(choice.id);
  }
}

/** Every category of a shop, its own first. */
export function categoriesOf(facts: ShopFacts | undefined): string[] {
  if (facts === undefined) return [];
  const own = facts.category === undefined ? [] : [facts.category];
  return [...new Set([...own, ...(facts.moreCategories ?? [])])];
}

import { entryRanks, NOT_FOUND, prepareEntries, UNRANKED, type PreparedEntries } from '../mall/text-filter';
import { ALL_AT_ONCE, EntryGroups, type LeadSteps } from './entry-groups';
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
 * Filters the built entries of the shop list in place: an entry is hidden
 * or shown, never rebuilt, and only the entries whose state changes are
 * touched. While a text is typed, the entries whose names fit it better
 * (see `nameRank`) stand first, best first, each rank in the list's own
 * order, and the rest follow in the list's order; a blank text puts every
 * entry back in its place. Texts are folded once, when the filter is made.
 *
 * The list holds its entries in groups (see `EntryGroups`), so that what a
 * keystroke costs the browser is what stands on screen.
 */
export class ShopListFilter {
  private readonly prepared: PreparedEntries<FilteredEntry>;
  private readonly groups: EntryGroups;

  /** `steps` says how much of a large reordering is done at once and how the rest follows (all at once when left out). */
  constructor(list: HTMLElement, entries: readonly FilteredEntry[], steps: LeadSteps = ALL_AT_ONCE) {
    this.prepared = prepareEntries(entries, (entry) => entry.text, (entry) => entry.name ?? entry.text);
    this.groups = new EntryGroups(list, entries.map((entry) => entry.element), steps);
  }

  /** Shows the entries that hold every typed word and fit the chip, best names first; answers how many are shown. */
  apply(typed: string, choice: ShopChoice, facts: ChoiceFacts): number {
    const ranks = entryRanks(this.prepared, typed);
    // The better fits of each rank, in the list's order.
    const better: number[][] = Array.from({ length: UNRANKED }, () => []);
    let count = 0;
    this.prepared.entries.forEach((entry, index) => {
      const rank = ranks[index] ?? NOT_FOUND;
      const shown = rank !== NOT_FOUND && fits(entry, choice, facts);
      this.groups.show(index, shown);
      if (!shown) return;
      count++;
      better[rank]?.push(index);
    });
    this.groups.lead(better.flat());
    return count;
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

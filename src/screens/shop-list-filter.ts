import { filterEntries, prepareEntries, type PreparedEntries } from '../mall/text-filter';

/** The chip chosen: every shop, the favourites, or one category by its id. */
export type ShopChoice = { readonly kind: 'all' } | { readonly kind: 'favourites' } | { readonly kind: 'category'; readonly id: string };

export const ALL_SHOPS: ShopChoice = { kind: 'all' };

/**
 * The `category` parameter of the favourites chip. Category ids are
 * lowercase ASCII slugs, so a leading underscore is never one of them.
 */
export const FAVOURITES_PARAM = '_ulubione';

/** The chip a `category` parameter stands for; every shop without one. */
export function choiceOfParam(param: string | undefined): ShopChoice {
  if (param === undefined || param === '') return ALL_SHOPS;
  return param === FAVOURITES_PARAM ? { kind: 'favourites' } : { kind: 'category', id: param };
}

/** The `category` parameter of a chip; undefined for every shop. */
export function paramOfChoice(choice: ShopChoice): string | undefined {
  if (choice.kind === 'all') return undefined;
  return choice.kind === 'favourites' ? FAVOURITES_PARAM : choice.id;
}

export function sameChoice(a: ShopChoice, b: ShopChoice): boolean {
  return paramOfChoice(a) === paramOfChoice(b);
}

/** An entry of the shop list as the filter sees it. */
export interface FilteredEntry {
  readonly element: HTMLElement;
  readonly id: string;
  readonly category: string | undefined;
  /** What typing searches: the title and the subtitle. */
  readonly text: string;
}

/**
 * Filters the built entries of the shop list in place: an entry is hidden
 * or shown, never rebuilt, and only the entries whose state changes are
 * touched. Texts are folded once, when the filter is made.
 */
export class ShopListFilter {
  private readonly prepared: PreparedEntries<FilteredEntry>;

  constructor(entries: readonly FilteredEntry[]) {
    this.prepared = prepareEntries(entries, (entry) => entry.text);
  }

  /** Shows the entries that hold every typed word and fit the chip; answers how many are shown. */
  apply(typed: string, choice: ShopChoice, favourites: ReadonlySet<string>): number {
    const matching = new Set(filterEntries(this.prepared, typed));
    let shown = 0;
    for (const entry of this.prepared.entries) {
      const visible = matching.has(entry) && fits(entry, choice, favourites);
      if (entry.element.hidden === visible) entry.element.hidden = !visible;
      if (visible) shown++;
    }
    return shown;
  }
}

function fits(entry: FilteredEntry, choice: ShopChoice, favourites: ReadonlySet<string>): boolean {
  if (choice.kind === 'all') return true;
  if (choice.kind === 'favourites') return favourites.has(entry.id);
  return entry.category === choice.id;
}

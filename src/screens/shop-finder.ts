import { h } from '../framework/dom';
import type { ScreenScope } from '../framework/screen-scope';
import type { TapRecognizer } from '../framework/tap-recognizer';
import { buildTarget, decodeValueStrict, escapeValue, type ScreenParams, type TargetValue } from '../framework/targets';
import { texts } from '../framework/texts';
import type { FavouriteShops } from '../mall/favourites';
import type { Platform } from '../platform/platform';
import type { ShopCategory } from './shop-facts';
import { GROUP_SIZE } from './entry-groups';
import { buildShopFilterBar, type ShopFilterBar } from './shop-filter-bar';
import { ALL_SHOPS, choiceOfParam, paramOfChoice, sameChoice, ShopListFilter, type FilteredEntry, type ShopChoice } from './shop-list-filter';

/**
 * A keystroke puts in place at once the list's first two groups of places
 * (the first screens and those just below); the rest of a large reordering
 * follows once the keys have paused, a few groups a frame.
 */
const LEAD_AT_ONCE = 2 * GROUP_SIZE;
const LEAD_PER_STEP = 5 * GROUP_SIZE;
const TYPING_PAUSE_MS = 250;

/** A built entry of the shop list, as the finder filters it and points it. */
export interface FinderEntry extends FilteredEntry {
  /** The control that carries the entry's target. */
  readonly control: HTMLElement;
}

/** What the finder works with. */
export interface ShopFinderInputs {
  readonly platform: Platform;
  readonly scope: ScreenScope;
  readonly taps: TapRecognizer;
  /** The shop list's parameters as it was opened. */
  readonly params: ScreenParams;
  readonly categories: readonly ShopCategory[];
  readonly favourites: FavouriteShops | null;
  /** Whether the shop of an id is open at an instant; undefined where the list knows no hours. */
  readonly openAt: ((id: string, nowMs: number) => boolean) | undefined;
  /** The target of a shop's entry with the chip's `category` parameter. */
  readonly entryTarget: (id: string, category: string | undefined) => string;
  readonly move: (target: string) => void;
  /** The list element holding the entries. */
  readonly list: HTMLElement;
}

/** The chip a target's `category` stands for, when the list can show it; every shop otherwise. */
export function openingChoice(params: ScreenParams, categories: readonly ShopCategory[], favourites: FavouriteShops | null): ShopChoice {
  const sent = params.get('category');
  const choice = choiceOfParam(sent === undefined ? undefined : decodeValueStrict(sent));
  if (choice.kind === 'category' && !categories.some((category) => category.id === choice.id)) return ALL_SHOPS;
  if (choice.kind === 'favourites' && favourites === null) return ALL_SHOPS;
  return choice;
}

/** The chip a target's `category` stands for on a list that may not know the shops' hours. */
function openableChoice(choice: ShopChoice, withHours: boolean): ShopChoice {
  return choice.kind === 'open' && !withHours ? ALL_SHOPS : choice;
}

/** The parameters of the list's own target that travel on: every one but `step` and `category`, as received. */
function travellingParams(params: ScreenParams): [string, TargetValue][] {
  return params.names
    .filter((name) => name !== '' && name !== 'step' && name !== 'category')
    .flatMap((name): [string, TargetValue][] => {
      const value = params.get(name);
      return value === undefined ? [] : [[name, { raw: value }]];
    });
}

/**
 * The shop list's search field and chips, working on the entries built:
 * typing hides and shows them as each letter comes, a chip narrows them to
 * a category or the favourites and stands in the address as `category`, so
 * that a shop's back control returns to the same chip; the keyboard's
 * search action asks the content server, which also searches descriptions
 * and tags, and its list leads back here.
 */
export class ShopFinder {
  readonly bar: ShopFilterBar;
  /** Said when nothing fits; put after the list. */
  readonly empty: HTMLElement;
  private readonly filter: ShopListFilter;
  private typed = '';
  private choice: ShopChoice;

  constructor(private readonly inputs: ShopFinderInputs, private readonly entries: readonly FinderEntry[]) {
    this.filter = new ShopListFilter(inputs.list, entries, {
      atOnce: LEAD_AT_ONCE,
      perStep: LEAD_PER_STEP,
      afterPause: (step) => inputs.scope.after(TYPING_PAUSE_MS, step),
      afterFrame: (step) => inputs.platform.timers.afterFrame(step, inputs.scope.signal),
    });
    this.choice = openableChoice(openingChoice(inputs.params, inputs.categories, inputs.favourites), inputs.openAt !== undefined);
    const withFavourites = inputs.favourites !== null && (inputs.categories.length > 0 || inputs.favourites.list().length > 0);
    this.bar = buildShopFilterBar(inputs.categories, { openNow: inputs.openAt !== undefined, favourites: withFavourites }, this.choice, inputs, {
      type: (text) => this.type(text),
      search: (text) => this.search(text),
      choose: (choice) => this.choose(choice),
    });
    this.empty = h('p', { class: 'filter-empty', role: 'status' });
    // The list opens filtered whole: the screen counts what it shows first.
    if (this.choice.kind !== 'all') this.apply();
  }

  /** The chip chosen now. */
  get chosen(): ShopChoice {
    return this.choice;
  }

  private type(text: string): void {
    this.typed = text;
    this.apply();
  }

  private choose(choice: ShopChoice): void {
    if (sameChoice(choice, this.choice)) return;
    this.choice = choice;
    this.bar.mark(choice);
    const category = paramOfChoice(choice);
    for (const entry of this.entries) entry.control.dataset['href'] = this.inputs.entryTarget(entry.id, category);
    const own = [...travellingParams(this.inputs.params), ...(category === undefined ? [] : [['category', category] as [string, TargetValue]])];
    // The address follows the chip, so that a reload or a shared link opens the same list.
    this.inputs.platform.navigation.show(buildTarget('shops', own), true);
    this.apply();
  }

  /** A search of the server: its list leads back to this list, on its chip (or to where this search came from). */
  private search(text: string): void {
    const { params } = this.inputs;
    const back = params.get('back');
    const backTo: [string, TargetValue][] =
      params.get('query') !== undefined && back !== undefined
        ? travellingParams(params).filter(([name]) => name === 'back' || name === 'backoptions')
        : [['back', 'shops'], ...this.chipOptions()];
    this.inputs.move(buildTarget('shops', [['query', text], ...backTo]));
  }

  private chipOptions(): [string, TargetValue][] {
    const category = paramOfChoice(this.choice);
    return category === undefined ? [] : [['backoptions', `category=${escapeValue(category)}`]];
  }

  /** Filters the list as the text and the chip now stand. */
  private apply(): void {
    const favourites = new Set((this.inputs.favourites?.list() ?? []).map((shop) => String(shop.id)));
    // "Open now" is the moment of the chip's choice or of the keystroke, on the phone's clock.
    const nowMs = this.inputs.platform.clock.now();
    const { openAt } = this.inputs;
    const shown = this.filter.apply(this.typed, this.choice, { favourites, openNow: (id) => openAt !== undefined && openAt(id, nowMs) });
    this.empty.textContent = shown === 0 ? texts.noShopsFound : '';
  }
}

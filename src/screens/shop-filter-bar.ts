import { h } from '../framework/dom';
import type { ScreenScope } from '../framework/screen-scope';
import type { TapRecognizer } from '../framework/tap-recognizer';
import { mallTexts } from '../framework/texts';
import type { ShopCategory } from './shop-facts';
import { ALL_SHOPS, sameChoice, type ShopChoice } from './shop-list-filter';
import './shop-blocks.css';

/** What the bar reports: each edit of the typed text, a search asked for, a chip chosen. */
export interface ShopFilterHandlers {
  readonly type: (text: string) => void;
  readonly search: (text: string) => void;
  readonly choose: (choice: ShopChoice) => void;
}

/** What the bar is bound through: the screen's scope and its tap recognizer. */
export interface ShopFilterBinding {
  readonly scope: ScreenScope;
  readonly taps: TapRecognizer;
}

/** The bar's built controls. */
export interface ShopFilterBar {
  readonly element: HTMLElement;
  readonly input: HTMLInputElement;
  readonly chips: readonly (readonly [HTMLButtonElement, ShopChoice])[];
  /** Marks the chip of `choice` pressed and every other not. */
  mark(choice: ShopChoice): void;
}

/** Which chips beside the categories the bar offers. */
export interface OtherChips {
  /** "Otwarte teraz", where the list knows the shops' hours. */
  readonly openNow: boolean;
  readonly favourites: boolean;
}

/** The chips: every shop, those open now, the favourites, then the categories in the answer's order; none without any of them. */
function chipChoices(categories: readonly ShopCategory[], others: OtherChips): (readonly [string, ShopChoice])[] {
  if (categories.length === 0 && !others.favourites && !others.openNow) return [];
  return [
    [mallTexts.shopFilter.all, ALL_SHOPS],
    ...(others.openNow ? [[mallTexts.shopFilter.openNow, { kind: 'open' }] as const] : []),
    ...(others.favourites ? [[mallTexts.shopFilter.favourites, { kind: 'favourites' }] as const] : []),
    ...categories.map((category) => [category.name, { kind: 'category', id: category.id }] as const),
  ];
}

/**
 * The search field and the row of chips above the shop list. Typing filters
 * as each letter comes; the keyboard's search action (Enter) asks the
 * content server; a chip is a real button, pressed while chosen.
 */
export function buildShopFilterBar(
  categories: readonly ShopCategory[],
  others: OtherChips,
  chosen: ShopChoice,
  binding: ShopFilterBinding,
  handlers: ShopFilterHandlers,
): ShopFilterBar {
  const input = h('input', {
    type: 'search',
    class: 'shop-search-input',
    'aria-label': mallTexts.shopFilter.searchLabel,
    placeholder: mallTexts.shopFilter.searchPlaceholder,
    enterkeyhint: 'search',
    autocomplete: 'off',
    spellcheck: 'false',
  });
  const form = h('form', { class: 'shop-search', role: 'search', action: '' }, input);
  binding.scope.listen(input, 'input', () => handlers.type(input.value));
  binding.scope.listen(form, 'submit', (event) => {
    event.preventDefault();
    if (input.value.trim() !== '') handlers.search(input.value);
  });
  const chips = chipChoices(categories, others).map(([name, choice]) => {
    const chip = h('button', { type: 'button', class: choice.kind === 'category' || choice.kind === 'all' ? 'chip' : `chip chip-${choice.kind}`, 'aria-pressed': 'false' }, name);
    binding.taps.truetouch(chip, () => handlers.choose(choice));
    return [chip, choice] as const;
  });
  const row = chips.length === 0 ? null : h('div', { class: 'shop-chips', role: 'group', 'aria-label': mallTexts.shopFilter.chipsLabel }, ...chips.map(([chip]) => chip));
  const mark = (choice: ShopChoice): void => {
    for (const [chip, own] of chips) chip.setAttribute('aria-pressed', String(sameChoice(own, choice)));
  };
  mark(chosen);
  return { element: h('div', { class: 'shop-filter' }, form, row), input, chips, mark };
}

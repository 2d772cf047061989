import { h } from '../framework/dom';
import type { ScreenScope } from '../framework/screen-scope';
import type { TapRecognizer } from '../framework/tap-recognizer';
import { mallTexts } from '../framework/texts';
import { filterEntries, prepareEntries } from '../mall/text-filter';
import type { Place, StartGroup } from './route-places';

/** A titled list of places, each a control that picks it. */
function placeList(places: readonly Place[], taps: TapRecognizer, pick: (place: Place) => void): { list: HTMLElement; items: HTMLElement[] } {
  const items = places.map((place) => {
    const control = h('div', { class: 'route-choice', 'data-place': place.place }, place.label);
    taps.truetouch(control, () => pick(place));
    return h('li', {}, control);
  });
  return { list: h('ul', { class: 'route-choices' }, ...items), items };
}

function question(text: string): HTMLElement {
  return h('h2', { class: 'route-question' }, text);
}

/** "Skąd idziesz?", the other ways to say it (`ways`), and the starts, a titled list per level. */
export function startChooser(groups: readonly StartGroup[], ways: readonly HTMLElement[], taps: TapRecognizer, pick: (place: Place) => void): HTMLElement {
  const lists = groups.map((group) =>
    h('div', { class: 'route-group', 'data-level': group.level }, h('h3', { class: 'route-group-title' }, mallTexts.route.level(group.level)), placeList(group.places, taps, pick).list),
  );
  return h('section', { class: 'route-chooser', 'data-ask': 'from' }, question(mallTexts.route.askFrom), ...ways, ...lists);
}

/**
 * "Dokąd idziesz?": the kinds of place (the nearest of each), then the shops,
 * narrowed by the search field as the user types (letters folded, every
 * typed word found).
 */
export function goalChooser(
  kinds: readonly Place[],
  shops: readonly Place[],
  inputs: { readonly taps: TapRecognizer; readonly scope: ScreenScope },
  pick: (place: Place) => void,
): HTMLElement {
  const search = h('input', {
    class: 'route-search',
    type: 'search',
    autocomplete: 'off',
    enterkeyhint: 'search',
    placeholder: mallTexts.route.searchShop,
    'aria-label': mallTexts.route.searchShop,
  });
  const shopList = placeList(shops, inputs.taps, pick);
  const none = h('p', { class: 'route-none', hidden: true }, mallTexts.route.noShopFound);
  const prepared = prepareEntries(
    shopList.items.map((item, i) => ({ item, label: shops[i]?.label ?? '' })),
    (entry) => entry.label,
  );
  inputs.scope.listen(search, 'input', () => {
    const found = new Set(filterEntries(prepared, search.value).map((entry) => entry.item));
    for (const item of shopList.items) item.hidden = !found.has(item);
    none.hidden = found.size > 0;
  });
  return h(
    'section',
    { class: 'route-chooser', 'data-ask': 'to' },
    question(mallTexts.route.askTo),
    placeList(kinds, inputs.taps, pick).list,
    h('div', { class: 'route-search-bar', role: 'search' }, search),
    none,
    shopList.list,
  );
}

import { h } from '../framework/dom';
import { buildTarget } from '../framework/targets';
import { mallTexts } from '../framework/texts';
import { readFavouriteList } from '../mall/favourite-list';
import type { TapRecognizer } from '../framework/tap-recognizer';
import type { KeyValueStore, Platform } from '../platform/platform';
import { FAVOURITES_PARAM } from './chip-params';
import { buildEntry } from './list-entry';
import './home-favourites.css';

/**
 * The home screen's entry of the favourite shops, naming them, which opens
 * the shop list on its "Ulubione" chip; null while there are none.
 */
export function buildFavouritesEntry(store: KeyValueStore): HTMLElement | null {
  const names = readFavouriteList(store).map((shop) => shop.title);
  if (names.length === 0) return null;
  return h(
    'ul',
    { class: 'list home-favourites', 'aria-label': mallTexts.favourites.homeBlock },
    buildEntry({
      href: buildTarget('shops', [['category', FAVOURITES_PARAM]]),
      title: mallTexts.favourites.homeBlock,
      subtitle: names.join(mallTexts.favourites.namesSeparator),
      lead: h('span', { class: 'menu-icon menu-favourites', 'aria-hidden': 'true' }, h('span', { class: 'star' })),
      marks: 'menu-entry favourites-entry',
    }).element,
  );
}

/** Puts the favourites' entry under the home menu, bound with the menu's list action; nothing while there are none. */
export function showFavourites(menu: HTMLElement, platform: Platform, taps: TapRecognizer, action: Parameters<TapRecognizer['truetouchlist']>[1]): void {
  const store = platform.storage.open();
  const entry = store === null ? null : buildFavouritesEntry(store);
  if (!entry) return;
  menu.after(entry);
  taps.truetouchlist(entry, action);
}

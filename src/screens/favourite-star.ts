import { h } from '../framework/dom';
import type { TapRecognizer } from '../framework/tap-recognizer';
import { mallTexts } from '../framework/texts';
import { evictOldestSlot } from '../content/slot-store';
import { FavouriteShops } from '../mall/favourites';
import type { Platform } from '../platform/platform';
import './shop-blocks.css';

/** The star's drawing: a five-pointed star cut by the style sheet, filled while pressed. */
function starPicture(): HTMLElement {
  return h('span', { class: 'star', 'aria-hidden': 'true' });
}

/**
 * The favourite shops in the phone's store; null without a store. A full
 * store makes room by freeing the answer cache's oldest item slots, one at
 * a time, never the favourites themselves.
 */
export function openFavourites(platform: Platform): FavouriteShops | null {
  const store = platform.storage.open();
  return store && new FavouriteShops(store, () => evictOldestSlot(store));
}

/** The id of a shop as the favourites keep it; undefined for an id that is no whole number. */
export function favouriteId(id: string | undefined): number | undefined {
  if (id === undefined || !/^\d+$/.test(id)) return undefined;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The shop card's star: "Dodaj do ulubionych" or "Usuń z ulubionych", with
 * aria-pressed telling which. A change the store cannot take is reported
 * through `notSaved`, and the star stays as it was.
 */
export function buildFavouriteStar(
  favourites: FavouriteShops,
  shop: { readonly id: number; readonly title: string },
  taps: TapRecognizer,
  notSaved: (text: string) => void,
): HTMLButtonElement {
  const label = h('span', { class: 'action-label' });
  const button = h('button', { type: 'button', class: 'detail-action favourite-star' }, starPicture(), label);
  const show = (on: boolean): void => {
    button.setAttribute('aria-pressed', String(on));
    label.textContent = on ? mallTexts.favourites.remove : mallTexts.favourites.add;
  };
  show(favourites.has(shop.id));
  taps.truetouch(button, () => {
    const on = favourites.has(shop.id);
    const saved = on ? favourites.remove(shop.id) : favourites.add(shop.id, shop.title);
    if (saved) show(!on);
    else notSaved(mallTexts.favourites.notSaved);
  });
  return button;
}

/** The quiet star of a favourite shop, or of a promotion whose shop is one, named for assistive technology. */
export function buildFavouriteMark(name: string): HTMLElement {
  return h('span', { class: 'favourite-mark', role: 'img', 'aria-label': name }, starPicture());
}

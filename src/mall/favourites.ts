import type { KeyValueStore } from '../platform/platform';
import { FAVOURITES_KEY, readFavouriteList, type FavouriteShop } from './favourite-list';

export { FAVOURITES_KEY, type FavouriteShop };

/** Frees some room in the store; answers false when there is nothing left to free. */
export type MakeRoom = () => boolean;

// The shopper's favourite shops, kept in the key-value store under a key of
// their own. The answer cache frees room only among its own per-item and
// per-search slots, so it never removes this key; when the store is full, a
// write asks the cache to make room and tries again, and a write that still
// cannot land is reported to the caller.

/** The favourite shops over a key-value store. */
export class FavouriteShops {
  constructor(
    private readonly store: KeyValueStore,
    private readonly makeRoom: MakeRoom = () => false,
  ) {}

  /** The favourites, in the order they were added. */
  list(): FavouriteShop[] {
    return readFavouriteList(this.store);
  }

  has(id: number): boolean {
    return this.list().some((shop) => shop.id === id);
  }

  /** Adds a shop, or updates its title; answers false when the store could not take it (the list is unchanged). */
  add(id: number, title: string): boolean {
    const list = this.list();
    const index = list.findIndex((shop) => shop.id === id);
    if (index < 0) list.push({ id, title });
    else list[index] = { id, title };
    return this.write(list);
  }

  /** Removes a shop; answers false when the store could not take the change. */
  remove(id: number): boolean {
    const list = this.list();
    const kept = list.filter((shop) => shop.id !== id);
    return kept.length === list.length || this.write(kept);
  }

  /** Writes the list; a refused write is tried again after each room made, as long as room can be made. */
  private write(list: readonly FavouriteShop[]): boolean {
    const text = JSON.stringify(list);
    // Bounded, so that a `makeRoom` that frees nothing cannot spin for ever.
    for (let attempt = this.store.keys().length + 1; attempt > 0; attempt--) {
      if (this.store.setItem(FAVOURITES_KEY, text)) return true;
      if (!this.makeRoom()) return false;
    }
    return false;
  }
}

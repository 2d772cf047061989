import type { KeyValueStore } from '../platform/platform';

// The shopper's favourite shops as the store keeps them, read alone (the home screen names them).

/** The store key of the favourite shops. */
export const FAVOURITES_KEY = 'favouriteShops';

/** A favourite shop: its id and the title it had when it was chosen. */
export interface FavouriteShop {
  readonly id: number;
  readonly title: string;
}

function isFavourite(value: unknown): value is FavouriteShop {
  if (typeof value !== 'object' || value === null) return false;
  const { id, title } = value as Record<string, unknown>;
  return typeof id === 'number' && Number.isSafeInteger(id) && typeof title === 'string';
}

/** The favourites in the store, in the order they were added; a missing or corrupt value reads as empty, and unreadable entries are skipped. */
export function readFavouriteList(store: KeyValueStore): FavouriteShop[] {
  const stored = store.getItem(FAVOURITES_KEY);
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return [];
    const byId = new Map<number, FavouriteShop>();
    for (const entry of value) if (isFavourite(entry) && !byId.has(entry.id)) byId.set(entry.id, { id: entry.id, title: entry.title });
    return [...byId.values()];
  } catch {
    return [];
  }
}


import type { KeyValueStore } from '../platform/platform';
import { itemOrSearchSlot, type CacheSlot } from './content-rules';
import { usableAnswer, type AnswerKind, type JsonObject } from './payload';

// A cached answer lives in two entries of the key-value store: the answer
// text, and the time of its fetch in whole seconds. It is shown without any
// request for twelve hours after that time.

/** How long a stored answer is shown without asking the server again. */
export const FRESH_SECONDS = 43_200;

/** A clock reading in whole seconds, halves rounded up. */
export function slotSeconds(ms: number): number {
  return Math.floor(ms / 1000 + 0.5);
}

/** What the store holds for a slot. */
export type SlotLook =
  | { readonly kind: 'fresh'; readonly payload: string; readonly object: JsonObject }
  | { readonly kind: 'stale' | 'missing' };

/** The fetch time of a slot, read from the leading digits of its time entry; undefined when it holds none. */
function storedSeconds(store: KeyValueStore, keys: CacheSlot): number | undefined {
  const digits = /^\d+/.exec(store.getItem(keys.storageTime) ?? '');
  return digits ? Number(digits[0]) : undefined;
}

/**
 * Looks a slot up at `nowSeconds`. A slot whose answer cannot fill the screen
 * counts as missing; one without a readable time, or older than twelve hours,
 * is stale. A time ahead of now (a clock set back) counts as fresh.
 */
export function lookUpSlot(store: KeyValueStore, keys: CacheSlot, nowSeconds: number, kind: AnswerKind): SlotLook {
  const payload = store.getItem(keys.storageId);
  const object = payload === null ? null : usableAnswer(payload, kind);
  if (payload === null || object === null) return { kind: 'missing' };
  const fetched = storedSeconds(store, keys);
  if (fetched === undefined || nowSeconds - fetched > FRESH_SECONDS) return { kind: 'stale' };
  return { kind: 'fresh', payload, object };
}

/** The slots kept per item or per search text, oldest fetch first; `keep` is never among them. */
function evictionOrder(store: KeyValueStore, keep: CacheSlot | undefined): CacheSlot[] {
  const slots = store
    .keys()
    .filter((key) => key !== keep?.storageId)
    .map(itemOrSearchSlot)
    .filter((slot): slot is CacheSlot => slot !== undefined);
  const age = (slot: CacheSlot): number => storedSeconds(store, slot) ?? Number.NEGATIVE_INFINITY;
  return slots.sort((a, b) => age(a) - age(b));
}

/**
 * Frees the oldest of the slots kept per item or per search text (never
 * `keep`, nor any other key of the store); answers false when there is none
 * left to free. The lists' own slots and every other key stay.
 */
export function evictOldestSlot(store: KeyValueStore, keep?: CacheSlot): boolean {
  const [oldest] = evictionOrder(store, keep);
  if (!oldest) return false;
  store.removeItem(oldest.storageId);
  store.removeItem(oldest.storageTime);
  return true;
}

/** Writes one entry; when the store is full, frees the oldest item and search slots one by one and tries again (when `makeRoom`). */
function writeEntry(store: KeyValueStore, key: string, value: string, keep: CacheSlot, makeRoom: boolean): boolean {
  if (store.setItem(key, value)) return true;
  while (makeRoom && evictOldestSlot(store, keep)) {
    if (store.setItem(key, value)) return true;
  }
  return false;
}

/**
 * Stores an answer with its fetch time, the time entry first. Answers whether
 * the slot holds it now; when the store cannot take it even after freeing
 * room, the slot is left missing, so an older answer never passes for a
 * fresh one. Without `makeRoom` nothing else is freed: a write that does not
 * fit is refused (the offline copy never pushes out what the screens kept).
 */
export function writeSlot(store: KeyValueStore, keys: CacheSlot, seconds: number, payload: string, makeRoom = true): boolean {
  if (writeEntry(store, keys.storageTime, String(seconds), keys, makeRoom) && writeEntry(store, keys.storageId, payload, keys, makeRoom)) {
    return true;
  }
  store.removeItem(keys.storageId);
  store.removeItem(keys.storageTime);
  return false;
}

/*
 * Checks how the answer cache and the favourite shops share one key-value store: cache slots may
 * be dropped to make room, the favourites entry may not. The tests work on a SimKeyValueStore,
 * whose quota is lowered, often relative to used(), to make writes fail at a chosen point.
 * FavouriteShops takes an optional callback that frees room after a refused write, and
 * cacheEviction supplies one bound to the same store.
 */
import { describe, expect, it } from 'vitest';
import { itemOrSearchSlot } from './content-rules';
import { evictOldestSlot, writeSlot } from './slot-store';
import { SimKeyValueStore } from '../platform/sim/sim-storage';
import { FAVOURITES_KEY, FavouriteShops } from '../mall/favourites';

/** The answer cache's own one-step eviction, as the guide hands it to the favourites. */
const cacheEviction = (store: SimKeyValueStore) => (): boolean => evictOldestSlot(store);

describe('the one-step eviction', () => {
  it('frees the oldest item or search slot each time, and never a list slot or the favourites', () => {
    const store = new SimKeyValueStore();
    // Time 1 makes this list slot the oldest of all, so going by age alone would drop it first.
    // The evictions below go by time 10, 20, then 30 instead.
    writeSlot(store, { storageId: 'shopsList', storageTime: 'shopsListTime' }, 1, '{"shops":[]}');
    writeSlot(store, { storageId: 'shopDetails7', storageTime: 'shopTime7' }, 30, '{}');
    writeSlot(store, { storageId: 'eventsDetails2', storageTime: 'eventsTime2' }, 10, '{}');
    writeSlot(store, { storageId: `shopsList${'a'.repeat(32)}`, storageTime: `shopsList${'a'.repeat(32)}Time` }, 20, '{"shops":[]}');
    new FavouriteShops(store).add(1, 'A');
    // Sorted so that the order of the store's keys does not matter; the expected array then relies
    // on FAVOURITES_KEY sorting before shopsList.
    const left = (): string[] => store.keys().sort();
    expect(evictOldestSlot(store)).toBe(true);
    expect(store.getItem('eventsDetails2')).toBeNull();
    // The answer and its time must go together, or a time would stay behind without its answer.
    expect(store.getItem('eventsTime2')).toBeNull();
    expect(evictOldestSlot(store)).toBe(true);
    expect(store.getItem(`shopsList${'a'.repeat(32)}`)).toBeNull();
    expect(evictOldestSlot(store)).toBe(true);
    expect(evictOldestSlot(store)).toBe(false);
    expect(left()).toEqual([FAVOURITES_KEY, 'shopsList', 'shopsListTime']);
  });
});

describe('favourite shops', () => {
  it('adds, lists in order, updates a title, answers has, removes', () => {
    const favourites = new FavouriteShops(new SimKeyValueStore());
    expect(favourites.add(12, 'K&M Moda')).toBe(true);
    expect(favourites.add(7, 'Kapelusznik')).toBe(true);
    // Adding an id already held replaces its title in place: 12 stays ahead of 7 and is not listed
    // twice.
    expect(favourites.add(12, 'K&M Moda i Dodatki')).toBe(true);
    expect(favourites.list()).toEqual([
      { id: 12, title: 'K&M Moda i Dodatki' },
      { id: 7, title: 'Kapelusznik' },
    ]);
    expect([favourites.has(7), favourites.has(8)]).toEqual([true, false]);
    expect(favourites.remove(12)).toBe(true);
    // Removing an id that is not in the list still counts as success.
    expect(favourites.remove(99)).toBe(true);
    expect(favourites.list()).toEqual([{ id: 7, title: 'Kapelusznik' }]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"id":1}'],
    ['JSON null', 'null'],
  ])('reads a corrupt stored value (%s) as empty, and writes over it', (_, stored) => {
    const store = new SimKeyValueStore();
    store.setItem(FAVOURITES_KEY, stored);
    const favourites = new FavouriteShops(store);
    expect(favourites.list()).toEqual([]);
    expect(favourites.add(3, 'Żabkarnia')).toBe(true);
    expect(favourites.list()).toEqual([{ id: 3, title: 'Żabkarnia' }]);
  });

  it('skips unreadable and repeated entries', () => {
    const store = new SimKeyValueStore();
    // Only the first entry survives: '2' is an id in text form, the second id 1 is a repeat and
    // loses to the first, null is no record, and 3 has no title.
    store.setItem(FAVOURITES_KEY, JSON.stringify([{ id: 1, title: 'A' }, { id: '2', title: 'B' }, { id: 1, title: 'C' }, null, { id: 3 }]));
    expect(new FavouriteShops(store).list()).toEqual([{ id: 1, title: 'A' }]);
  });

  it('is never among the slots the answer cache may evict', () => {
    expect(itemOrSearchSlot(FAVOURITES_KEY)).toBeUndefined();
  });

  it('stays when the answer cache fills the store and evicts', () => {
    const store = new SimKeyValueStore();
    const favourites = new FavouriteShops(store);
    favourites.add(12, 'K&M Moda');
    // Each payload is 412 characters, so forty come to 16,480 against 3,000 of extra room. The
    // later writes can only succeed because writeSlot evicts by itself; the favourites have no
    // callback here.
    store.quota = store.used() + 3_000;
    const payload = JSON.stringify({ title: 'x'.repeat(400) });
    for (let id = 1; id <= 40; id++) {
      expect(writeSlot(store, { storageId: `shopDetails${id}`, storageTime: `shopTime${id}` }, 1_000 + id, payload)).toBe(true);
    }
    // Eviction has run: the earliest slots are gone, the latest is there.
    expect(store.getItem('shopDetails1')).toBeNull();
    expect(store.getItem('shopDetails40')).toBe(payload);
    expect(favourites.list()).toEqual([{ id: 12, title: 'K&M Moda' }]);
  });

  it('makes room and writes again when the store is full', () => {
    const store = new SimKeyValueStore();
    writeSlot(store, { storageId: 'shopDetails1', storageTime: 'shopTime1' }, 1, 'x'.repeat(200));
    // The 20 left are too few for the new entry, so the first write is refused and the
    // 200-character slot has to go.
    store.quota = store.used() + 20;
    const favourites = new FavouriteShops(store, cacheEviction(store));
    expect(favourites.add(12, 'K&M Moda')).toBe(true);
    expect(store.getItem('shopDetails1')).toBeNull();
    expect(favourites.list()).toEqual([{ id: 12, title: 'K&M Moda' }]);
  });

  it('reports a write that cannot land even after making room, and keeps the old list', () => {
    const store = new SimKeyValueStore();
    const favourites = new FavouriteShops(store, cacheEviction(store));
    favourites.add(1, 'A');
    // No room is left to grow and the store holds no cache slot, so the eviction answers false and
    // the old list must stay as it was.
    store.quota = store.used();
    expect(favourites.add(2, 'B')).toBe(false);
    expect(favourites.list()).toEqual([{ id: 1, title: 'A' }]);
    expect(store.refused).toContain(FAVOURITES_KEY);
  });

  it('gives up when making room frees nothing', () => {
    const store = new SimKeyValueStore();
    store.quota = 0;
    let calls = 0;
    // Claims success every time without freeing anything, so a retry loop that trusted the answer
    // alone would never end.
    const favourites = new FavouriteShops(store, () => {
      calls++;
      return true;
    });
    expect(favourites.add(1, 'A')).toBe(false);
    expect(calls).toBeLessThan(10);
  });
});

/*
 * Checks that the line of today's hours comes out of the key-value store alone, at fixed instants
 * that keep the expected texts stable. The reader tries MALL_HOURS_KEY first and turns to the shop
 * list under SLOT when that key is absent. The first group therefore fills just the list, while
 * the second goes through keepMallHours.
 */
import { describe, expect, it } from 'vitest';
import { SimKeyValueStore } from '../platform/sim/sim-storage';
import { CHRISTMAS_EVE_NOON, MONDAY_NOON, plainShopListAnswer, shopListAnswer } from '../testing/mall/shop-answers';
import { itemOrSearchSlot } from '../content/content-rules';
import { cachedMallTodayText, keepMallHours, MALL_HOURS_KEY } from './mall-today-line';

const SLOT = { storageId: 'shopsList', storageTime: 'shopsListTime' };

/**
 * A null payload leaves the store empty, without even a time. Otherwise both keys of the slot are
 * set, though the reader under test never looks at the time.
 */
function storeWith(payload: string | null, time = '1'): SimKeyValueStore {
  const store = new SimKeyValueStore();
  if (payload !== null) {
    store.setItem(SLOT.storageTime, time);
    store.setItem(SLOT.storageId, payload);
  }
  return store;
}

describe("the home screen's line of today's hours", () => {
  it.each([
    ['a holiday, by its name', CHRISTMAS_EVE_NOON, 'Dziś zamknięte: Wigilia'],
    ['an ordinary day', MONDAY_NOON, 'Dziś otwarte 10:00–21:00'],
  ])('reads the kept shop list on %s', (_, now, line) => {
    expect(cachedMallTodayText(storeWith(JSON.stringify(shopListAnswer())), SLOT, now)).toBe(line);
  });

  it('reads a list kept longer than twelve hours too: its hours run on', () => {
    expect(cachedMallTodayText(storeWith(JSON.stringify(shopListAnswer()), '0'), SLOT, CHRISTMAS_EVE_NOON)).toBe('Dziś zamknięte: Wigilia');
  });

  it.each([
    ['no store', null],
    ['no kept list', storeWith(null)],
    ['a list without hours', storeWith(JSON.stringify(plainShopListAnswer()))],
    ['a list whose building schedule does not read', storeWith(JSON.stringify({ ...shopListAnswer(), schedules: { centrum: { week: [] } } }))],
    ['a list naming a schedule it lacks', storeWith(JSON.stringify({ ...shopListAnswer(), mallSchedule: 'brak' }))],
    ['a broken answer', storeWith('{"shops":')],
  ])('is left out with %s', (_, store) => {
    // Christmas Eve would give a line if the hours were readable, so undefined here comes from the
    // store's content and not from the day.
    expect(cachedMallTodayText(store, SLOT, CHRISTMAS_EVE_NOON)).toBeUndefined();
  });
});

describe("the building's hours kept apart from the shop list", () => {
  it('are read without the list, which the home screen then never parses', () => {
    const store = new SimKeyValueStore();
    keepMallHours(store, shopListAnswer());
    expect(cachedMallTodayText(store, SLOT, CHRISTMAS_EVE_NOON)).toBe('Dziś zamknięte: Wigilia');
    expect(store.getItem(SLOT.storageId)).toBeNull();
  });

  it('say "none" for a list without hours, over an older list still kept', () => {
    const store = storeWith(JSON.stringify(shopListAnswer()));
    keepMallHours(store, plainShopListAnswer());
    // The four characters "null" are a kept value, unlike the null that getItem gives for an
    // absent key. That difference stops the reader from falling back to the older list, which
    // still has hours.
    expect(store.getItem(MALL_HOURS_KEY)).toBe('null');
    expect(cachedMallTodayText(store, SLOT, CHRISTMAS_EVE_NOON)).toBeUndefined();
  });

  it('leave no stale copy when the store refuses them, and the answer cache never frees them', () => {
    const store = new SimKeyValueStore();
    keepMallHours(store, shopListAnswer());
    // With no room left setItem reports failure, and keepMallHours then removes the copy written
    // two steps earlier.
    store.quota = 0;
    keepMallHours(store, shopListAnswer());
    expect(store.getItem(MALL_HOURS_KEY)).toBeNull();
    expect(itemOrSearchSlot(MALL_HOURS_KEY)).toBeUndefined();
  });
});

import { describe, expect, it } from 'vitest';
import { SimKeyValueStore } from '../platform/sim/sim-platform';
import { CHRISTMAS_EVE_NOON, MONDAY_NOON, plainShopListAnswer, shopListAnswer } from '../testing/mall/shopper-answers';
import { cachedMallTodayText } from './mall-today-line';

const SLOT = { storageId: 'shopsList', storageTime: 'shopsListTime' };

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
    expect(cachedMallTodayText(store, SLOT, CHRISTMAS_EVE_NOON)).toBeUndefined();
  });
});

import type { CacheSlot } from '../content/content-rules';
import { isObject, usableAnswer, type JsonObject } from '../content/payload';
import { h } from '../framework/dom';
import { mallTodayLine } from '../mall/opening-texts';
import { readSchedule, type Schedule } from '../mall/schedule';
import type { KeyValueStore } from '../platform/platform';
import { readMallSchedule } from './list-schedules';
import './shop-blocks.css';

/**
 * The building's hours as the last shop list named them ("null" for none),
 * kept under a key of their own when the list fills, so that the home
 * screen reads a few hundred bytes instead of parsing the whole list. The
 * answer cache never removes it.
 */
export const MALL_HOURS_KEY = 'mallHours';

/** Keeps the building's hours of a shop list answer; a refused write leaves no stale copy behind. */
export function keepMallHours(store: KeyValueStore | null, raw: JsonObject): void {
  if (store === null) return;
  const schedules = raw['schedules'];
  const id = raw['mallSchedule'];
  const sent = isObject(schedules) && typeof id === 'string' && Object.hasOwn(schedules, id) ? schedules[id] : null;
  if (!store.setItem(MALL_HOURS_KEY, JSON.stringify(sent ?? null))) store.removeItem(MALL_HOURS_KEY);
}

function keptMallSchedule(store: KeyValueStore, slot: CacheSlot): Schedule | undefined {
  const kept = store.getItem(MALL_HOURS_KEY);
  if (kept !== null) {
    try {
      return readSchedule(JSON.parse(kept));
    } catch {
      return undefined;
    }
  }
  // A list kept before its hours were kept apart: read them from the list itself.
  const payload = store.getItem(slot.storageId);
  const raw = payload === null ? null : usableAnswer(payload, 'shops');
  return raw === null ? undefined : readMallSchedule(raw);
}

/**
 * Today's hours of the building, from the shop list answer kept on the
 * phone, at any age: its schedule runs from the day before its fetch on,
 * holidays included. Read from the store alone, without any request;
 * undefined when the phone holds no list with the building's hours.
 */
export function cachedMallTodayText(store: KeyValueStore | null, slot: CacheSlot, nowMs: number): string | undefined {
  const schedule = store === null ? undefined : keptMallSchedule(store, slot);
  return schedule === undefined ? undefined : mallTodayLine(schedule, nowMs);
}

/** The home screen's quiet line of today's hours; null when none is kept. */
export function buildMallTodayLine(text: string | undefined): HTMLElement | null {
  return text === undefined ? null : h('p', { class: 'mall-today' }, text);
}

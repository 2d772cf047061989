import type { CacheSlot } from '../content/content-rules';
import { usableAnswer } from '../content/payload';
import { h } from '../framework/dom';
import { mallTodayLine } from '../mall/opening-texts';
import type { KeyValueStore } from '../platform/platform';
import { readMallSchedule } from './shop-extras';
import './shopper.css';

/**
 * Today's hours of the building, from the shop list answer kept on the
 * phone, at any age: its schedule runs from the day before its fetch on,
 * holidays included. Read from the store alone, without any request;
 * undefined when the phone holds no list with the building's hours.
 */
export function cachedMallTodayText(store: KeyValueStore | null, slot: CacheSlot, nowMs: number): string | undefined {
  const payload = store?.getItem(slot.storageId) ?? null;
  const raw = payload === null ? null : usableAnswer(payload, 'shops');
  const schedule = raw === null ? undefined : readMallSchedule(raw);
  return schedule === undefined ? undefined : mallTodayLine(schedule, nowMs);
}

/** The home screen's quiet line of today's hours; null when none is kept. */
export function buildMallTodayLine(text: string | undefined): HTMLElement | null {
  return text === undefined ? null : h('p', { class: 'mall-today' }, text);
}

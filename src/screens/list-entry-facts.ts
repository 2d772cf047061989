import { isObject, type JsonObject, type ListKey, type ListRecord } from '../content/payload';
import { h, type Child } from '../framework/dom';
import { mallTexts } from '../framework/texts';
import type { TargetValue } from '../framework/targets';
import type { FavouriteShops } from '../mall/favourites';
import type { Schedule } from '../mall/schedule';
import { buildFavouriteMark, favouriteId } from './favourite-star';
import { warsawWallTime } from '../mall/warsaw-time';
import { buildDatesLine, eventDatesLine, offerDatesLine } from './offer-dates-line';
import { readShopListFacts, type ShopListFacts } from './shop-facts';
import { isClosedAt } from './shop-hours-block';
import { placeText } from './shop-place-line';

/** What a list's entries show beside the title and subtitle: a shop's place, an offer's dates, an event's dates. */
export type EntryLine = 'shop' | 'offer' | 'event' | null;

/** What the keys of hours, categories and place add to one entry. */
export interface EntryFacts {
  /** Parameters its target carries after the id. */
  readonly params?: readonly (readonly [string, TargetValue])[];
  /** A quiet third line. */
  readonly line?: Child;
  /** A mark before the title. */
  readonly titleMark?: Child;
  /** Further marks of the entry's control (`wrap-title`). */
  readonly marks?: string;
}

/** What the facts are worked out from. */
export interface EntryFactsInputs {
  readonly raw: JsonObject;
  readonly records: ListKey;
  readonly line: EntryLine;
  readonly nowMs: number;
  /** The chosen chip's `category` parameter, carried by a shop's entry; undefined for every shop. */
  readonly category: string | undefined;
  readonly favourites: FavouriteShops | null;
  /** The shop list's facts when the screen has read them already. */
  readonly shopFacts?: ShopListFacts | undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;
}

/** The answer's records as sent, by id in the records' text form; the first of a repeated id. */
function recordsById(raw: JsonObject, key: ListKey): Map<string, JsonObject> {
  const byId = new Map<string, JsonObject>();
  const list = raw[key];
  for (const record of Array.isArray(list) ? list : []) {
    if (!isObject(record)) continue;
    const id = textOf(record['id']) ?? '';
    if (!byId.has(id)) byId.set(id, record);
  }
  return byId;
}

/** A shop's third line: "otwarte" or "zamknięte" first where its hours are known (the part cut last on a narrow phone), then its place. */
function shopLine(listFacts: ShopListFacts, record: ListRecord, closedNow: (schedule: Schedule) => boolean): Child {
  const facts = listFacts.shops.get(record.id);
  const place = placeText(facts?.level, facts?.unit);
  const closed = facts?.schedule === undefined ? undefined : closedNow(facts.schedule);
  if (place === undefined && closed === undefined) return null;
  const mark =
    closed === undefined
      ? null
      : h('span', { class: closed ? 'closed-mark' : 'open-mark' }, closed ? mallTexts.hours.closedMark : mallTexts.hours.openMark);
  return h('span', { class: 'entry-meta' }, mark, mark !== null && place !== undefined ? mallTexts.place.separator : null, place);
}

/**
 * The promotions of favourite shops first, each part in the answer's order;
 * the records as they are without favourites.
 */
export function favouritesFirst(raw: JsonObject, key: ListKey, records: readonly ListRecord[], favourites: FavouriteShops | null): readonly ListRecord[] {
  const ids = new Set((favourites?.list() ?? []).map((shop) => shop.id));
  if (ids.size === 0) return records;
  const sent = recordsById(raw, key);
  const isFavourite = (record: ListRecord): boolean => {
    const shopId = favouriteId(textOf(sent.get(record.id)?.['shopId']));
    return shopId !== undefined && ids.has(shopId);
  };
  return [...records.filter(isFavourite), ...records.filter((record) => !isFavourite(record))];
}

/** The facts of a list's entries, read once from its answer; a function of the record. */
export function listEntryFacts(inputs: EntryFactsInputs): (record: ListRecord) => EntryFacts {
  const { line, nowMs } = inputs;
  if (line === 'shop') {
    const listFacts = inputs.shopFacts ?? readShopListFacts(inputs.raw);
    const params = inputs.category === undefined ? [] : ([['category', inputs.category]] as const);
    // Shops share a handful of schedules: each is asked once whether it is closed now.
    const closedBySchedule = new Map<Schedule, boolean>();
    const closedNow = (schedule: Schedule): boolean => {
      let closed = closedBySchedule.get(schedule);
      if (closed === undefined) closedBySchedule.set(schedule, (closed = isClosedAt(schedule, nowMs)));
      return closed;
    };
    const favouriteShops = new Set((inputs.favourites?.list() ?? []).map((shop) => String(shop.id)));
    return (record) => ({
      params,
      line: shopLine(listFacts, record, closedNow),
      titleMark: favouriteShops.has(record.id) ? buildFavouriteMark(mallTexts.favourites.shopMark) : null,
    });
  }
  if (line === null) return () => ({});
  const sent = recordsById(inputs.raw, inputs.records);
  const { day: today, minute } = warsawWallTime(nowMs);
  const favouriteIds = new Set((inputs.favourites?.list() ?? []).map((shop) => shop.id));
  return (record) => {
    const own = sent.get(record.id) ?? {};
    if (line === 'event') return { line: buildDatesLine(eventDatesLine(own, today, minute), 'entry'), marks: 'wrap-title' };
    const shopId = favouriteId(textOf(own['shopId']));
    const favourite = shopId !== undefined && favouriteIds.has(shopId);
    return { line: buildDatesLine(offerDatesLine(own, today), 'entry'), titleMark: favourite ? buildFavouriteMark(mallTexts.favourites.promotionMark) : null, marks: 'wrap-title' };
  };
}

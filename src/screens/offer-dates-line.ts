import type { JsonObject } from '../content/payload';
import { h } from '../framework/dom';
import { mallTexts } from '../framework/texts';
import { eventDatesText, offerValidity, readEventDates } from '../mall/offer-dates';
import { clockText, dateText } from '../mall/polish-dates';
import { warsawWallTime } from '../mall/warsaw-time';
import './shop-blocks.css';

// The dates people act on, as one line of a list entry or a detail screen:
// an offer's shop and validity ("K&M Moda · do 31 grudnia"), an event's days
// and times ("27 grudnia, 18:00–20:00"). The line stands on the record's
// dates: without them the record shows what it always showed.

/** The mall's calendar day at an instant. */
export function mallDay(nowMs: number): number {
  return warsawWallTime(nowMs).day;
}

/** A dates line: its text, and how it stands today. */
export interface DatesLine {
  readonly text: string;
  readonly kind: 'upcoming' | 'current' | 'ended' | 'event';
}

function shopTitleOf(record: JsonObject): string | undefined {
  const title = record['shopTitle'];
  return typeof title === 'string' && title.trim() !== '' ? title : undefined;
}

/** A promotion's line on `today`: its shop's name, when it has one, and its validity. */
export function offerDatesLine(record: JsonObject, today: number): DatesLine | undefined {
  const dates = readEventDates(record);
  if (!dates) return undefined;
  const validity = offerValidity(dates, today);
  const shop = shopTitleOf(record);
  // An offer with no real end has no validity to tell: its shop alone, or no line.
  if (validity.text === '') return shop === undefined ? undefined : { text: shop, kind: validity.kind };
  return { text: shop === undefined ? validity.text : mallTexts.dates.shopAndValidity(shop, validity.text), kind: validity.kind };
}

/** An event's line on `today` at `minute`: its days (or its next day, when it repeats), and its times when it has them. */
export function eventDatesLine(record: JsonObject, today: number, minute = 0): DatesLine | undefined {
  const dates = readEventDates(record);
  return dates && { text: eventDatesText(dates, today, minute), kind: 'event' };
}

/** A span of times ("10:00–21:00") or a time with its day, which a line never breaks inside. */
const UNBROKEN = /\d{1,2}:\d{2}(?:–\d{1,2}:\d{2})?/g;

/** The text with each span of times in an element that keeps it on one line; the text reads the same. */
function unbrokenTimes(text: string): (string | HTMLElement)[] {
  const parts: (string | HTMLElement)[] = [];
  let at = 0;
  for (const match of text.matchAll(UNBROKEN)) {
    if (match.index > at) parts.push(text.slice(at, match.index));
    parts.push(h('span', { class: 'times' }, match[0]));
    at = match.index + match[0].length;
  }
  if (at < text.length) parts.push(text.slice(at));
  return parts;
}

/** The line as an element of a list entry or of a detail screen; null without a line. */
export function buildDatesLine(line: DatesLine | undefined, place: 'entry' | 'detail'): HTMLElement | null {
  if (!line) return null;
  return h('div', { class: `${place === 'entry' ? 'entry-dates' : 'detail-dates'} dates-${line.kind}` }, ...unbrokenTimes(line.text));
}

/** "Dane z 25 grudnia, 14:10" of a copy made at `madeMs`, the year shown when it is not this one; undefined without a copy. */
export function keptTimeText(madeMs: number | undefined, nowMs: number): string | undefined {
  if (madeMs === undefined) return undefined;
  const made = warsawWallTime(madeMs);
  return mallTexts.dates.keptFrom(dateText(made.day, mallDay(nowMs)), clockText(made.minute));
}

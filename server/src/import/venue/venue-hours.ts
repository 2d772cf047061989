import OpeningHours from 'opening_hours';
import type { ShopHoursContent } from '../hours-category-schema';

type Span = [string, string];

/** The calendar kind of public holidays in the mall's calendar: what `PH` stands for. */
export const PUBLIC_HOLIDAY_KIND = 'swieto';

/**
 * The parser needs a country to know its holidays; ours come from the
 * mall's calendar, so only the parser's own PH days are used, to read what
 * the rule says on a holiday.
 */
const PLACE = { lat: 52.4, lon: 16.9, address: { country_code: 'pl', state: '' } };

/** A week of no holiday anywhere, Monday first, and a day that is a holiday: what the rule says on each. */
const REFERENCE_MONDAY = new Date(2025, 1, 3);
const REFERENCE_HOLIDAY = new Date(2025, 0, 1);
const DATED = /\b(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec|easter|week)\b|\b\d{4}\b/i;

const pad = (value: number) => String(value).padStart(2, '0');
const clock = (date: Date, dayStart: Date) =>
  date.getTime() - dayStart.getTime() >= 24 * 3600_000 ? '24:00' : `${pad(date.getHours())}:${pad(date.getMinutes())}`;

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The spans open on one day, by the parser; "unknown" (a comment) counts as open. */
function spansOn(rule: OpeningHours, day: Date): Span[] {
  const next = addDays(day, 1);
  const spans: Span[] = [];
  for (const [from, to] of rule.getOpenIntervals(day, next)) {
    const span: Span = [clock(from, day), clock(to, day)];
    if (span[0] === span[1]) continue;
    const last = spans[spans.length - 1];
    if (last !== undefined && last[1] === span[0]) last[1] = span[1];
    else spans.push(span);
  }
  return spans;
}

const isoDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const same = (a: Span[], b: Span[]) => JSON.stringify(a) === JSON.stringify(b);

export type HoursReading = { ok: true; hours: ShopHoursContent } | { ok: false; message: string };

/**
 * A shop's hours from a value of the opening_hours syntax (OSM's
 * `opening_hours`, IMDF's `hours`): the week it keeps, its hours on public
 * holidays when the value says PH, and dated days that differ within the
 * year from `today` on.
 */
export function readOpeningHours(value: string, today: Date): HoursReading {
  let rule: OpeningHours;
  try {
    rule = new OpeningHours(value, PLACE);
  } catch (error) {
    return { ok: false, message: String(error instanceof Error ? error.message : error).split('\n')[0]!.trim() };
  }
  const week = Array.from({ length: 7 }, (_, day) => spansOn(rule, addDays(REFERENCE_MONDAY, day)));
  const hours: ShopHoursContent = { week };
  if (/\bPH\b/.test(value)) hours.onCalendar = { [PUBLIC_HOLIDAY_KIND]: spansOn(rule, REFERENCE_HOLIDAY) };
  if (DATED.test(value)) {
    const exceptions: NonNullable<ShopHoursContent['exceptions']> = [];
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    for (let offset = 0; offset < 366; offset += 1) {
      const day = addDays(start, offset);
      if (rule.getPublicHolidayContext?.(day)?.isHoliday === true) continue;
      const spans = spansOn(rule, day);
      if (!same(spans, week[(day.getDay() + 6) % 7]!)) exceptions.push({ date: isoDay(day), hours: spans });
    }
    if (exceptions.length > 0) hours.exceptions = exceptions;
  }
  return { ok: true, hours };
}

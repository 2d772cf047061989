import { mallTexts } from '../framework/texts';
import { dayOfDate, partsOfDay } from './calendar-day';
import { clockText, dateText, dayMonthText } from './polish-dates';
import { readClock } from './schedule';

// The dates of offers and events as texts people can act on.

const texts = mallTexts.dates;

/** The dates of an offer or event, read from its record. */
export interface EventDates {
  /** Day numbers; `endsOn` is never before `startsOn`. */
  readonly startsOn: number;
  readonly endsOn: number;
  /** Minutes since midnight, when the event has them; an end of 1440 is "24:00". */
  readonly startTime: number | undefined;
  readonly endTime: number | undefined;
}

function dayOf(value: unknown): number | undefined {
  return typeof value === 'string' ? dayOfDate(value) : undefined;
}

/**
 * Reads "startsOn", "endsOn", "startTime" and "endTime" from a list record or
 * detail answer; undefined without a readable start. A missing end, or one
 * before the start, is the start's own day; unreadable times are left out.
 */
export function readEventDates(record: unknown): EventDates | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const fields = record as Record<string, unknown>;
  const startsOn = dayOf(fields['startsOn']);
  if (startsOn === undefined) return undefined;
  const endsOn = Math.max(startsOn, dayOf(fields['endsOn']) ?? startsOn);
  const startTime = readClock(fields['startTime'], false);
  const endTime = startTime === undefined ? undefined : readClock(fields['endTime'], true);
  return { startsOn, endsOn, startTime, endTime };
}

/** Where an offer stands on `today`, with its text: "od 2 stycznia", "do 31 grudnia", "zakończono 3 marca". */
export interface Validity {
  readonly kind: 'upcoming' | 'current' | 'ended';
  readonly text: string;
}

/** The validity of an offer on `today` (a day number); the year is shown only when it is not today's. */
export function offerValidity(dates: EventDates, today: number): Validity {
  if (today < dates.startsOn) return { kind: 'upcoming', text: texts.validFrom(dateText(dates.startsOn, today)) };
  if (today > dates.endsOn) return { kind: 'ended', text: texts.ended(dateText(dates.endsOn, today)) };
  return { kind: 'current', text: texts.validUntil(dateText(dates.endsOn, today)) };
}

/** "18:00–20:00", or "18:00" without an end. */
function timesText(dates: EventDates): string | undefined {
  if (dates.startTime === undefined) return undefined;
  const start = clockText(dates.startTime);
  return dates.endTime === undefined ? start : mallTexts.hours.range(start, clockText(dates.endTime));
}

/**
 * "27 grudnia, 18:00–20:00", "27–29 grudnia", "30 grudnia – 2 stycznia".
 * Years are shown when the event does not begin in today's year.
 */
export function eventDatesText(dates: EventDates, today: number): string {
  const start = partsOfDay(dates.startsOn);
  const end = partsOfDay(dates.endsOn);
  const withYear = start.year !== partsOfDay(today).year;
  let days: string;
  if (dates.startsOn === dates.endsOn) {
    days = dayMonthText(dates.startsOn, withYear);
  } else if (start.year === end.year && start.month === end.month) {
    days = texts.daysOfMonth(start.day, end.day, withYear ? `${texts.monthOnly(end.month)} ${end.year}` : texts.monthOnly(end.month));
  } else if (start.year === end.year) {
    days = texts.dateRange(dayMonthText(dates.startsOn, false), dayMonthText(dates.endsOn, withYear));
  } else {
    days = texts.dateRange(dayMonthText(dates.startsOn, withYear), dayMonthText(dates.endsOn, withYear));
  }
  const times = timesText(dates);
  return times === undefined ? days : texts.withTimes(days, times);
}

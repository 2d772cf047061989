import { mallTexts } from '../framework/texts';
import { dayOfDate, partsOfDay, weekdayOfDay } from './calendar-day';
import { firstOccurrence, readRepeats, REAL_END_DAYS, SHOWN_START_DAYS, type Repeats } from './event-repeats';
import { clockText, dateText, dayMonthText } from './polish-dates';
import { readClock } from './schedule';

// The dates of offers and events as texts people can act on.

/** The dates of an offer or event, read from its record. */
export interface EventDates {
  /** Day numbers; `endsOn` is never before `startsOn`. */
  readonly startsOn: number;
  readonly endsOn: number;
  /** Minutes since midnight, when the event has them; an end of 1440 is "24:00". */
  readonly startTime: number | undefined;
  readonly endTime: number | undefined;
  /** How the event repeats between its first and last day, when it does. */
  readonly repeats?: Repeats;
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
  const repeats = readRepeats(fields['repeats']);
  return repeats === undefined ? { startsOn, endsOn, startTime, endTime } : { startsOn, endsOn, startTime, endTime, repeats };
}

/** Whether a range's end lies so far ahead of `today` that it is no real end (a date such as 2099-12-31). */
export function hasRealEnd(dates: EventDates, today: number): boolean {
  return dates.endsOn - today <= REAL_END_DAYS;
}

/** Whether a range's start is worth showing on `today`: not one long past. */
function showsStart(dates: EventDates, today: number): boolean {
  return today - dates.startsOn <= SHOWN_START_DAYS;
}

/** Where an offer stands on `today`, with its text: "od 2 stycznia", "do 31 grudnia", "zakończono 3 marca". */
export interface Validity {
  readonly kind: 'upcoming' | 'current' | 'ended';
  readonly text: string;
}

/** The validity of an offer on `today` (a day number); the year is shown only when it is not today's. */
export function offerValidity(dates: EventDates, today: number): Validity {
  if (today < dates.startsOn) return { kind: 'upcoming', text: mallTexts.dates.validFrom(dateText(dates.startsOn, today)) };
  if (today > dates.endsOn) return { kind: 'ended', text: mallTexts.dates.ended(dateText(dates.endsOn, today)) };
  // An offer with no real end says nothing of its end.
  return { kind: 'current', text: hasRealEnd(dates, today) ? mallTexts.dates.validUntil(dateText(dates.endsOn, today)) : '' };
}

/** "18:00–20:00", or "18:00" without an end. */
function timesText(dates: EventDates): string | undefined {
  if (dates.startTime === undefined) return undefined;
  const start = clockText(dates.startTime);
  return dates.endTime === undefined ? start : mallTexts.hours.range(start, clockText(dates.endTime));
}

/**
 * The next time a repeating event takes place, from the mall's day `today`
 * at `minute`: today's counts until it has ended (or, without an end, until
 * it starts). Undefined for an event that does not repeat or has no day left.
 */
export function nextOccurrence(dates: EventDates, today: number, minute: number): number | undefined {
  if (dates.repeats === undefined) return undefined;
  const todayOver = dates.startTime !== undefined && minute >= (dates.endTime !== undefined && dates.endTime > dates.startTime ? dates.endTime : dates.startTime + 1);
  return firstOccurrence(dates.repeats, dates.startsOn, dates.endsOn, todayOver ? today + 1 : today);
}

/** "piątek, 8 stycznia, 19:00": the weekday, the date (its year when not today's) and the start time. */
function occurrenceText(dates: EventDates, day: number, today: number): string {
  const date = mallTexts.dates.weekdayAndDate(weekdayOfDay(day), dateText(day, today));
  return dates.startTime === undefined ? date : mallTexts.dates.withTimes(date, clockText(dates.startTime));
}

/**
 * "27 grudnia, 18:00–20:00", "27–29 grudnia", "30 grudnia – 2 stycznia";
 * for a repeating event its next day ("piątek, 8 stycznia, 19:00"). A start
 * long past and an end beyond two years are left out ("do 31 stycznia",
 * "od 2 stycznia", "codziennie, 10:00–15:00"). Years are shown when the
 * event does not begin in today's year.
 */
export function eventDatesText(dates: EventDates, today: number, minute = 0): string {
  const texts = mallTexts.dates;
  const next = nextOccurrence(dates, today, minute);
  if (next !== undefined) return occurrenceText(dates, next, today);
  const withStart = showsStart(dates, today) || today > dates.endsOn;
  const withEnd = hasRealEnd(dates, today);
  if (dates.startsOn !== dates.endsOn && (!withStart || !withEnd)) {
    const times = timesText(dates);
    const days =
      withStart ? texts.validFrom(dateText(dates.startsOn, today)) : withEnd ? texts.validUntil(dateText(dates.endsOn, today)) : times === undefined ? texts.ongoing : texts.daily;
    return times === undefined ? days : texts.withTimes(days, times);
  }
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

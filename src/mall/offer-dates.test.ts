/*
 * Runs tables of raw records through readEventDates and checks the Polish texts that offerValidity
 * and eventDatesText make of them, then which records and times the reader turns down. Since the
 * records pass through the real reader, a row covers reading and wording together, and a change in
 * either can break it. The current day and minute are handed in as arguments and the clock is not
 * read, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dayOfDate } from './calendar-day';
import { eventDatesText, offerValidity, readEventDates, type EventDates } from './offer-dates';

/**
 * NaN keeps the type a plain number. Comparisons with NaN are false, so a mistyped "today" would
 * come out of offerValidity as "current" with an empty text.
 */
const day = (date: string): number => dayOfDate(date) ?? Number.NaN;

/**
 * Throws only when the start does not read. A mistyped end or time is dropped by the reader
 * without an error, and shows up as a wrong text instead.
 */
function dates(record: Record<string, unknown>): EventDates {
  const read = readEventDates(record);
  if (!read) throw new Error('fixture dates do not read');
  return read;
}

describe('offer validity', () => {
  // Both ends of the range count as current. The end 2028-12-20 lies 727 days after today, within
  // the 732 of REAL_END_DAYS, so it is shown; 2099-12-31 is far beyond and leaves the text empty.
  it.each([
    ['current: until its end', '2026-12-01', '2026-12-31', '2026-12-24', 'current', 'do 31 grudnia'],
    ['current on its first day', '2026-12-24', '2026-12-31', '2026-12-24', 'current', 'do 31 grudnia'],
    ['current on its last day', '2026-12-01', '2026-12-24', '2026-12-24', 'current', 'do 24 grudnia'],
    ['current, ending next year', '2026-12-01', '2027-01-15', '2026-12-24', 'current', 'do 15 stycznia 2027'],
    ['not yet started', '2027-01-02', '2027-01-31', '2026-12-24', 'upcoming', 'od 2 stycznia 2027'],
    ['not yet started, this year', '2026-12-27', '2027-01-31', '2026-12-24', 'upcoming', 'od 27 grudnia'],
    ['ended', '2026-12-01', '2026-12-20', '2026-12-24', 'ended', 'zakończono 20 grudnia'],
    ['with no real end: says no end', '2024-01-01', '2099-12-31', '2026-12-24', 'current', ''],
    ['ending within two years', '2026-12-01', '2028-12-20', '2026-12-24', 'current', 'do 20 grudnia 2028'],
    ['not yet started, with no real end', '2027-01-02', '2099-12-31', '2026-12-24', 'upcoming', 'od 2 stycznia 2027'],
  ])('%s', (_, startsOn, endsOn, today, kind, text) => {
    expect(offerValidity(dates({ startsOn, endsOn }), day(today))).toEqual({ kind, text });
  });
});

describe('event dates', () => {
  // The year depends on the start alone: 30 December 2026 to 2 January 2027 shows none, though it
  // ends in another year.
  it.each<[string, Record<string, string>, string]>([
    ['one day with times', { startsOn: '2026-12-27', endsOn: '2026-12-27', startTime: '18:00', endTime: '20:00' }, '27 grudnia, 18:00–20:00'],
    ['one day, start only, no leading zero', { startsOn: '2026-12-27', startTime: '09:30' }, '27 grudnia, 9:30'],
    ['one day all day', { startsOn: '2026-12-27', endsOn: '2026-12-27' }, '27 grudnia'],
    ['days of one month', { startsOn: '2026-12-27', endsOn: '2026-12-29' }, '27–29 grudnia'],
    ['across months', { startsOn: '2026-11-30', endsOn: '2026-12-02' }, '30 listopada – 2 grudnia'],
    ['across the new year', { startsOn: '2026-12-30', endsOn: '2027-01-02' }, '30 grudnia – 2 stycznia'],
    ['next year, one day', { startsOn: '2027-03-05' }, '5 marca 2027'],
    ['next year, days of one month', { startsOn: '2027-03-05', endsOn: '2027-03-07' }, '5–7 marca 2027'],
    ['next year, across months', { startsOn: '2027-03-30', endsOn: '2027-04-02' }, '30 marca – 2 kwietnia 2027'],
    ['starting next year, ending the year after', { startsOn: '2027-12-30', endsOn: '2028-01-02' }, '30 grudnia 2027 – 2 stycznia 2028'],
    ['an end before the start is the start day', { startsOn: '2026-12-27', endsOn: '2026-12-20' }, '27 grudnia'],
    ['days with daily times', { startsOn: '2026-12-27', endsOn: '2026-12-29', startTime: '10:00', endTime: '24:00' }, '27–29 grudnia, 10:00–24:00'],
  ])('%s', (_, record, text) => {
    expect(eventDatesText(dates(record), day('2026-12-24'))).toBe(text);
  });

  // Weekdays are sent as 1 for Monday to 7 for Sunday, so 5 is Friday. Today's occurrence counts
  // until its end: at 20:00 (1200) the one ending 20:30 (1230) still stands, while at 1230 the
  // search moves on to the next Friday. With no day left, or a repetition that does not read, the
  // text falls back to the plain range. There a start over 31 days old is dropped, unless the
  // event is already over.
  it.each<[string, Record<string, unknown>, string, string]>([
    // 24 December 2026 is a Thursday.
    ['weekly on Fridays, before it', { startsOn: '2024-01-01', endsOn: '2099-12-31', startTime: '19:00', endTime: '20:30', repeats: { every: 'week', weekdays: [5] } }, '2026-12-24T12:00', 'piątek, 25 grudnia, 19:00'],
    ['weekly on Fridays, during today\'s', { startsOn: '2024-01-01', endsOn: '2099-12-31', startTime: '19:00', endTime: '20:30', repeats: { every: 'week', weekdays: [5] } }, '2026-12-25T20:00', 'piątek, 25 grudnia, 19:00'],
    ['weekly on Fridays, after today\'s', { startsOn: '2024-01-01', endsOn: '2099-12-31', startTime: '19:00', endTime: '20:30', repeats: { every: 'week', weekdays: [5] } }, '2026-12-25T20:30', 'piątek, 1 stycznia 2027, 19:00'],
    ['on Mondays and Saturdays', { startsOn: '2026-01-01', endsOn: '2027-06-30', startTime: '11:00', repeats: { every: 'week', weekdays: [6, 1] } }, '2026-12-24T09:00', 'sobota, 26 grudnia, 11:00'],
    ['daily, not begun yet', { startsOn: '2027-01-08', endsOn: '2027-01-31', startTime: '10:00', endTime: '18:00', repeats: { every: 'day' } }, '2026-12-24T12:00', 'piątek, 8 stycznia 2027, 10:00'],
    ['daily, all day', { startsOn: '2026-12-01', endsOn: '2026-12-31', repeats: { every: 'day' } }, '2026-12-24T23:00', 'czwartek, 24 grudnia'],
    ['weekly, its last day past', { startsOn: '2026-11-01', endsOn: '2026-12-20', startTime: '19:00', repeats: { every: 'week', weekdays: [5] } }, '2026-12-24T12:00', '1 listopada – 20 grudnia, 19:00'],
    ['unreadable repetition', { startsOn: '2026-12-27', startTime: '18:00', repeats: { every: 'week', weekdays: [9] } }, '2026-12-24T12:00', '27 grudnia, 18:00'],
    ['long begun, with no real end, with times', { startsOn: '2024-01-01', endsOn: '2099-12-31', startTime: '10:00', endTime: '15:00' }, '2026-12-24T12:00', 'codziennie, 10:00–15:00'],
    ['long begun, with no real end, all day', { startsOn: '2024-01-01', endsOn: '2099-12-31' }, '2026-12-24T12:00', 'trwa'],
    ['long begun, ending soon', { startsOn: '2024-01-01', endsOn: '2027-01-31' }, '2026-12-24T12:00', 'do 31 stycznia 2027'],
    ['begun lately, with no real end', { startsOn: '2026-12-20', endsOn: '2099-12-31' }, '2026-12-24T12:00', 'od 20 grudnia'],
    ['to begin, with no real end', { startsOn: '2027-02-01', endsOn: '2099-12-31', startTime: '09:00' }, '2026-12-24T12:00', 'od 1 lutego 2027, 9:00'],
  ])('%s', (_, record, now, text) => {
    const [date, time] = now.split('T') as [string, string];
    // Needs a two-digit hour: "20:30" gives 20 * 60 + 30 = 1230.
    const minute = Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
    expect(eventDatesText(dates(record), day(date), minute)).toBe(text);
  });

  // The three ranges start long ago, lately and in the future, all with the same far end. From 24
  // December 2026 the limit of 732 days reaches 25 December 2028, so no end that is shown can pass
  // 2028.
  it('never shows a year more than two years ahead', () => {
    const years = new Set<number>();
    for (const [startsOn, endsOn] of [['2024-01-01', '2099-12-31'], ['2026-12-01', '2099-12-31'], ['2027-01-02', '2099-12-31']] as const) {
      const read = dates({ startsOn, endsOn });
      for (const text of [eventDatesText(read, day('2026-12-24')), offerValidity(read, day('2026-12-24')).text]) {
        for (const match of text.matchAll(/\d{4}/g)) years.add(Number(match[0]));
      }
    }
    // An empty set would pass as well; the range starting on 2027-01-02 is the one that puts a
    // year in.
    expect([...years].every((year) => year <= 2028)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['no record', null],
    ['no start', { endsOn: '2026-12-27' }],
    ['an impossible start', { startsOn: '2026-13-01' }],
    ['a start that is no text', { startsOn: 20261227 }],
  ])('reads no dates from %s', (_, record) => {
    expect(readEventDates(record)).toBeUndefined();
  });

  // An end time hangs on its start time: "18" does not read, so the good "20:00" goes too, whereas
  // a bad end leaves the start at 18 * 60 = 1080.
  it('leaves out unreadable times, and an end time without a start time', () => {
    expect(readEventDates({ startsOn: '2026-12-27', startTime: '18', endTime: '20:00' })).toMatchObject({ startTime: undefined, endTime: undefined });
    expect(readEventDates({ startsOn: '2026-12-27', startTime: '18:00', endTime: '25:00' })).toMatchObject({ startTime: 1080, endTime: undefined });
  });
});

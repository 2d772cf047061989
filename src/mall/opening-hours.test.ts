/*
 * Checks the opening-hours lines from wire data to Polish text. Fixtures pass through
 * readSchedule, which turns dates into day numbers and times into minutes; openingStateAt then
 * places an instant in the schedule and openingStateText words the result, while mallTodayLine and
 * weekRows describe whole days. Instants are written in UTC, so the expected hours are one or two
 * hours later, on Warsaw's wall clock. The last group runs the same functions on generated holiday
 * calendars.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayOfDate, dateOfDay } from './calendar-day';
import { openingStateAt } from './opening-hours';
import { mallTodayLine, openingStateText, weekRows } from './opening-texts';
import { readSchedule, type Schedule, type ScheduleWire } from './schedule';
import { warsawWallTime } from './warsaw-time';
import { demoSchedules, easterSunday, tradingSundays } from '../testing/mall/demo-calendar';

const at = (iso: string): number => Date.parse(iso);

/**
 * Sends fixtures through the real reader, so the tests work on its day numbers and minutes. A wire
 * that does not read throws here, which keeps a slip in a fixture apart from a wrong answer.
 */
function schedule(wire: ScheduleWire): Schedule {
  const read = readSchedule(wire);
  if (!read) throw new Error('fixture schedule does not read');
  return read;
}

/**
 * Index 0 is Monday and index 6 Sunday, the order hoursOn looks days up in. With one argument
 * Sunday gets the same hours as the other six days; an empty list as the second closes it.
 */
const weekdays = (hours: [string, string][], sunday: [string, string][] = hours): ScheduleWire['week'] => [
  ...Array.from({ length: 6 }, () => hours),
  sunday,
];

const SHOP = schedule({ week: weekdays([['10:00', '21:00']], []), exceptions: [] });
const EARLY_TUESDAY = schedule({
  week: [[['10:00', '21:00']], [['09:00', '21:00']], [], [], [], [], []],
  exceptions: [],
});
/**
 * After Wednesday's close the next opening is exactly seven days off: still within DAYS_AHEAD, but
 * past the six days up to which the text names a weekday, so it gives the date.
 */
const WEDNESDAYS = schedule({ week: [[], [], [['10:00', '18:00']], [], [], [], []], exceptions: [] });
/**
 * A close of 01:00 is before the open, so it is read as minute 1500 of the opening's own day. At
 * 00:30 on Wednesday the shop is open through Tuesday's span, which is why openingStateAt collects
 * spans from yesterday on.
 */
const NIGHT_1 = schedule({ week: weekdays([['18:00', '01:00']]), exceptions: [] });
const NIGHT_2 = schedule({ week: weekdays([['18:00', '02:00']]), exceptions: [] });
const NIGHT_3 = schedule({ week: weekdays([['18:00', '03:00']]), exceptions: [] });
const LATE = schedule({ week: weekdays([['08:00', '24:00']]), exceptions: [] });
/**
 * Neighbouring days touch at midnight, and openingStateAt joins them. At 23:30 the joined span
 * still has 10110 minutes to run, at least a day, so until is undefined and the text says round
 * the clock.
 */
const ROUND_THE_CLOCK = schedule({ week: weekdays([['00:00', '24:00']]), exceptions: [] });
/**
 * One exception shortens a day and has no name, the other closes a day and has one. The second
 * kind sets closedFor, which the text puts ahead of any next opening.
 */
const WITH_EXCEPTIONS = schedule({
  week: weekdays([['10:00', '21:00']]),
  exceptions: [
    { date: '2026-03-02', hours: [['12:00', '16:00']] },
    { date: '2026-12-24', hours: [], name: 'Wigilia' },
  ],
});

// A span includes its first minute and excludes its end: on 2 March 09:00Z is 10:00, minute 600,
// and already open, while 20:00Z is 21:00, minute 1260, and closed.
describe('the hours line at an instant (Europe/Warsaw wall time)', () => {
  // Winter instants are UTC+1, summer ones UTC+2.
  it.each([
    ['open, until the close', SHOP, '2026-03-02T11:00:00Z', 'Otwarte teraz · do 21:00'],
    ['before the day opens', SHOP, '2026-03-02T07:00:00Z', 'Zamknięte · otwarcie dziś o 10:00'],
    ['after the close, opens tomorrow', SHOP, '2026-03-02T21:00:00Z', 'Zamknięte · otwarcie jutro o 10:00'],
    ['exactly at the close', SHOP, '2026-03-02T20:00:00Z', 'Zamknięte · otwarcie jutro o 10:00'],
    ['exactly at the open', SHOP, '2026-03-02T09:00:00Z', 'Otwarte teraz · do 21:00'],
    ['hours without a leading zero', EARLY_TUESDAY, '2026-03-02T21:00:00Z', 'Zamknięte · otwarcie jutro o 9:00'],
    ['over a closed Sunday to Monday', SHOP, '2026-03-07T21:00:00Z', 'Zamknięte · otwarcie w poniedziałek o 10:00'],
    ['on a closed Sunday, opens tomorrow', SHOP, '2026-03-08T11:00:00Z', 'Zamknięte · otwarcie jutro o 10:00'],
    ['a week ahead is named by its date', WEDNESDAYS, '2026-03-04T18:00:00Z', 'Zamknięte · otwarcie 11 marca o 10:00'],
    ['a weekday with its preposition', WEDNESDAYS, '2026-03-02T11:00:00Z', 'Zamknięte · otwarcie w środę o 10:00'],
    ['never open', schedule({ week: weekdays([]), exceptions: [] }), '2026-03-02T11:00:00Z', 'Zamknięte'],
    ['past midnight, the day after', NIGHT_1, '2026-03-03T23:30:00Z', 'Otwarte teraz · do 1:00'],
    ['past midnight, before the evening', NIGHT_1, '2026-03-03T12:00:00Z', 'Zamknięte · otwarcie dziś o 18:00'],
    ['closing at 24:00', LATE, '2026-03-02T22:30:00Z', 'Otwarte teraz · do 24:00'],
    ['24:00 meets the next 0:00: round the clock', ROUND_THE_CLOCK, '2026-03-02T22:30:00Z', 'Otwarte teraz · całą dobę'],
    ['an exception replaces the week: later opening', WITH_EXCEPTIONS, '2026-03-02T10:00:00Z', 'Zamknięte · otwarcie dziś o 12:00'],
    ['an exception replaces the week: earlier close', WITH_EXCEPTIONS, '2026-03-02T16:00:00Z', 'Zamknięte · otwarcie jutro o 10:00'],
    ['a named closed day', WITH_EXCEPTIONS, '2026-12-24T11:00:00Z', 'Dziś zamknięte (święto)'],
    ['the day after the named day', WITH_EXCEPTIONS, '2026-12-25T11:00:00Z', 'Otwarte teraz · do 21:00'],
    // Summer time begins on 29 March 2026: 02:00 CET becomes 03:00 CEST.
    ['spring change: 01:30 CET, before the night shop closes', NIGHT_3, '2026-03-29T00:30:00Z', 'Otwarte teraz · do 3:00'],
    ['spring change: 03:30 CEST, after it closed', NIGHT_3, '2026-03-29T01:30:00Z', 'Zamknięte · otwarcie dziś o 18:00'],
    ['spring change: 10:00 CET the day before', SHOP, '2026-03-28T09:00:00Z', 'Otwarte teraz · do 21:00'],
    ['spring change: summer hours the day after', SHOP, '2026-03-30T08:00:00Z', 'Otwarte teraz · do 21:00'],
    ['spring change: 9:30 CEST the day after is before opening', SHOP, '2026-03-30T07:30:00Z', 'Zamknięte · otwarcie dziś o 10:00'],
    // Summer time ends on 25 October 2026: 03:00 CEST becomes 02:00 CET, so 02:30 happens twice.
    ['autumn change: 01:30 CEST', NIGHT_2, '2026-10-24T23:30:00Z', 'Otwarte teraz · do 2:00'],
    ['autumn change: the first 02:30 (CEST)', NIGHT_2, '2026-10-25T00:30:00Z', 'Zamknięte · otwarcie dziś o 18:00'],
    ['autumn change: the second 02:30 (CET)', NIGHT_2, '2026-10-25T01:30:00Z', 'Zamknięte · otwarcie dziś o 18:00'],
    ['autumn change: the second 02:30, shop open until 3:00', NIGHT_3, '2026-10-25T01:30:00Z', 'Otwarte teraz · do 3:00'],
    ['autumn change: 9:30 CET the day after', SHOP, '2026-10-26T08:30:00Z', 'Zamknięte · otwarcie dziś o 10:00'],
  ])('%s', (_, hours, instant, line) => {
    expect(openingStateText(openingStateAt(hours, at(instant)))).toBe(line);
  });

  // The holiday line leaves the next opening out, so the state itself is compared here. Minute 600
  // is 10:00 from the ordinary week, since 25 December has no exception in this schedule.
  it('an opening state names the exception that closes the day, and still knows the next opening', () => {
    expect(openingStateAt(WITH_EXCEPTIONS, at('2026-12-24T11:00:00Z'))).toEqual({
      kind: 'closed',
      closedFor: 'Wigilia',
      next: { day: dayOfDate('2026-12-25'), minute: 600, daysAhead: 1 },
    });
  });
});

describe('the wall clock does not follow the phone', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each(['America/Los_Angeles', 'Asia/Tokyo', 'UTC', 'Europe/Warsaw'])('with the phone set to %s', (zone) => {
    vi.stubEnv('TZ', zone);
    // The phone's own zone has really changed (Tokyo is 9 hours ahead of UTC, Los Angeles 8 behind in winter).
    if (zone === 'Asia/Tokyo') expect(new Date(0).getTimezoneOffset()).toBe(-540);
    if (zone === 'America/Los_Angeles') expect(new Date(0).getTimezoneOffset()).toBe(480);
    // One real minute separates this instant from the next, yet the wall clock goes from minute
    // 119 to 180: the hour from 02:00 does not exist that night.
    expect(warsawWallTime(at('2026-03-29T00:59:00Z'))).toEqual({ day: dayOfDate('2026-03-29'), minute: 1 * 60 + 59 });
    expect(warsawWallTime(at('2026-03-29T01:00:00Z'))).toEqual({ day: dayOfDate('2026-03-29'), minute: 3 * 60 });
    expect(warsawWallTime(at('2026-12-31T23:30:00Z'))).toEqual({ day: dayOfDate('2027-01-01'), minute: 30 });
    expect(openingStateText(openingStateAt(NIGHT_1, at('2026-03-03T23:30:00Z')))).toBe('Otwarte teraz · do 1:00');
  });
});

describe('reading a schedule', () => {
  const week = weekdays([['10:00', '21:00']]);
  it.each<[string, unknown]>([
    ['nothing at all (a shop without hours of its own)', undefined],
    ['null', null],
    ['a list', []],
    ['six days', { week: week.slice(0, 6), exceptions: [] }],
    ['an hour past 23', { week: [[['25:00', '26:00']], ...week.slice(1)], exceptions: [] }],
    ['24:00 as an opening', { week: [[['24:00', '10:00']], ...week.slice(1)], exceptions: [] }],
    ['a single time', { week: [[['10:00']], ...week.slice(1)], exceptions: [] }],
    ['a number for a time', { week: [[[10, 21]], ...week.slice(1)], exceptions: [] }],
    ['exceptions not a list', { week, exceptions: {} }],
    ['an impossible date', { week, exceptions: [{ date: '2026-02-30', hours: [] }] }],
    ['a name that is no text', { week, exceptions: [{ date: '2026-02-03', hours: [], name: 7 }] }],
    ['an exception without hours', { week, exceptions: [{ date: '2026-02-03' }] }],
  ])('%s → no hours', (_, value) => {
    // One bad part refuses the whole schedule instead of being dropped, so no half-read hours come
    // back. 24:00 is refused as an opening although LATE uses it as a close.
    expect(readSchedule(value)).toBeUndefined();
  });

  it('reads a close at or before the open as the next day, and keeps names', () => {
    const read = readSchedule({ week: weekdays([['18:00', '01:00']]), exceptions: [{ date: '2026-12-24', hours: [], name: ' Wigilia ' }] });
    expect(read?.week[0]).toEqual([{ open: 1080, close: 1500 }]);
    // Exceptions are keyed by day number, not by date text. The 0 stands in when dayOfDate gives
    // nothing; the lookup would then find no entry and the comparison would fail.
    expect(read?.exceptions.get(dayOfDate('2026-12-24') ?? 0)).toEqual({ openings: [], name: 'Wigilia' });
  });
});

describe('the demo calendar', () => {
  // Two years are generated because the rows reach into May 2027. Both calendars close on Wigilia,
  // but the building keeps its hours on ordinary Sundays and the shops do not.
  const { building, shops } = demoSchedules([2026, 2027]);
  const BUILDING = schedule(building);
  const SHOPS = schedule(shops);

  // Easter carries the movable days: 28 March 2027 plus 60 days is 27 May, the Corpus Christi row
  // below, and 5 April 2026 puts Holy Saturday on 4 April.
  it('computes Easter and the trading Sundays', () => {
    expect(dateOfDay(easterSunday(2026))).toBe('2026-04-05');
    expect(dateOfDay(easterSunday(2027))).toBe('2027-03-28');
    expect(tradingSundays(2026).map(dateOfDay)).toEqual([
      '2026-01-25', '2026-03-29', '2026-04-26', '2026-06-28', '2026-08-30', '2026-12-06', '2026-12-13', '2026-12-20',
    ]);
  });

  it.each([
    ['24 Dec 2026: the mall is closed for Wigilia', BUILDING, '2026-12-24T11:00:00Z', 'Dziś zamknięte: Wigilia'],
    ['an ordinary weekday', BUILDING, '2026-03-03T11:00:00Z', 'Dziś otwarte 10:00–21:00'],
    ['a trading Sunday for the shops', SHOPS, '2026-12-20T11:00:00Z', 'Dziś: Niedziela handlowa, 10:00–21:00'],
    ['Holy Saturday for the shops', SHOPS, '2026-04-04T08:00:00Z', 'Dziś: Wielka Sobota, 10:00–14:00'],
    ['Corpus Christi 2027 (Easter + 60)', BUILDING, '2027-05-27T10:00:00Z', 'Dziś zamknięte: Boże Ciało'],
    ['an ordinary Sunday for the shops', SHOPS, '2026-03-08T11:00:00Z', 'Dziś zamknięte'],
  ])('home line: %s', (_, hours, instant, line) => {
    expect(mallTodayLine(hours, at(instant))).toBe(line);
  });

  // On Holy Saturday 13:00Z is 15:00, after the 14:00 close. Sunday and Easter Monday have no
  // openings, so the next one is Tuesday, three days ahead, and is named by its weekday.
  it.each([
    ['an ordinary Sunday: the fashion shop is closed', SHOPS, '2026-03-08T11:00:00Z', 'Zamknięte · otwarcie jutro o 10:00'],
    ['an ordinary Sunday: the food court keeps the building hours', BUILDING, '2026-03-08T11:00:00Z', 'Otwarte teraz · do 21:00'],
    ['Holy Saturday afternoon: shops closed over Easter', SHOPS, '2026-04-04T13:00:00Z', 'Zamknięte · otwarcie we wtorek o 10:00'],
    ['Wigilia: the shops are closed for the holiday', SHOPS, '2026-12-24T09:00:00Z', 'Dziś zamknięte (święto)'],
    ['26 December: closed for the second holiday', SHOPS, '2026-12-26T12:00:00Z', 'Dziś zamknięte (święto)'],
    ['the Sunday after Christmas', SHOPS, '2026-12-27T12:00:00Z', 'Zamknięte · otwarcie jutro o 10:00'],
  ])('%s', (_, hours, instant, line) => {
    expect(openingStateText(openingStateAt(hours, at(instant)))).toBe(line);
  });

  // The first row is the instant's own day, not the start of a calendar week. Holiday names go
  // into the note, unlike the state line, which says just that it is a holiday.
  it('gives the week table from today, with the holidays applied', () => {
    expect(weekRows(BUILDING, at('2026-12-21T08:00:00Z'))).toEqual([
      { day: 'pon. 21.12', hours: '10:00–21:00', note: undefined, today: true },
      { day: 'wt. 22.12', hours: '10:00–21:00', note: undefined, today: false },
      { day: 'śr. 23.12', hours: '10:00–21:00', note: undefined, today: false },
      { day: 'czw. 24.12', hours: 'zamknięte', note: 'Wigilia', today: false },
      { day: 'pt. 25.12', hours: 'zamknięte', note: 'Boże Narodzenie', today: false },
      { day: 'sob. 26.12', hours: 'zamknięte', note: 'Drugi dzień Bożego Narodzenia', today: false },
      { day: 'niedz. 27.12', hours: '10:00–21:00', note: undefined, today: false },
    ]);
  });
});

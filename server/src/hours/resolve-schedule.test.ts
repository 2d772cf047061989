/*
 * Checks how a profile, the mall's calendar and a place's own hours combine into one schedule. The
 * table of cases asks for the hours of a single date through hoursOn, while the later tests look
 * at the list of exceptions itself: its order, its names and its lower bound. The fixtures are
 * shared and only read.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarDay, HoursProfile, OwnHours } from './hours-rules';
import { resolveSchedule } from './resolve-schedule';
import { hoursOn } from '../testing/hours-on';
import type { DayHours } from '../../../contract/hours';

const DAY: DayHours = [['10:00', '21:00']];
const CLOSED: DayHours = [];
/**
 * The seven entries are the same array, not copies, so changing one day's spans in place would
 * change the whole week.
 */
const everyDay = (hours: DayHours) => Array.from({ length: 7 }, () => hours);

const BUILDING: HoursProfile = { week: everyDay(DAY), onCalendar: { swieto: CLOSED } };
/**
 * Weeks run Monday first, so the closed seventh entry is Sunday.
 */
const SHOPS: HoursProfile = {
  week: [DAY, DAY, DAY, DAY, DAY, DAY, CLOSED],
  onCalendar: { swieto: CLOSED, 'niedziela-handlowa': DAY, 'wielka-sobota': [['10:00', '14:00']] },
};
const RESTAURANTS: HoursProfile = { week: everyDay([['10:00', '22:00']]), onCalendar: { swieto: CLOSED } };
/**
 * The slice gives Monday to Thursday until 24:00; Friday and Saturday follow with a close at 01:00
 * on the next day, then Sunday until 24:00 again.
 */
const CINEMA: HoursProfile = {
  week: [...everyDay([['10:00', '24:00']]).slice(0, 4), [['10:00', '01:00']], [['10:00', '01:00']], [['10:00', '24:00']]],
  onCalendar: { swieto: CLOSED },
};

/**
 * Out of date order on purpose of the sorting test: May comes first here and must come last in the
 * schedule.
 */
const CALENDAR: CalendarDay[] = [
  { date: '2026-05-03', kind: 'swieto', name: 'Święto Konstytucji 3 Maja' },
  { date: '2026-04-26', kind: 'niedziela-handlowa', name: 'Niedziela handlowa' },
  { date: '2026-04-04', kind: 'wielka-sobota', name: 'Wielka Sobota' },
  { date: '2026-04-05', kind: 'swieto', name: 'Wielkanoc' },
];

/**
 * Each level of precedence has its case: Monday is closed against the profile, one calendar kind
 * is shortened to 13:00, 2026-04-26 is also in the calendar, and 2026-04-01 is not.
 */
const OWN: OwnHours = {
  week: [CLOSED, DAY, DAY, DAY, DAY, DAY, CLOSED],
  onCalendar: { 'wielka-sobota': [['10:00', '13:00']] },
  exceptions: [{ date: '2026-04-26', hours: CLOSED, name: 'Remanent' }, { date: '2026-04-01', hours: [['12:00', '21:00']] }],
};

describe('resolveSchedule', () => {
  it.each<[string, HoursProfile, OwnHours, string, DayHours]>([
    ['a holiday closes the building', BUILDING, {}, '2026-05-03', CLOSED],
    ['a holiday closes the shops', SHOPS, {}, '2026-05-03', CLOSED],
    ['a holiday closes the restaurants', RESTAURANTS, {}, '2026-05-03', CLOSED],
    ['a holiday closes the cinema', CINEMA, {}, '2026-04-05', CLOSED],
    ['an ordinary Sunday closes the shops', SHOPS, {}, '2026-05-10', CLOSED],
    ['an ordinary Sunday leaves the building open', BUILDING, {}, '2026-05-10', DAY],
    ['an ordinary Sunday leaves the restaurants open', RESTAURANTS, {}, '2026-05-10', [['10:00', '22:00']]],
    ['a trading Sunday opens the shops', SHOPS, {}, '2026-04-26', DAY],
    ['Holy Saturday shortens the shops to 14:00', SHOPS, {}, '2026-04-04', [['10:00', '14:00']]],
    ['Holy Saturday leaves the restaurants their hours', RESTAURANTS, {}, '2026-04-04', [['10:00', '22:00']]],
    ['a Friday keeps the cinema open past midnight', CINEMA, {}, '2026-05-08', [['10:00', '01:00']]],
    ['own week wins over the profile', SHOPS, OWN, '2026-05-11', CLOSED],
    ['own hours of a calendar kind win over the profile', SHOPS, OWN, '2026-04-04', [['10:00', '13:00']]],
    ['a kind the place does not override keeps the profile', SHOPS, OWN, '2026-05-03', CLOSED],
    ['an own date wins over the calendar', SHOPS, OWN, '2026-04-26', CLOSED],
    ['an own date of an ordinary day', SHOPS, OWN, '2026-04-01', [['12:00', '21:00']]],
  ])('%s', (_case, profile, own, date, hours) => {
    // The schedule is resolved without a lower bound, so April dates count as much as May ones.
    expect(hoursOn(resolveSchedule(profile, CALENDAR, own), date)).toEqual(hours);
  });

  it('lists the dates that apply, in date order, with their names; kinds the profile ignores stay out', () => {
    expect(resolveSchedule(SHOPS, CALENDAR).exceptions).toEqual([
      { date: '2026-04-04', hours: [['10:00', '14:00']], name: 'Wielka Sobota' },
      { date: '2026-04-05', hours: [], name: 'Wielkanoc' },
      { date: '2026-04-26', hours: DAY, name: 'Niedziela handlowa' },
      { date: '2026-05-03', hours: [], name: 'Święto Konstytucji 3 Maja' },
    ]);
    // The restaurants have hours for "swieto" alone, so two of the four calendar days drop out.
    expect(resolveSchedule(RESTAURANTS, CALENDAR).exceptions.map((entry) => entry.date)).toEqual(['2026-04-05', '2026-05-03']);
  });

  it('leaves out the dates before the day given', () => {
    // The bound includes its own day: 2026-04-26 stays and the three earlier dates go. That date
    // is both in the calendar and in the own exceptions, yet is listed once.
    expect(resolveSchedule(SHOPS, CALENDAR, OWN, '2026-04-26').exceptions.map((entry) => entry.date)).toEqual(['2026-04-26', '2026-05-03']);
  });
});

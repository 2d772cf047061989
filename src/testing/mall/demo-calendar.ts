import { dateOfDay, dayOfParts, weekdayOfDay } from '../../mall/calendar-day';
import type { DayHoursWire, ScheduleWire } from '../../mall/schedule';

// A hand-built calendar of the demo mall for tests: the Polish public
// holidays and trading Sundays of the given years, turned into the
// schedules the server sends. The server keeps the real rules as data; this
// is only a fixture to check the guide against.

const BUILDING: DayHoursWire = [['10:00', '21:00']];

/** Easter Sunday's day number (the anonymous Gregorian computus). */
export function easterSunday(year: number): number {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return dayOfParts(year, month, day);
}

/** The last Sunday of a month. */
function lastSunday(year: number, month: number): number {
  const last = dayOfParts(year, month + 1, 0);
  return last - ((weekdayOfDay(last) + 1) % 7);
}

/** The public holidays of a year, by day number (24 December counts from 2025 on). */
export function publicHolidays(year: number): Map<number, string> {
  const easter = easterSunday(year);
  const holidays: [number, string][] = [
    [dayOfParts(year, 1, 1), 'Nowy Rok'],
    [dayOfParts(year, 1, 6), 'Trzech Króli'],
    [easter, 'Wielkanoc'],
    [easter + 1, 'Poniedziałek Wielkanocny'],
    [dayOfParts(year, 5, 1), 'Święto Pracy'],
    [dayOfParts(year, 5, 3), 'Święto Konstytucji 3 Maja'],
    [easter + 49, 'Zielone Świątki'],
    [easter + 60, 'Boże Ciało'],
    [dayOfParts(year, 8, 15), 'Wniebowzięcie NMP'],
    [dayOfParts(year, 11, 1), 'Wszystkich Świętych'],
    [dayOfParts(year, 11, 11), 'Święto Niepodległości'],
    ...(year >= 2025 ? [[dayOfParts(year, 12, 24), 'Wigilia'] as [number, string]] : []),
    [dayOfParts(year, 12, 25), 'Boże Narodzenie'],
    [dayOfParts(year, 12, 26), 'Drugi dzień Bożego Narodzenia'],
  ];
  return new Map(holidays);
}

/** The trading Sundays of a year. */
export function tradingSundays(year: number): number[] {
  const christmasEve = dayOfParts(year, 12, 24);
  const sundayBefore = christmasEve - ((weekdayOfDay(christmasEve) + 1) % 7 || 7);
  return [
    lastSunday(year, 1),
    easterSunday(year) - 7,
    lastSunday(year, 4),
    lastSunday(year, 6),
    lastSunday(year, 8),
    sundayBefore - 14,
    sundayBefore - 7,
    sundayBefore,
  ].sort((a, b) => a - b);
}

function toWire(exceptions: Map<number, { hours: DayHoursWire; name: string }>, week: DayHoursWire[]): ScheduleWire {
  return {
    week,
    exceptions: [...exceptions.entries()]
      .sort(([a], [b]) => a - b)
      .map(([day, { hours, name }]) => ({ date: dateOfDay(day), hours, name })),
  };
}

/** The demo mall's schedules for `years`: the building (and the food court with it) and the "sklepy" profile. */
export function demoSchedules(years: readonly number[]): { building: ScheduleWire; shops: ScheduleWire } {
  const building = new Map<number, { hours: DayHoursWire; name: string }>();
  const shops = new Map<number, { hours: DayHoursWire; name: string }>();
  for (const year of years) {
    for (const day of tradingSundays(year)) shops.set(day, { hours: BUILDING, name: 'Niedziela handlowa' });
    shops.set(easterSunday(year) - 1, { hours: [['10:00', '14:00']], name: 'Wielka Sobota' });
    for (const [day, name] of publicHolidays(year)) {
      building.set(day, { hours: [], name });
      shops.set(day, { hours: [], name });
    }
  }
  const everyDay = Array.from({ length: 7 }, () => BUILDING);
  return {
    building: toWire(building, everyDay),
    shops: toWire(shops, [...everyDay.slice(0, 6), []]),
  };
}

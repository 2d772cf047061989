import type { CalendarDay } from '../../src/hours/hours-rules';

/**
 * The dated days of the Polish calendar that change opening hours: public
 * holidays (the law closes trade on them; 24 December is one from 2025 on),
 * the trading Sundays, and Holy Saturday, when trade ends at 14:00. Computed
 * here only to write the demo's content: the server reads the dates as data.
 */

export const HOLIDAY = 'swieto';
export const TRADING_SUNDAY = 'niedziela-handlowa';
export const HOLY_SATURDAY = 'wielka-sobota';

const DAY_MS = 24 * 60 * 60 * 1000;

const utcDay = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day));
const addDays = (date: Date, days: number) => new Date(date.getTime() + days * DAY_MS);
const formatDay = (date: Date) => date.toISOString().slice(0, 10);

/** Easter Sunday of the Gregorian calendar (the anonymous algorithm of Meeus, Jones and Butcher). */
export function easterSunday(year: number): Date {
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
  return utcDay(year, month, day);
}

/** The last Sunday of a month. */
function lastSunday(year: number, month: number): Date {
  const last = utcDay(year, month + 1, 0);
  return addDays(last, -last.getUTCDay());
}

/** The n-th Sunday before a day (n = 1 the nearest). */
function sundayBefore(date: Date, n: number): Date {
  const back = date.getUTCDay() === 0 ? 7 : date.getUTCDay();
  return addDays(date, -back - 7 * (n - 1));
}

function holidaysOf(year: number): Array<[Date, string]> {
  const easter = easterSunday(year);
  const fixed: Array<[number, number, string]> = [
    [1, 1, 'Nowy Rok'],
    [1, 6, 'Trzech Króli'],
    [5, 1, 'Święto Pracy'],
    [5, 3, 'Święto Konstytucji 3 Maja'],
    [8, 15, 'Wniebowzięcie Najświętszej Maryi Panny'],
    [11, 1, 'Wszystkich Świętych'],
    [11, 11, 'Narodowe Święto Niepodległości'],
    ...(year >= 2025 ? [[12, 24, 'Wigilia'] as [number, number, string]] : []),
    [12, 25, 'Boże Narodzenie'],
    [12, 26, 'Drugi dzień Bożego Narodzenia'],
  ];
  return [
    ...fixed.map(([month, day, name]): [Date, string] => [utcDay(year, month, day), name]),
    [easter, 'Wielkanoc'],
    [addDays(easter, 1), 'Poniedziałek Wielkanocny'],
    [addDays(easter, 49), 'Zesłanie Ducha Świętego'],
    [addDays(easter, 60), 'Boże Ciało'],
  ];
}

function tradingSundaysOf(year: number): Date[] {
  const christmasEve = utcDay(year, 12, 24);
  return [
    lastSunday(year, 1),
    addDays(easterSunday(year), -7),
    lastSunday(year, 4),
    lastSunday(year, 6),
    lastSunday(year, 8),
    sundayBefore(christmasEve, 3),
    sundayBefore(christmasEve, 2),
    sundayBefore(christmasEve, 1),
  ];
}

/** The calendar of the years given, in date order; a holiday wins over a trading Sunday on the same date. */
export function buildPolishCalendar(years: readonly number[]): CalendarDay[] {
  const byDate = new Map<string, CalendarDay>();
  for (const year of years) {
    for (const sunday of tradingSundaysOf(year)) byDate.set(formatDay(sunday), { date: formatDay(sunday), kind: TRADING_SUNDAY, name: 'Niedziela handlowa' });
    const holySaturday = formatDay(addDays(easterSunday(year), -1));
    byDate.set(holySaturday, { date: holySaturday, kind: HOLY_SATURDAY, name: 'Wielka Sobota' });
    for (const [date, name] of holidaysOf(year)) byDate.set(formatDay(date), { date: formatDay(date), kind: HOLIDAY, name });
  }
  return [...byDate.values()].sort((a, b) => a.date.localeCompare(b.date));
}

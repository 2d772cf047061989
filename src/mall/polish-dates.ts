import { mallTexts } from '../framework/texts';
import { partsOfDay } from './calendar-day';

// Dates and clock times as the guide writes them.

/** A clock time without a leading zero ("9:00", "21:30"); minute 1440 is "24:00". */
export function clockText(minute: number): string {
  const hours = Math.floor(minute / 60);
  return `${hours}:${String(minute % 60).padStart(2, '0')}`;
}

/** "2 stycznia", with the year ("2 stycznia 2027") when `withYear`. */
export function dayMonthText(day: number, withYear: boolean): string {
  const parts = partsOfDay(day);
  return withYear
    ? mallTexts.dates.dayMonthYear(parts.day, parts.month, parts.year)
    : mallTexts.dates.dayMonth(parts.day, parts.month);
}

/** "2 stycznia", with the year only when it is not the year of `today`. */
export function dateText(day: number, today: number): string {
  return dayMonthText(day, partsOfDay(day).year !== partsOfDay(today).year);
}

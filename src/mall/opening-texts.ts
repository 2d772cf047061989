import { mallTexts } from '../framework/texts';
import { partsOfDay, weekdayOfDay } from './calendar-day';
import { hoursToday, weekAhead, type OpeningState } from './opening-hours';
import { clockText, dayMonthText } from './polish-dates';
import type { Opening, Schedule } from './schedule';

// The opening-hours lines the screens show.

const texts = mallTexts.hours;

/** A day's openings as "10:00–21:00", several joined by commas; a close after midnight is shown as its own time. */
export function openingsText(openings: readonly Opening[]): string {
  return openings
    .map(({ open, close }) => texts.range(clockText(open), clockText(close > 1440 ? close - 1440 : close)))
    .join(texts.rangeSeparator);
}

/** "Otwarte teraz · do 21:00", "Zamknięte · otwarcie jutro o 9:00", "Dziś zamknięte (święto)" … */
export function openingStateText(state: OpeningState): string {
  if (state.kind === 'open') return state.until ? texts.openUntil(clockText(state.until.minute)) : texts.openAllDay;
  if (state.closedFor !== undefined) return texts.closedForHoliday;
  const next = state.next;
  if (!next) return texts.closed;
  const time = clockText(next.minute);
  if (next.daysAhead === 0) return texts.opensToday(time);
  if (next.daysAhead === 1) return texts.opensTomorrow(time);
  if (next.daysAhead < 7) return texts.opensOnWeekday(weekdayOfDay(next.day), time);
  return texts.opensOnDate(dayMonthText(next.day, false), time);
}

/** The building's line for today: "Dziś otwarte 10:00–21:00", "Dziś zamknięte: Wigilia", "Dziś: Niedziela handlowa, 10:00–21:00". */
export function mallTodayLine(schedule: Schedule, ms: number): string {
  const today = hoursToday(schedule, ms);
  if (today.openings.length === 0) return today.name ? texts.mallClosedNamed(today.name) : texts.mallClosedToday;
  const ranges = openingsText(today.openings);
  return today.name ? texts.mallNamedDay(today.name, ranges) : texts.mallOpenToday(ranges);
}

/** One row of the week table. */
export interface WeekRow {
  /** "pon. 21.12" */
  readonly day: string;
  /** "10:00–21:00" or "zamknięte". */
  readonly hours: string;
  /** The exception's name ("Wigilia"), if the day has one. */
  readonly note: string | undefined;
  readonly today: boolean;
}

/** The week table from the instant's day on: seven rows, exceptions applied. */
export function weekRows(schedule: Schedule, ms: number): WeekRow[] {
  return weekAhead(schedule, ms).map((hours, index) => {
    const { day, month } = partsOfDay(hours.day);
    return {
      day: texts.weekRowDay(hours.weekday, day, month),
      hours: hours.openings.length === 0 ? texts.closedMark : openingsText(hours.openings),
      note: hours.name,
      today: index === 0,
    };
  });
}

import { weekdayOfDay } from './calendar-day';

// How an event repeats between its first and last day, and when it next
// takes place. Days of the week are 0 for Monday … 6 for Sunday here; the
// answers send them as 1 … 7.

/** Every day, or every week on the days given. */
export type Repeats = { readonly every: 'day' } | { readonly every: 'week'; readonly weekdays: readonly number[] };

/** The farthest a date may lie ahead and still be shown as an end: beyond it the range has no real end. */
export const REAL_END_DAYS = 2 * 366;

/** How long ago a start may lie and still be shown: an older one is no news. */
export const SHOWN_START_DAYS = 31;

/** Reads an answer's "repeats"; undefined for none or for one that does not read whole. */
export function readRepeats(value: unknown): Repeats | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const fields = value as Record<string, unknown>;
  if (fields['every'] === 'day') return { every: 'day' };
  if (fields['every'] !== 'week' || !Array.isArray(fields['weekdays'])) return undefined;
  const sent: unknown[] = fields['weekdays'];
  if (!sent.every((day) => typeof day === 'number' && Number.isInteger(day) && day >= 1 && day <= 7)) return undefined;
  const weekdays = [...new Set(sent as number[])].map((day) => day - 1).sort((a, b) => a - b);
  return weekdays.length === 0 ? undefined : { every: 'week', weekdays };
}

/** Whether the event takes place on a day (a day number), by its rule alone. */
export function repeatsOn(repeats: Repeats, day: number): boolean {
  return repeats.every === 'day' || repeats.weekdays.includes(weekdayOfDay(day));
}

/** The first day on or after `from` and within [`startsOn`, `endsOn`] on which the event takes place; undefined when none is left. */
export function firstOccurrence(repeats: Repeats, startsOn: number, endsOn: number, from: number): number | undefined {
  // A week holds every weekday, so the first match, if any, is within seven days.
  for (let day = Math.max(startsOn, from), last = Math.min(endsOn, Math.max(startsOn, from) + 6); day <= last; day++) {
    if (repeatsOn(repeats, day)) return day;
  }
  return undefined;
}

import type { CalendarDay, HoursProfile, OwnHours } from './hours-rules';
import type { DatedHours, Schedule } from '../../../contract/hours';

/**
 * Turns the rules of a profile, the mall's calendar and a place's own hours
 * into its schedule. Only the dates from `since` on are given (YYYY-MM-DD),
 * when it is set: past days are of no use to a guide.
 */
export function resolveSchedule(
  profile: HoursProfile,
  calendar: readonly CalendarDay[],
  own: OwnHours = {},
  since = '',
): Schedule {
  const onCalendar = { ...profile.onCalendar, ...own.onCalendar };
  const byDate = new Map<string, DatedHours>();
  for (const day of calendar) {
    const hours = onCalendar[day.kind];
    if (hours !== undefined) byDate.set(day.date, { date: day.date, hours, ...(day.name === undefined ? {} : { name: day.name }) });
  }
  for (const exception of own.exceptions ?? []) byDate.set(exception.date, exception);
  const exceptions = [...byDate.values()]
    .filter((exception) => exception.date >= since)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  return { week: own.week ?? profile.week, exceptions };
}

import type { CalendarDay, HoursProfile, OwnHours } from '../../hours/hours-rules';
import { resolveSchedule } from '../../hours/resolve-schedule';
import type { DayHours, Schedule } from '../../../../contract/hours';
import { PUBLIC_HOLIDAY_KIND } from '../../import/venue/venue-hours';

/** Monday first, as our weeks run. */
const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

function spansText(hours: DayHours): string {
  return hours.length === 0 ? 'off' : hours.map(([open, close]) => `${open}-${close}`).join(',');
}

function dateText(date: string): string {
  const [year, month, day] = date.split('-');
  return `${year} ${MONTHS[Number(month) - 1] ?? 'Jan'} ${day}`;
}

/**
 * A schedule in the OpenStreetMap opening_hours syntax, which IMDF takes
 * for its hours: the week with alike neighbouring days joined
 * ("Mo-Sa 10:00-21:00; Su off"), then each dated day that differs
 * ("2024 Dec 24 10:00-14:00"), later rules winning over earlier ones. The
 * public holidays, when their hours are given, go as one "PH" rule before
 * the dated days instead of a date each.
 */
export function openingHoursText(schedule: Schedule, holidays?: DayHours): string {
  const rules: string[] = [];
  let start = 0;
  for (let day = 1; day <= WEEKDAYS.length; day += 1) {
    const same = day < WEEKDAYS.length && spansText(schedule.week[day] ?? []) === spansText(schedule.week[start] ?? []);
    if (same) continue;
    const days = day - 1 === start ? WEEKDAYS[start] : `${WEEKDAYS[start]}-${WEEKDAYS[day - 1]}`;
    rules.push(`${days} ${spansText(schedule.week[start] ?? [])}`);
    start = day;
  }
  if (holidays !== undefined) rules.push(`PH ${spansText(holidays)}`);
  for (const exception of schedule.exceptions) rules.push(`${dateText(exception.date)} ${spansText(exception.hours)}`);
  return rules.join('; ');
}

/** A place's hours as opening_hours text: its week, "PH" for the public holidays where its hours say how, and its other dated days. */
export function hoursText(profile: HoursProfile, calendar: readonly CalendarDay[], own: OwnHours = {}): string {
  const holidays = { ...profile.onCalendar, ...own.onCalendar }[PUBLIC_HOLIDAY_KIND];
  const dated = holidays === undefined ? calendar : calendar.filter((day) => day.kind !== PUBLIC_HOLIDAY_KIND);
  return openingHoursText(resolveSchedule(profile, dated, own), holidays);
}

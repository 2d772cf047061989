import type { DayHours, Schedule } from '../../../contract/hours';

/** The hours of a date as a guide reads them from a schedule: the date's own, else its weekday's. */
export function hoursOn(schedule: Schedule, date: string): DayHours {
  const exception = schedule.exceptions.find((entry) => entry.date === date);
  if (exception !== undefined) return exception.hours;
  const weekday = (new Date(`${date}T12:00:00Z`).getUTCDay() + 6) % 7;
  return schedule.week[weekday] ?? [];
}

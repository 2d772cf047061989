/**
 * Opening hours as the guide reads them. Times are wall-clock times of the
 * mall (Europe/Warsaw), "HH:MM"; a close at or before the open ends on the
 * next day ("18:00" to "01:00"), and "24:00" closes at midnight.
 */

/** One stretch of a day the place is open. */
export type OpeningSpan = [open: string, close: string];

/** A day's spans in order; none means closed all day. */
export type DayHours = OpeningSpan[];

/** Hours of one date in place of its weekday's. */
export interface DatedHours {
  date: string;
  hours: DayHours;
  name?: string;
}

/** A place's hours resolved: its week, Monday first, and the dates that differ, in date order. */
export interface Schedule {
  week: DayHours[];
  exceptions: DatedHours[];
}

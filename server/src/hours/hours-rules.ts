import type { DatedHours, DayHours } from '../../../contract/hours';

/** A dated day of the mall's calendar: a public holiday, a trading Sunday, a shortened day. */
export type { CalendarDay } from '../../../contract/hours';

/** The hours shared by a group of places: a week, and hours on the kinds of calendar days that change it. */
export interface HoursProfile {
  week: DayHours[];
  /** By calendar kind; a kind left out keeps the week's hours on its days. */
  onCalendar: Record<string, DayHours>;
}

/** Where one place differs from its profile. */
export interface OwnHours {
  week?: DayHours[];
  /** Merged over the profile's, kind by kind. */
  onCalendar?: Record<string, DayHours>;
  /** Dates of this place alone; they win over the calendar. */
  exceptions?: DatedHours[];
}

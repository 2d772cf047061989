// Opening hours as the content server sends them to the guide and the studio
// edits them. Times are wall-clock times of the mall (Europe/Warsaw),
// "HH:MM"; a close at or before the open ends on the next day ("18:00" to
// "01:00"), and "24:00" closes at midnight.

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

/** A shop's hours as content keeps them: its profile, and what it has of its own. */
export interface ShopHours {
  profile?: string;
  week?: DayHours[];
  onCalendar?: Record<string, DayHours>;
  exceptions?: DatedHours[];
}

/** Named hours that places follow: a week, and the hours of each kind of calendar day. */
export interface HoursProfile {
  id: string;
  name?: string;
  week: DayHours[];
  onCalendar: Record<string, DayHours>;
}

/** A day of the mall's calendar (a holiday, a trading Sunday...) by its kind. */
export interface CalendarDay {
  date: string;
  /** What sort of day it is ("swieto", "niedziela-handlowa"); each profile says what its hours are on it. */
  kind: string;
  name?: string;
}

/** The mall's hours: its profiles, which of them the building and the shops follow, and its calendar. */
export interface MallHours {
  buildingProfile: string;
  shopProfile: string;
  profiles: HoursProfile[];
  calendar: CalendarDay[];
}

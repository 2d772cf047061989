import { weekdayOfDay } from './calendar-day';
import type { Opening, Schedule } from './schedule';
import { warsawWallTime, type WallTime } from './warsaw-time';

// Where a schedule stands at an instant. Times are minutes on the mall's
// wall clock; a day's openings may run past its midnight into the next day.

/** The hours of one calendar day. */
export interface DayHours {
  readonly day: number;
  /** 0 for Monday … 6 for Sunday. */
  readonly weekday: number;
  readonly openings: readonly Opening[];
  /** True when a dated exception replaces the week's hours. */
  readonly exception: boolean;
  /** The exception's name ("Wigilia"), if it has one. */
  readonly name: string | undefined;
}

/** The moment an opening begins: its day and its minute. */
export interface OpeningStart {
  readonly day: number;
  readonly minute: number;
  /** Days after the day asked about: 0 today, 1 tomorrow … */
  readonly daysAhead: number;
}

/** Open now, or closed and when it opens next. */
export type OpeningState =
  | {
      readonly kind: 'open';
      /** When it closes, on the wall clock; a minute of 1440 is the day's end ("24:00"). Undefined: open round the clock. */
      readonly until: WallTime | undefined;
    }
  | {
      readonly kind: 'closed';
      /** The next opening within seven days; undefined when none. */
      readonly next: OpeningStart | undefined;
      /** The name of today's exception when it closes the whole day ("Wigilia"). */
      readonly closedFor: string | undefined;
    };

/** How far ahead a next opening is looked for. */
const DAYS_AHEAD = 7;
const DAY = 1440;

/** The hours of a calendar day: its exception if it has one, else its day of the week. */
export function hoursOn(schedule: Schedule, day: number): DayHours {
  const weekday = weekdayOfDay(day);
  const exception = schedule.exceptions.get(day);
  if (exception) return { day, weekday, openings: exception.openings, exception: true, name: exception.name };
  return { day, weekday, openings: schedule.week[weekday] ?? [], exception: false, name: undefined };
}

/** Absolute openings, in minutes since day 0's midnight, of the days from `first` to `last`. */
function spans(schedule: Schedule, first: number, last: number): { start: number; end: number }[] {
  const result: { start: number; end: number }[] = [];
  for (let day = first; day <= last; day++) {
    for (const { open, close } of hoursOn(schedule, day).openings) result.push({ start: day * DAY + open, end: day * DAY + close });
  }
  return result.sort((a, b) => a.start - b.start);
}

/** The wall time of an absolute closing minute; a close at a midnight stays on its day as 24:00. */
function closingTime(end: number): WallTime {
  const day = Math.ceil(end / DAY) - 1;
  return { day, minute: end - day * DAY };
}

/** The state of a schedule at an instant (milliseconds since the epoch). */
export function openingStateAt(schedule: Schedule, ms: number): OpeningState {
  const now = warsawWallTime(ms);
  const at = now.day * DAY + now.minute;
  const all = spans(schedule, now.day - 1, now.day + DAYS_AHEAD);
  const current = all.find((span) => span.start <= at && at < span.end);
  if (current) {
    // Openings that meet (a close at 24:00 and an open at 0:00) are one.
    let end = current.end;
    for (const span of all) if (span.start <= end && span.end > end) end = span.end;
    return { kind: 'open', until: end - at >= DAY ? undefined : closingTime(end) };
  }
  const following = all.find((span) => span.start > at);
  const next = following && {
    day: Math.floor(following.start / DAY),
    minute: following.start % DAY,
    daysAhead: Math.floor(following.start / DAY) - now.day,
  };
  const today = hoursOn(schedule, now.day);
  const closedFor = today.exception && today.openings.length === 0 ? today.name : undefined;
  return { kind: 'closed', next: next && next.daysAhead <= DAYS_AHEAD ? next : undefined, closedFor };
}

/** The hours of the seven days from the instant's day on, exceptions applied. */
export function weekAhead(schedule: Schedule, ms: number): DayHours[] {
  const today = warsawWallTime(ms).day;
  return Array.from({ length: 7 }, (_, offset) => hoursOn(schedule, today + offset));
}

/** The hours of the instant's own day. */
export function hoursToday(schedule: Schedule, ms: number): DayHours {
  return hoursOn(schedule, warsawWallTime(ms).day);
}

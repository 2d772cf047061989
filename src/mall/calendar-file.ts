import { dateOfDay } from './calendar-day';
import { firstOccurrence, type Repeats } from './event-repeats';
import { hasRealEnd, type EventDates } from './offer-dates';
import { warsawWallTime } from './warsaw-time';

// An iCalendar file (RFC 5545) of events, for the phone's own calendar:
// CRLF line ends, content lines folded at 75 octets, TEXT values escaped,
// times in Europe/Warsaw with the zone's rules carried in the file.

/** The media type of the file. */
export const CALENDAR_MEDIA_TYPE = 'text/calendar;charset=utf-8';

/** One event for the calendar. */
export interface CalendarEvent {
  /** Unique and stable for the event, e.g. "event-12@orvanta". */
  readonly uid: string;
  readonly summary: string;
  readonly dates: EventDates;
  /** The mall's name and address. */
  readonly location?: string;
  /** An http or https address of the event; anything else is left out. */
  readonly url?: string;
  readonly description?: string;
  /** The mall's day on which the file is made: a repeating event starts at its first day from then on. */
  readonly from?: number;
}

const PRODID = '-//Deverav Orvanta//Przewodnik//PL';
const MAX_OCTETS = 75;

// Europe/Warsaw since 1996: CEST from the last Sunday of March 02:00, CET
// from the last Sunday of October 03:00.
const WARSAW_TIMEZONE = [
  'BEGIN:VTIMEZONE',
  'TZID:Europe/Warsaw',
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

/** A TEXT value escaped: backslash, semicolon, comma, and line breaks as "\n". */
export function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (char) => `\\${char}`).replace(/\r\n|\r|\n/g, '\\n');
}

/** A value that is not TEXT, with every control character taken out, so that it cannot start a line of its own. */
function plainValue(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f]/g, '');
}

/** A content line folded into lines of at most 75 octets of UTF-8, never inside a character. */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (octets + size > MAX_OCTETS) {
      parts.push(current);
      // A continuation line begins with one space, which counts.
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n');
}

function compactDate(day: number): string {
  return dateOfDay(day).replace(/-/g, '');
}

/** "YYYYMMDDTHHMM00" of a day and a minute; minute 1440 is the next day's midnight. */
function localDateTime(day: number, minute: number): string {
  const carried = day + Math.floor(minute / 1440);
  const rest = minute % 1440;
  return `${compactDate(carried)}T${String(Math.floor(rest / 60)).padStart(2, '0')}${String(rest % 60).padStart(2, '0')}00`;
}

/** The DTSTART and DTEND lines: a timed event in Warsaw time, or all-day dates with the end exclusive. */
function eventTimes(dates: EventDates): string[] {
  if (dates.startTime === undefined) {
    return [`DTSTART;VALUE=DATE:${compactDate(dates.startsOn)}`, `DTEND;VALUE=DATE:${compactDate(dates.endsOn + 1)}`];
  }
  const start = `DTSTART;TZID=Europe/Warsaw:${localDateTime(dates.startsOn, dates.startTime)}`;
  if (dates.endTime === undefined) {
    // A one-day event without an end ends as it starts; a longer one at the end of its last day.
    return dates.endsOn === dates.startsOn ? [start] : [start, `DTEND;TZID=Europe/Warsaw:${localDateTime(dates.endsOn + 1, 0)}`];
  }
  // An end at or before the start on a one-day event is past midnight.
  const endDay = dates.endsOn === dates.startsOn && dates.endTime <= dates.startTime ? dates.endsOn + 1 : dates.endsOn;
  return [start, `DTEND;TZID=Europe/Warsaw:${localDateTime(endDay, dates.endTime)}`];
}

/** The instant at which the Warsaw wall clock shows `minute` of `day`; in the hour skipped in spring, the instant an hour later. */
function warsawInstant(day: number, minute: number): number {
  const wall = day * 86_400_000 + minute * 60_000;
  // Warsaw is one or two hours ahead of UTC.
  for (const offset of [2, 1]) {
    const ms = wall - offset * 3_600_000;
    const seen = warsawWallTime(ms);
    if (seen.day === day && seen.minute === minute) return ms;
  }
  return wall - 3_600_000;
}

const RRULE_DAYS = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;

/**
 * How the event repeats in the calendar: its own rule, or every day for an
 * event of several days with a time of day (it takes place at that time on
 * each of them); undefined for a one-time event.
 */
function repetitionOf(dates: EventDates): Repeats | undefined {
  if (dates.repeats !== undefined) return dates.repeats;
  return dates.startTime !== undefined && dates.endsOn > dates.startsOn ? { every: 'day' } : undefined;
}

/** The RRULE line: daily or weekly on its days, until its last day when that is a real end. */
function ruleLine(repeats: Repeats, dates: EventDates, from: number): string {
  const parts = repeats.every === 'day' ? ['FREQ=DAILY'] : ['FREQ=WEEKLY', `BYDAY=${repeats.weekdays.map((day) => RRULE_DAYS[day] ?? 'MO').join(',')}`];
  if (hasRealEnd(dates, from)) {
    // With a zoned start, UNTIL is an instant in UTC: the last second of the last day in Warsaw.
    parts.push(`UNTIL=${dates.startTime === undefined ? compactDate(dates.endsOn) : utcStamp(warsawInstant(dates.endsOn, 1439) + 59_000)}`);
  }
  return `RRULE:${parts.join(';')}`;
}

/**
 * The lines of the event's times: a repeating event starts on its first day
 * from `from` on (the first it has at all once every day is past) and
 * repeats by its rule; a one-time event of all-day dates with no real end
 * is written for its next day only, never as one entry of decades.
 */
function scheduleLines(dates: EventDates, from: number): string[] {
  const repeats = repetitionOf(dates);
  if (repeats !== undefined) {
    const first = firstOccurrence(repeats, dates.startsOn, dates.endsOn, from) ?? firstOccurrence(repeats, dates.startsOn, dates.endsOn, dates.startsOn);
    if (first !== undefined) return [...eventTimes({ ...dates, startsOn: first, endsOn: first }), ruleLine(repeats, dates, from)];
  }
  if (!hasRealEnd(dates, from) && dates.endsOn > dates.startsOn) {
    const day = Math.max(dates.startsOn, from);
    return eventTimes({ ...dates, startsOn: day, endsOn: day });
  }
  return eventTimes(dates);
}

/** "YYYYMMDDTHHMMSSZ" of an instant. */
function utcStamp(ms: number): string {
  return new Date(ms).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

function eventLines(event: CalendarEvent, stamp: string): string[] {
  const lines = ['BEGIN:VEVENT', `UID:${plainValue(event.uid)}`, `DTSTAMP:${stamp}`, ...scheduleLines(event.dates, event.from ?? event.dates.startsOn)];
  lines.push(`SUMMARY:${escapeText(event.summary)}`);
  if (event.location) lines.push(`LOCATION:${escapeText(event.location)}`);
  if (event.description) lines.push(`DESCRIPTION:${escapeText(event.description)}`);
  if (event.url && /^https?:\/\/[^\s]+$/i.test(event.url)) lines.push(`URL:${plainValue(event.url)}`);
  lines.push('END:VEVENT');
  return lines;
}

/** The calendar file of `events`, stamped with the instant `stampMs`. */
export function calendarFile(events: readonly CalendarEvent[], stampMs: number): string {
  const stamp = utcStamp(stampMs);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODID}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...WARSAW_TIMEZONE,
    ...events.flatMap((event) => eventLines(event, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

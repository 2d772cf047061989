import type { DayHours, Schedule as ScheduleAnswer } from '../../contract/hours';
import { dayOfDate } from './calendar-day';

// Opening hours as the content server sends them, and their reading into
// minutes. A schedule that does not read whole counts as no hours at all:
// showing wrong hours (a shop "open" on a holiday whose entry was broken) is
// worse than showing none.

/** The content server's shapes, read-only as the guide holds them. */
type ReadOnly<T> = T extends object ? { readonly [K in keyof T]: ReadOnly<T[K]> } : T;

/** One day's opening times as sent: [open, close] pairs of "HH:MM"; [] is closed all day. */
export type DayHoursWire = ReadOnly<DayHours>;

/** A schedule as sent: the week Monday first, and dated exceptions that replace a day of it. */
export type ScheduleWire = ReadOnly<ScheduleAnswer>;

/**
 * One opening of a day, in minutes since that day's midnight. `close` is
 * greater than `open`; past 1440 it closes after midnight, the next day.
 */
export interface Opening {
  readonly open: number;
  readonly close: number;
}

/** A dated exception: its openings and its name ("Wigilia"), if it has one. */
export interface ScheduleException {
  readonly openings: readonly Opening[];
  readonly name: string | undefined;
}

/** A schedule read into minutes. */
export interface Schedule {
  /** Seven days, Monday first. */
  readonly week: ReadonlyArray<readonly Opening[]>;
  /** Exceptions by day number. */
  readonly exceptions: ReadonlyMap<number, ScheduleException>;
}

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes of an "HH:MM" text; "24:00" only where `endOfDay` allows it. */
export function readClock(value: unknown, endOfDay: boolean): number | undefined {
  if (typeof value !== 'string') return undefined;
  if (endOfDay && value === '24:00') return 1440;
  const match = CLOCK.exec(value);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** A day's pairs in minutes, a close at or before the open moved to the next day. */
function readDay(value: unknown): Opening[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const openings: Opening[] = [];
  for (const pair of value as unknown[]) {
    if (!Array.isArray(pair) || pair.length !== 2) return undefined;
    const open = readClock(pair[0], false);
    const close = readClock(pair[1], true);
    if (open === undefined || close === undefined) return undefined;
    openings.push({ open, close: close > open ? close : close + 1440 });
  }
  return openings.sort((a, b) => a.open - b.open);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a schedule as sent; undefined when any part of it is malformed. */
export function readSchedule(value: unknown): Schedule | undefined {
  if (!isRecord(value) || !Array.isArray(value['week']) || value['week'].length !== 7) return undefined;
  const week: Opening[][] = [];
  for (const day of value['week'] as unknown[]) {
    const openings = readDay(day);
    if (!openings) return undefined;
    week.push(openings);
  }
  const exceptions = new Map<number, ScheduleException>();
  const listed = value['exceptions'] ?? [];
  if (!Array.isArray(listed)) return undefined;
  for (const entry of listed as unknown[]) {
    if (!isRecord(entry)) return undefined;
    const day = typeof entry['date'] === 'string' ? dayOfDate(entry['date']) : undefined;
    const openings = readDay(entry['hours']);
    const name = entry['name'];
    if (day === undefined || !openings || (name !== undefined && typeof name !== 'string')) return undefined;
    exceptions.set(day, { openings, name: name === undefined || name.trim() === '' ? undefined : name.trim() });
  }
  return { week, exceptions };
}

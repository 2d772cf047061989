import { dayOfParts } from './calendar-day';

// The mall's clock is the wall clock of Europe/Warsaw, whatever zone the
// phone itself is set to: every reading goes through the zone's own rules.

/**
 * The zone's formatter, made at its first use and kept: making it loads the
 * zone's rules, which on a phone takes as long as a frame, so loading the
 * guide's code does not.
 */
const warsawParts = ((): (() => Intl.DateTimeFormat) => {
  let made: Intl.DateTimeFormat | undefined;
  return () =>
    (made ??= new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Warsaw',
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    }));
})();

/** Makes the zone's formatter now, so that a later first reading of the clock does not pay for it. */
export function readyMallClock(): void {
  warsawParts();
}

/** A moment on the mall's wall clock. */
export interface WallTime {
  /** The calendar day (see calendar-day.ts). */
  readonly day: number;
  /** Minutes since that day's midnight, 0–1439. */
  readonly minute: number;
}

/** The Europe/Warsaw wall time of an instant given in milliseconds since the epoch. */
export function warsawWallTime(ms: number): WallTime {
  const part = { year: 0, month: 0, day: 0, hour: 0, minute: 0 };
  for (const { type, value } of warsawParts().formatToParts(ms)) {
    if (type in part) part[type as keyof typeof part] = Number(value);
  }
  return { day: dayOfParts(part.year, part.month, part.day), minute: (part.hour % 24) * 60 + part.minute };
}


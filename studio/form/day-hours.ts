import type { DayHours } from '../api';

/** A day's spans as the forms show them: "10:00–21:00, 22:00–23:30". */
export function formatDayHours(hours: DayHours): string {
  return hours.map(([open, close]) => `${open}–${close}`).join(', ');
}

/**
 * A day's spans as typed: separated by commas or semicolons, each an open
 * and a close joined by a dash. What is not a time is sent as typed, for
 * the server to refuse at its place.
 */
export function parseDayHours(text: string): DayHours {
  return text
    .split(/[,;]/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const [open = '', close = ''] = part.split(/\s*[–—-]\s*/);
      return [open.trim(), close.trim()];
    });
}

/** The first message of the issues at a path or inside it. */
export function messageAt(issues: readonly { field: string; message: string }[], path: string): string | undefined {
  return issues.find((issue) => issue.field === path || issue.field.startsWith(`${path}.`))?.message;
}

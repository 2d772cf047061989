/*
 * Turns an import report into text lines: what was taken, what was left out, what no route
 * reaches, what was joined to a corridor, then the notes. Sections other than the first appear
 * when they have entries, and long lists are cut at one shared limit while the counts beside them
 * stay full.
 */
import type { VenueReport } from './venue-report';

const MOST_LISTED = 200;

/** The report as lines for a terminal: what was taken, then what was left out and why, grouped by reason. */
export function formatVenueReport(report: VenueReport): string[] {
  const lines = [`Taken: ${Object.entries(report.taken).map(([kind, count]) => `${count} ${kind}`).join(', ')}.`];
  const byReason = new Map<string, VenueReport['leftOut']>();
  for (const entry of report.leftOut) {
    // Kind and reason together make the key, so two kinds left out for the same reason get
    // separate lines; groups print in the order each key first came up.
    const key = `${entry.kind}: ${entry.reason}`;
    byReason.set(key, [...(byReason.get(key) ?? []), entry]);
  }
  if (byReason.size > 0) lines.push(`Left out (${report.leftOut.length}):`);
  for (const [reason, entries] of byReason) {
    const named = entries.slice(0, MOST_LISTED).map((entry) => (entry.name === undefined ? entry.sourceId : `${entry.sourceId} "${entry.name}"`));
    lines.push(`  ${entries.length} × ${reason}: ${named.join(', ')}${entries.length > MOST_LISTED ? ', ...' : ''}`);
  }
  if (report.unreachable.length > 0) {
    lines.push(`Unreachable, kept without a route (${report.unreachable.length}):`);
    for (const entry of report.unreachable.slice(0, MOST_LISTED)) lines.push(`  ${entry.kind} ${entry.sourceId} "${entry.name}"`);
  }
  const joined = report.joinedToCorridor ?? [];
  if (joined.length > 0) {
    lines.push(`Without a door of their own, joined to the nearest corridor (${joined.length}): ${joined.slice(0, MOST_LISTED).map((entry) => entry.name ?? entry.sourceId).join(', ')}${joined.length > MOST_LISTED ? ', ...' : ''}`);
  }
  for (const warning of report.warnings.slice(0, MOST_LISTED)) lines.push(`Note: ${warning}`);
  // With 250 warnings, 200 are printed and this line reports the other 50.
  if (report.warnings.length > MOST_LISTED) lines.push(`Note: and ${report.warnings.length - MOST_LISTED} more`);
  return lines;
}

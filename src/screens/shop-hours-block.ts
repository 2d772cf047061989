import { h } from '../framework/dom';
import { mallTexts } from '../framework/texts';
import { openingStateAt } from '../mall/opening-hours';
import { openingStateText, weekRows } from '../mall/opening-texts';
import type { Schedule } from '../mall/schedule';
import './shop-blocks.css';

/**
 * The shop's "Godziny otwarcia" block at an instant: whether it is open now
 * and until when (or when it opens next), then the seven days from today
 * with their hours and the names of their exceptions.
 */
export function buildShopHoursBlock(schedule: Schedule, nowMs: number): HTMLElement {
  const state = openingStateAt(schedule, nowMs);
  const rows = weekRows(schedule, nowMs).map((row) =>
    h(
      'tr',
      { class: row.today ? 'hours-day today' : 'hours-day' },
      h('th', { scope: 'row', class: 'hours-date' }, row.day),
      h(
        'td',
        { class: 'hours-times' },
        row.hours,
        row.note === undefined ? null : h('span', { class: 'hours-note' }, row.note),
      ),
    ),
  );
  return h(
    'div',
    { class: 'shop-hours' },
    h('div', { class: 'section-title', role: 'heading', 'aria-level': 2 }, mallTexts.hours.heading),
    h('div', { class: `hours-state ${state.kind}` }, openingStateText(state)),
    h('table', { class: 'hours-week', 'aria-label': mallTexts.hours.weekTable }, h('tbody', {}, ...rows)),
  );
}

/** Whether a shop is closed at an instant, for the quiet mark of its list entry. */
export function isClosedAt(schedule: Schedule, nowMs: number): boolean {
  return openingStateAt(schedule, nowMs).kind === 'closed';
}

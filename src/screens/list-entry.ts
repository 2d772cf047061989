import type { ListRecord } from '../content/payload';
import { h } from '../framework/dom';
import { buildTarget } from '../framework/targets';
import type { ListRow } from './list-rows';

/** The anchor of a shop's entry, to which the list scrolls when it returns from that shop. */
export function stepAnchor(id: string): string {
  return `step_${id}`;
}

/** One built entry, with its logo view when the entry shows a logo. */
export interface BuiltEntry {
  readonly element: HTMLLIElement;
  readonly logo: HTMLImageElement | null;
}

/**
 * An entry of a list: logo view, title line and subtitle line where the
 * screen shows them and the record has them; the forward arrow is drawn by
 * the style sheet. A tap opens the record's detail screen.
 */
export function buildListEntry(row: ListRow, record: ListRecord): BuiltEntry {
  const logo = row.logos && record.logo !== undefined ? h('img', { class: 'entry-logo', alt: '' }) : null;
  const subtitle = row.subtitle ? record.subtitle : undefined;
  const element = h(
    'li',
    {
      class: subtitle === undefined ? 'list-entry' : 'list-entry has-subtitle',
      'data-href': buildTarget(row.opens, [['id', record.id]]),
      id: row.anchors ? stepAnchor(record.id) : undefined,
    },
    logo,
    h(
      'div',
      { class: 'entry-text' },
      h('div', { class: 'entry-title' }, record.title),
      subtitle === undefined ? null : h('div', { class: 'entry-subtitle' }, subtitle),
    ),
  );
  return { element, logo };
}

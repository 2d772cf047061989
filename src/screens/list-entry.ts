import type { ListRecord } from '../content/payload';
import { h, type Child } from '../framework/dom';
import { buildTarget } from '../framework/targets';
import type { EntryFacts } from './list-entry-facts';
import type { ListRow } from './list-rows';

/** The anchor of a shop's entry, to which the list scrolls when it returns from that shop. */
export function stepAnchor(id: string): string {
  return `step_${id}`;
}

/** One built entry: the list item, the one control in it, and its logo view when the entry shows a logo. */
export interface BuiltEntry {
  readonly element: HTMLLIElement;
  readonly control: HTMLButtonElement;
  readonly logo: HTMLImageElement | null;
}

/** What an entry is made of; the home menu and the lists build theirs alike. */
export interface EntryParts {
  /** The target the entry opens. */
  readonly href: string;
  readonly title: string;
  readonly subtitle?: string | undefined;
  /** Shown at the left of the text: a logo view or an icon. */
  readonly lead?: Child;
  /** The item's anchor, where the list has anchors. */
  readonly anchor?: string | undefined;
  /** Further marks of the control (`menu-entry`). */
  readonly marks?: string | undefined;
  /** A mark before the title (a favourite's star). */
  readonly titleMark?: Child;
  /** A quiet line under the subtitle (a shop's place, an offer's dates). */
  readonly line?: Child;
}

/**
 * A list item holding one button, the entry's control: what leads it, the
 * title line, and the subtitle line when there is one; the forward arrow is
 * drawn by the style sheet. The button carries the target it opens.
 */
export function buildEntry(parts: EntryParts): { readonly element: HTMLLIElement; readonly control: HTMLButtonElement } {
  const marks = ['list-entry', parts.subtitle === undefined ? '' : 'has-subtitle', parts.marks ?? ''].filter(Boolean).join(' ');
  const control = h(
    'button',
    { type: 'button', class: marks, 'data-href': parts.href },
    parts.lead,
    h(
      'span',
      { class: 'entry-text' },
      h('span', { class: 'entry-title' }, parts.titleMark, parts.title),
      parts.subtitle === undefined ? null : h('span', { class: 'entry-subtitle' }, parts.subtitle),
      parts.line,
    ),
  );
  const element = h('li', { class: 'list-item', id: parts.anchor }, control);
  return { element, control };
}

/**
 * An entry of a list: logo view, title line and subtitle line where the
 * screen shows them and the record has them, and what the keys of hours, categories and place
 * add to it. A tap opens the record's detail screen.
 */
export function buildListEntry(row: ListRow, record: ListRecord, facts: EntryFacts = {}): BuiltEntry {
  const logo = row.logos && record.logo !== undefined ? h('img', { class: 'entry-logo', alt: '' }) : null;
  const built = buildEntry({
    href: buildTarget(row.opens, [['id', record.id], ...(facts.params ?? [])]),
    titleMark: facts.titleMark,
    line: facts.line,
    title: record.title,
    subtitle: row.subtitle ? record.subtitle : undefined,
    lead: logo,
    anchor: row.anchors ? stepAnchor(record.id) : undefined,
    marks: facts.marks,
  });
  return { ...built, logo };
}

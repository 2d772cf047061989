// The blocks a detail screen is built from: the content head, the shop's
// sections and contact block, and the buttons. Texts go in as text nodes.

import type { DetailAnswer, ShortRecord } from '../content/payload';
import { h } from '../framework/dom';
import { texts } from '../framework/texts';
import type { ContactLink } from './contact-links';
import { contactRules, type SectionRule } from './detail-rows';

/** The content head: a small logo view, the full title, and the subtitle line (empty without one). */
export function buildContentHead(answer: DetailAnswer): { readonly element: HTMLElement; readonly logo: HTMLImageElement } {
  const logo = h('img', { class: 'head-logo', alt: '' });
  const element = h(
    'div',
    { class: 'content-head' },
    logo,
    h(
      'div',
      { class: 'head-text' },
      h('div', { class: 'head-title' }, answer.title),
      h('div', { class: 'head-subtitle' }, answer.subtitle ?? ''),
    ),
  );
  return { element, logo };
}

/** A full-width button; the action look sets it apart from list entries. */
export function buildButton(look: 'action' | 'entry', ...lines: string[]): HTMLElement {
  const button = h('div', { class: look === 'action' ? 'action-button' : 'entry-button' });
  if (lines.length === 1) button.append(lines[0] ?? '');
  else button.append(...lines.map((line, index) => h('div', { class: index === 0 ? 'entry-title' : 'entry-subtitle' }, line)));
  return button;
}

/** A section of the shop: its title, then one two-line button per item; the first in the action look. */
export function buildSection(
  rule: SectionRule,
  items: readonly ShortRecord[],
): { readonly element: HTMLElement; readonly buttons: readonly (readonly [HTMLElement, ShortRecord])[] } {
  const buttons = items.map((item, index) => {
    const button = buildButton(index === 0 ? 'action' : 'entry', item.title, item.subtitle);
    if (index === 0) button.classList.add('firstButton');
    return [button, item] as const;
  });
  const element = h(
    'div',
    { class: `shop-section shop-${rule.field}` },
    h('div', { class: 'section-title', role: 'heading', 'aria-level': 2 }, rule.title),
    ...buttons.map(([button]) => button),
  );
  return { element, buttons };
}

/** A contact value as text, or as a link to its address; a web address opens outside the guide, cut off from it. */
function contactValue(value: string, link: ContactLink | null): Node | string {
  if (!link) return value;
  return h('a', { href: link.href, target: link.outside ? '_blank' : undefined, rel: link.outside ? 'noopener noreferrer' : undefined }, value);
}

/** The shop's contact rows, label left and value right; the title is hidden when every row is. */
export function buildContactBlock(answer: DetailAnswer): HTMLElement {
  const title = h('div', { class: 'section-title contact-title', role: 'heading', 'aria-level': 2 }, texts.shop.contact);
  let hidden = 0;
  const rows = contactRules.map((rule) => {
    const values = rule.values(answer);
    const row = h(
      'div',
      { class: `contact-row contact-${rule.key}` },
      h('div', { class: 'contact-label' }, rule.label),
      h('div', { class: 'contact-value' }, ...(values ?? []).map((value) => h('div', { class: 'contact-line' }, contactValue(value, rule.link(value))))),
    );
    if (values === null) {
      row.hidden = true;
      hidden++;
    }
    return row;
  });
  title.hidden = hidden === contactRules.length;
  return h('div', { class: 'contact' }, title, ...rows);
}

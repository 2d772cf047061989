// What the guide shows of a description, by content kind, and so what the
// studio's editor offers for it: most screens keep paragraphs, bold,
// underline and lists only; the important information screen shows the
// cleaned markup whole, links included.

export type ToolName = 'paragraph' | 'bold' | 'italic' | 'underline' | 'list' | 'numbered' | 'lineBreak' | 'link';

export interface DescriptionForm {
  tools: readonly ToolName[];
  /** The elements the guide keeps (others give way to their content); every cleaned element when left out. */
  kept?: ReadonlySet<string>;
}

const FILTERED: DescriptionForm = {
  tools: ['paragraph', 'bold', 'underline', 'list', 'numbered', 'lineBreak'],
  kept: new Set(['p', 'b', 'strong', 'u', 'ul', 'li', 'ol']),
};

const WHOLE: DescriptionForm = {
  tools: ['paragraph', 'bold', 'italic', 'underline', 'list', 'numbered', 'lineBreak', 'link'],
};

const FORMS: Readonly<Record<string, DescriptionForm>> = {
  shops: FILTERED,
  promotions: FILTERED,
  tenantEvents: FILTERED,
  events: FILTERED,
  informations: WHOLE,
};

export function descriptionFormOf(kind: string): DescriptionForm {
  return FORMS[kind] ?? FILTERED;
}

/**
 * Makes `root` show what the guide shows: an element the form does not keep
 * gives way to its children, nested ones too; one without children (a line
 * break, a picture) stays. No text changes.
 */
export function keepShownElements(root: DocumentFragment | Element, form: DescriptionForm): void {
  const { kept } = form;
  if (kept === undefined) return;
  for (const element of [...root.querySelectorAll('*')]) {
    if (kept.has(element.localName.toLowerCase()) || element.childNodes.length === 0) continue;
    element.replaceWith(...element.childNodes);
  }
}

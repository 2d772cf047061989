/**
 * What a description may be, checked before anything parses it: cleaning
 * markup takes time that grows with the square of its nesting, so a short
 * description nested thousands deep could hold the server for minutes.
 */
export const LONGEST_DESCRIPTION = 20_000;
export const DEEPEST_DESCRIPTION = 32;

/**
 * A description as stored, once cleaned, may be longer than it was typed:
 * the cleaner closes what was left open and escapes a lone "&" as "&amp;".
 * A content file's description is held to this.
 */
export const LONGEST_STORED_DESCRIPTION = 5 * LONGEST_DESCRIPTION;

/** Elements that never hold others. */
const VOID_ELEMENTS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

/** Elements a parser closes by itself at the next of their kind (a list item, a paragraph): they do not nest by repetition. */
const SELF_ENDING = new Set(['p', 'li', 'dt', 'dd', 'option', 'optgroup', 'tr', 'td', 'th', 'thead', 'tbody', 'tfoot', 'colgroup', 'caption', 'rb', 'rt', 'rp']);

const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)(?:[^>"']|"[^"]*"|'[^']*')*?(\/?)>/g;

/**
 * How deep the markup's elements nest, counted from its tags in one pass
 * (no parse): each start tag opens a level, its end tag closes it. Elements
 * that close themselves do not count; an end tag with no start is ignored.
 */
export function measureNesting(markup: string): number {
  const open: string[] = [];
  let deepest = 0;
  for (const match of markup.matchAll(TAG)) {
    const name = (match[2] ?? '').toLowerCase();
    if (VOID_ELEMENTS.has(name) || SELF_ENDING.has(name)) continue;
    if (match[1] === '/') {
      const at = open.lastIndexOf(name);
      if (at !== -1) open.length = at;
    } else if (match[3] !== '/') {
      open.push(name);
      deepest = Math.max(deepest, open.length);
    }
  }
  return deepest;
}

export type DescriptionFault = 'long' | 'deep';

export function findDescriptionFault(markup: string, longest: number = LONGEST_DESCRIPTION): DescriptionFault | undefined {
  if (markup.length > longest) return 'long';
  return measureNesting(markup) > DEEPEST_DESCRIPTION ? 'deep' : undefined;
}

/** The schema's messages for the two, which the studio tells at the field. */
export const DESCRIPTION_FAULT_MESSAGES: Readonly<Record<DescriptionFault, string>> = {
  long: `is longer than ${LONGEST_STORED_DESCRIPTION} characters`,
  deep: `nests its elements deeper than ${DEEPEST_DESCRIPTION}`,
};

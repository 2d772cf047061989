/** A name laid out to fit in a unit of the plan, in plan units. */
export interface FittedLabel {
  lines: string[];
  fontSize: number;
}

/** Average advance of a character in em for the plan's sans-serif face. */
const CHARACTER_WIDTH = 0.6;
const LINE_HEIGHT = 1.15;
const LARGEST_FONT = 18;
const SMALLEST_FONT = 9;
const MOST_LINES = 4;
const PADDING = 8;

/** Greedy wrap of words into lines of at most maxCharacters (a longer word gets a line of its own). */
function wrapWords(words: string[], maxCharacters: number): string[] {
  const lines: string[] = [];
  for (const word of words) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + word.length <= maxCharacters) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/** The narrowest wrap of the words into at most count lines. */
function wrapIntoLines(words: string[], count: number): string[] {
  const longest = Math.max(...words.map((word) => word.length));
  const total = words.join(' ').length;
  for (let width = longest; width < total; width += 1) {
    const lines = wrapWords(words, width);
    if (lines.length <= count) return lines;
  }
  return [words.join(' ')];
}

function fontSizeFor(lines: string[], width: number, height: number): number {
  const longest = Math.max(...lines.map((line) => line.length));
  return Math.min(LARGEST_FONT, width / (longest * CHARACTER_WIDTH), height / (lines.length * LINE_HEIGHT));
}

/** At the smallest size: as many lines as fit, the last one cut with an ellipsis. */
function truncateToFit(words: string[], width: number, height: number): FittedLabel {
  const perLine = Math.max(1, Math.floor(width / (SMALLEST_FONT * CHARACTER_WIDTH)));
  const count = Math.max(1, Math.min(MOST_LINES, Math.floor(height / (SMALLEST_FONT * LINE_HEIGHT))));
  const wrapped = wrapWords(words, perLine).flatMap((line) => line.match(new RegExp(`.{1,${perLine}}`, 'gu')) ?? []);
  const lines = wrapped.slice(0, count);
  if (wrapped.length > count) {
    const last = lines[count - 1] ?? '';
    lines[count - 1] = `${last.slice(0, Math.max(0, perLine - 1)).trimEnd()}…`;
  }
  return { lines, fontSize: SMALLEST_FONT };
}

/**
 * Lays a shop's name out in one to four lines at the largest size that fits
 * the box; a name too long even at the smallest size is cut with "…".
 */
export function fitLabel(text: string, boxWidth: number, boxHeight: number): FittedLabel {
  const words = text.split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return { lines: [], fontSize: SMALLEST_FONT };
  const width = Math.max(1, boxWidth - 2 * PADDING);
  const height = Math.max(1, boxHeight - 2 * PADDING);
  let best: FittedLabel = { lines: [], fontSize: 0 };
  for (let count = 1; count <= Math.min(MOST_LINES, words.length); count += 1) {
    const lines = wrapIntoLines(words, count);
    const fontSize = fontSizeFor(lines, width, height);
    if (fontSize > best.fontSize) best = { lines, fontSize };
  }
  return best.fontSize >= SMALLEST_FONT ? best : truncateToFit(words, width, height);
}

/*
 * Building blocks for the demo's SVG pictures: colours, repeatable random numbers, initials,
 * wrapped text and one emblem per kind of shop. Everything returns plain strings or numbers for
 * the caller to put together. Text passes through wrapText first and then drawLines, which escapes
 * it, so callers hand over unescaped text. The emblems take their main colour from the surrounding
 * element through currentColor.
 */
import { escapeXml } from '../../src/media/escape-xml';
import type { ShopKind } from './shop-table';

export const FONT = 'DejaVu Sans, Verdana, Arial, sans-serif';

export function hsl(hue: number, saturation: number, lightness: number): string {
  // The double modulo brings negative hues into range too: -30 becomes 330, and 400 becomes 40.
  return `hsl(${Math.round(((hue % 360) + 360) % 360)}, ${saturation}%, ${lightness}%)`;
}

/** A small seeded generator, so that the drawings come out the same on every run. */
export function createRandom(seed: number): () => number {
  // Each generator keeps its own state, so the numbers depend on the seed and on how many were
  // drawn before. An extra call in the middle of a drawing changes everything drawn after it.
  let state = seed * 0x9e3779b1;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign before the division by 2 to the power 32, so results run
    // from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SMALL_WORDS = new Set(['i', 'z', 'w', 'u', 'na', 'pod', 'od', 'do']);

/** "K&M Moda" gives "K&M", "Łódź Smaki" gives "ŁS". */
export function makeInitials(title: string): string {
  const words = title.split(/\s+/);
  const joined = words.find((word) => word.includes('&'));
  if (joined !== undefined) return joined;
  // "Kawiarnia Pod Żabką" gives "KŻ", since "Pod" is skipped; a title of one word gives one
  // letter.
  const significant = words.filter((word) => !SMALL_WORDS.has(word.toLowerCase()));
  return significant.slice(0, 2).map((word) => [...word][0] ?? '').join('').toUpperCase();
}

/** Greedy word wrap by character count. */
export function wrapText(text: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/)) {
    const last = lines[lines.length - 1];
    // The 1 counts the joining space. With perLine 12, "Kwiaty i upominki" becomes "Kwiaty i" and
    // "upominki". A word longer than perLine is not split and overflows its line.
    if (last !== undefined && last.length + word.length + 1 <= perLine) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  // Cutting to perLine - 1 leaves room for the ellipsis, which also marks a short last line when
  // text was dropped.
  kept[maxLines - 1] = `${(kept[maxLines - 1] ?? '').slice(0, perLine - 1)}…`;
  return kept;
}

/** Lines of text centred on x, the first baseline at y. */
export function drawLines(lines: string[], x: number, y: number, size: number, fill: string, weight = 'bold'): string {
  const spans = lines.map((line, index) => `<tspan x="${x}" y="${y + index * size * 1.2}">${escapeXml(line)}</tspan>`).join('');
  return `<text font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${spans}</text>`;
}

/** A sign of each kind of shop, drawn in a 100 by 100 box around 0,0. */
export const KIND_EMBLEMS: Readonly<Record<ShopKind, string>> = {
  food: '<circle r="34" fill="none" stroke="currentColor" stroke-width="8"/><circle r="18" fill="currentColor"/>',
  fashion: '<path d="M0 -30a10 10 0 1 1 10 10v8L44 22H-44L-10 -12" fill="none" stroke="currentColor" stroke-width="8" stroke-linejoin="round"/>',
  beauty: '<path d="M0 -40C18 -14 28 2 28 14a28 28 0 0 1 -56 0C-28 2 -18 -14 0 -40z" fill="currentColor"/>',
  home: '<path d="M-38 0L0 -36L38 0V36H-38z" fill="none" stroke="currentColor" stroke-width="8" stroke-linejoin="round"/><rect x="-10" y="10" width="20" height="26" fill="currentColor"/>',
  kids: '<path d="M0 -40L11 -12L40 -12L17 6L26 36L0 18L-26 36L-17 6L-40 -12L-11 -12z" fill="currentColor"/>',
  books: '<path d="M-40 -28H-4V34H-40zM4 -28H40V34H4z" fill="currentColor"/>',
  electronics: '<path d="M8 -42L-26 6H-2L-10 42L26 -8H2z" fill="currentColor"/>',
  services: '<circle cx="-14" cy="0" r="20" fill="none" stroke="currentColor" stroke-width="8"/><path d="M6 0H42M30 0V14M40 0V10" stroke="currentColor" stroke-width="8"/>',
  health: '<path d="M-12 -38H12V-12H38V12H12V38H-12V12H-38V-12H-12z" fill="currentColor"/>',
  sport: '<circle r="36" fill="none" stroke="currentColor" stroke-width="8"/><path d="M-36 0H36M0 -36C-18 -12 -18 12 0 36M0 -36C18 -12 18 12 0 36" fill="none" stroke="currentColor" stroke-width="6"/>',
  jewelry: '<path d="M-36 -12L-18 -32H18L36 -12L0 36z" fill="currentColor"/><path d="M-36 -12H36" stroke="#ffffff" stroke-opacity="0.5" stroke-width="4"/>',
  fun: '<path d="M-10 24V-30L30 -38V16" fill="none" stroke="currentColor" stroke-width="8"/><circle cx="-20" cy="24" r="12" fill="currentColor"/><circle cx="20" cy="16" r="12" fill="currentColor"/>',
};

import { h } from '../framework/dom';
import { mallTexts } from '../framework/texts';
import './shop-blocks.css';

/**
 * Where a shop is: "Poziom 1 · lokal 1.01", or "Lokal 1.01" without a level.
 * The line stands on the unit: the shop answer has always carried a level
 * (for its plan), and an answer without a unit shows what it always showed.
 */
export function placeText(level: string | undefined, unit: string | undefined): string | undefined {
  if (unit === undefined) return undefined;
  return level === undefined ? mallTexts.place.unitOnly(unit) : mallTexts.place.levelAndUnit(level, unit);
}

/** The shop card's line of where the shop is; null when the answer says nothing of it. */
export function buildPlaceLine(level: string | undefined, unit: string | undefined): HTMLElement | null {
  const place = placeText(level, unit);
  return place === undefined ? null : h('div', { class: 'shop-place' }, place);
}

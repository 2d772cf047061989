import { h } from '../framework/dom';
import type { TapRecognizer } from '../framework/tap-recognizer';
import type { PlanPlaces } from './plan-places';

/** A position in percent of the plan's width or height. */
const percent = (value: number, of: number): string => `${(value / of) * 100}%`;

/**
 * The tap areas over a level's plan: one per shop unit, opening the shop,
 * and one per amenity, naming it in a small label beside it. Areas are
 * placed in percent of the plan, so they sit on the picture at any zoom.
 */
export function planHitLayer(places: PlanPlaces, taps: TapRecognizer, openShop: (shopId: number) => void): HTMLElement {
  const layer = h('div', { class: 'plan-hit-layer' });
  const place = (element: HTMLElement, x: number, y: number, width?: number, height?: number): HTMLElement => {
    element.style.left = percent(x, places.width);
    element.style.top = percent(y, places.height);
    if (width !== undefined) element.style.width = percent(width, places.width);
    if (height !== undefined) element.style.height = percent(height, places.height);
    return element;
  };
  for (const unit of places.units) {
    const area = place(h('div', { class: 'plan-unit', 'data-shop': unit.shopId, 'aria-label': unit.title }), unit.x, unit.y, unit.width, unit.height);
    // A real outline, often turned on the plan: only its inside is the shop's to tap, not all of its box.
    if (unit.outline !== undefined) {
      area.style.clipPath = `polygon(${unit.outline.map(([x, y]) => `${percent(x - unit.x, unit.width)} ${percent(y - unit.y, unit.height)}`).join(', ')})`;
    }
    taps.truetouch(area, () => openShop(unit.shopId));
    layer.append(area);
  }
  const label = h('div', { class: 'plan-amenity-label', role: 'status', hidden: true });
  for (const amenity of places.amenities) {
    const spot = place(h('div', { class: 'plan-amenity', 'aria-label': amenity.name }), amenity.x, amenity.y);
    taps.truetouch(spot, () => {
      label.textContent = amenity.name;
      place(label, amenity.x, amenity.y);
      label.hidden = false;
    });
    layer.append(spot);
  }
  layer.append(label);
  return layer;
}

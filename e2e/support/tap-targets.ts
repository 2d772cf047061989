import type { Page } from 'playwright-core';

// The touch area of every control on the page, measured as a finger meets
// it: the control is scrolled into view, and from its middle the area is
// followed outward, pixel by pixel, for as long as the page's hit test gives
// the control (or something inside it). So a touch area grown beyond the
// visible look (padding, a pseudo-element) counts, and one covered by
// another element does not.

export interface MeasuredTarget {
  /** What the control is: its name for assistive technology, or its text. */
  readonly name: string;
  readonly selector: string;
  readonly width: number;
  readonly height: number;
}

/** What counts as a control: everything a finger or the keyboard can act on. */
const CONTROLS =
  'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [role="tab"], [role="link"], [role="checkbox"], [tabindex]:not([tabindex="-1"])';

/**
 * Measures every visible control of the page but those inside `exempt`
 * (the plan itself, links inside running text). The area is followed up to
 * `reach` pixels from the middle each way, enough to tell 44 px.
 */
export async function measureTapTargets(page: Page, exempt: string, reach = 40): Promise<MeasuredTarget[]> {
  return page.evaluate(
    ([controls, skip, far]) => {
      const found: { name: string; selector: string; width: number; height: number }[] = [];
      const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));
      for (const control of document.querySelectorAll<HTMLElement>(controls)) {
        if (control.closest(skip) || !control.checkVisibility({ visibilityProperty: true })) continue;
        const first = control.getBoundingClientRect();
        if (first.width === 0 || first.height === 0) continue;
        control.scrollIntoView({ block: 'center', inline: 'center' });
        const box = control.getBoundingClientRect();
        const x = Math.round(clamp(box.left + box.width / 2, 0, innerWidth - 1));
        const y = Math.round(clamp(box.top + box.height / 2, 0, innerHeight - 1));
        const inside = (px: number, py: number): boolean => {
          if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return false;
          const hit = document.elementFromPoint(px, py);
          return hit !== null && (hit === control || control.contains(hit));
        };
        const extent = (dx: number, dy: number): number => {
          let steps = 0;
          while (steps < far && inside(x + dx * (steps + 1), y + dy * (steps + 1))) steps++;
          return steps;
        };
        const hitAtMiddle = inside(x, y);
        const width = hitAtMiddle ? extent(-1, 0) + extent(1, 0) + 1 : 0;
        const height = hitAtMiddle ? extent(0, -1) + extent(0, 1) + 1 : 0;
        const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 40);
        const selector = `${control.tagName.toLowerCase()}.${[...control.classList].join('.')}`;
        found.push({ name, selector, width, height });
      }
      return found;
    },
    [CONTROLS, exempt, reach] as const,
  );
}

import type { PlanPoint } from '../content/route-link';
import { h } from '../framework/dom';
import type { ScreenScope } from '../framework/screen-scope';
import type { TapRecognizer } from '../framework/tap-recognizer';
import { mallTexts } from '../framework/texts';

/** A position in percent of the plan's width or height. */
const percent = (value: number, of: number): string => `${(value / of) * 100}%`;

/**
 * The plan's ground, under the places to tap: a tap on it, off every shop
 * and sign, says "I am here" and puts the mark "Jesteś tutaj" there; the
 * shortcuts then lead from that point. From the keyboard the point is the
 * middle of the part of the plan in view.
 */
export class PlanStartLayer {
  readonly element: HTMLElement;
  private readonly mark: HTMLElement;
  private lastDown: { readonly x: number; readonly y: number } | undefined;
  private chosen: PlanPoint | undefined;

  constructor(
    private readonly level: number,
    private readonly size: { readonly width: number; readonly height: number },
    private readonly viewport: HTMLElement,
    inputs: { readonly taps: TapRecognizer; readonly scope: ScreenScope },
  ) {
    this.element = h('div', { class: 'plan-start-layer', 'aria-label': mallTexts.route.tapToStart });
    this.mark = h('div', { class: 'plan-here', role: 'status', hidden: true }, h('span', { class: 'plan-here-label' }, mallTexts.route.youAreHere));
    inputs.scope.listen(this.element, 'pointerdown', (event) => {
      this.lastDown = { x: event.clientX, y: event.clientY };
    });
    // A touch the browser took over for scrolling set no point.
    inputs.scope.listen(this.element, 'pointercancel', () => {
      this.lastDown = undefined;
    });
    inputs.taps.truetouch(this.element, () => this.choose());
  }

  /** The point chosen, once the plan has been tapped. */
  get point(): PlanPoint | undefined {
    return this.chosen;
  }

  /** The layer and the mark, to lay under and over the places to tap. */
  elements(): { readonly ground: HTMLElement; readonly mark: HTMLElement } {
    return { ground: this.element, mark: this.mark };
  }

  private choose(): void {
    const box = this.element.getBoundingClientRect();
    if (!(box.width > 0 && box.height > 0)) return;
    const view = this.viewport.getBoundingClientRect();
    const at = this.lastDown ?? { x: (Math.max(box.left, view.left) + Math.min(box.right, view.right)) / 2, y: (Math.max(box.top, view.top) + Math.min(box.bottom, view.bottom)) / 2 };
    this.lastDown = undefined;
    const x = ((at.x - box.left) / box.width) * this.size.width;
    const y = ((at.y - box.top) / box.height) * this.size.height;
    this.chosen = { level: this.level, x, y };
    this.mark.style.left = percent(x, this.size.width);
    this.mark.style.top = percent(y, this.size.height);
    this.mark.hidden = false;
  }
}

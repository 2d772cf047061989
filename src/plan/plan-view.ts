import { h } from '../framework/dom';
import type { TapRecognizer } from '../framework/tap-recognizer';
import { texts } from '../framework/texts';

/**
 * The proportions the plan pictures are drawn in, given to the picture view
 * before the picture arrives so that nothing moves when it does; a picture
 * of other proportions keeps its own once it is shown.
 */
export const PLAN_PROPORTIONS = { width: 1200, height: 700 } as const;

/** The plan is shown at 100 to 300 percent of its container's width, in steps of 20. */
export const ZOOM_MIN = 100;
export const ZOOM_MAX = 300;
export const ZOOM_STEP = 20;

/** The zoom one step in (`+1`) or out (`-1`) from `zoom`; unchanged at either end. */
export function zoomStep(zoom: number, direction: 1 | -1): number {
  const next = zoom + direction * ZOOM_STEP;
  return next < ZOOM_MIN || next > ZOOM_MAX ? zoom : next;
}

/**
 * The plan picture in its scrolling viewport, with the zoom buttons. The
 * picture's width is `zoom` percent of the viewport and its height follows,
 * so the plan keeps its proportions; a plan wider than the screen is moved by
 * the viewport's ordinary scrolling.
 */
export class PlanView {
  /** The image view the picture is shown in. */
  readonly image: HTMLImageElement;
  readonly viewport: HTMLElement;
  readonly zoomIn: HTMLElement;
  readonly zoomOut: HTMLElement;
  private current = ZOOM_MIN;

  constructor(alt: string) {
    this.image = h('img', {
      class: 'plan-image',
      alt,
      width: PLAN_PROPORTIONS.width,
      height: PLAN_PROPORTIONS.height,
      draggable: 'false',
    });
    // The plan scrolls when zoomed in, so the keyboard can reach and scroll it too.
    this.viewport = h('div', { class: 'plan-viewport', tabindex: 0 }, this.image);
    this.zoomIn = h('div', { class: 'zoom-button zoom-in', 'aria-label': texts.plan.zoomIn });
    this.zoomOut = h('div', { class: 'zoom-button zoom-out', 'aria-label': texts.plan.zoomOut });
    this.applyZoom();
  }

  /** Names the plan picture for those who cannot see it ("Plan poziomu 2 z zaznaczonym sklepem ..."). */
  describe(alt: string): void {
    this.image.alt = alt;
  }

  /** The plan's width in percent of its container. */
  get zoom(): number {
    return this.current;
  }

  /** The elements to put into the screen's content, in order. */
  elements(): HTMLElement[] {
    return [this.viewport, this.zoomIn, this.zoomOut];
  }

  /** Binds the zoom buttons: each tap acts at once. */
  bind(taps: TapRecognizer): void {
    taps.truetouch(this.zoomIn, () => this.step(1));
    taps.truetouch(this.zoomOut, () => this.step(-1));
  }

  private step(direction: 1 | -1): void {
    const next = zoomStep(this.current, direction);
    if (next === this.current) return;
    const ratio = next / this.current;
    this.current = next;
    // Keep the point in the middle of the viewport where it was.
    const { scrollLeft, scrollTop, clientWidth, clientHeight } = this.viewport;
    this.applyZoom();
    this.viewport.scrollLeft = (scrollLeft + clientWidth / 2) * ratio - clientWidth / 2;
    this.viewport.scrollTop = (scrollTop + clientHeight / 2) * ratio - clientHeight / 2;
  }

  private applyZoom(): void {
    this.image.style.width = `${this.current}%`;
    this.image.dataset['zoom'] = String(this.current);
  }
}

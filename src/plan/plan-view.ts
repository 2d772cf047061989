import { h } from '../framework/dom';
import type { TapRecognizer } from '../framework/tap-recognizer';
import { spokenLanguage, texts } from '../framework/texts';
import { ENGLISH_PLAN_VIEW } from '../../contract/plan-views';
import './plan-view.css';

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

/** A part of a plan, in the plan's own drawing coordinates. */
export interface PlanBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The share of the viewport a fitted box may fill, leaving room around it. */
const FIT_SHARE = 0.85;

/**
 * The zoom at which `box` of a plan drawn `planWidth` wide fills at most
 * FIT_SHARE of a viewport `viewWidth` by `viewHeight` pixels, the plan's
 * width being `zoom` percent of the viewport's; within the zoom range (a
 * point is shown at the largest zoom). Undefined while the viewport has no
 * size.
 */
export function zoomToFit(box: PlanBox, planWidth: number, viewWidth: number, viewHeight: number): number | undefined {
  if (!(viewWidth > 0 && viewHeight > 0 && planWidth > 0)) return undefined;
  const byWidth = box.width > 0 ? (100 * FIT_SHARE * planWidth) / box.width : ZOOM_MAX;
  const byHeight = box.height > 0 ? (100 * FIT_SHARE * viewHeight * planWidth) / (viewWidth * box.height) : ZOOM_MAX;
  return snapZoom(Math.min(byWidth, byHeight));
}

/** A zoom taken down to the step below it, within the zoom range. */
export function snapZoom(zoom: number): number {
  // A hair over the step, so that a zoom computed as 159.999… stays at 160.
  const steps = Math.floor((zoom - ZOOM_MIN) / ZOOM_STEP + 1e-9);
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, ZOOM_MIN + steps * ZOOM_STEP));
}

/**
 * The plan picture in its scrolling viewport, with the zoom buttons. The
 * picture stands on a stage whose width is `zoom` percent of the viewport
 * and whose height follows the plan's proportions; layers laid on the stage
 * (the places to tap, a route) fill it, so they stay on the picture at every
 * zoom and scroll position. A plan wider than the screen is moved by the
 * viewport's ordinary scrolling.
 */
export class PlanView {
  /** The image view the picture is shown in. */
  readonly image: HTMLImageElement;
  /** The box the picture and the layers over it fill. */
  readonly stage: HTMLElement;
  readonly viewport: HTMLElement;
  readonly zoomIn: HTMLElement;
  readonly zoomOut: HTMLElement;
  /** A small line under the plan naming whose data it is drawn from, when the content names it. */
  readonly attribution: HTMLElement;
  private current = ZOOM_MIN;

  constructor(alt: string) {
    this.image = h('img', {
      class: 'plan-image',
      alt,
      width: PLAN_PROPORTIONS.width,
      height: PLAN_PROPORTIONS.height,
      draggable: 'false',
    });
    // The plan holds its labels in both languages; a guide that speaks English shows the English ones.
    if (spokenLanguage() === 'en') this.image.dataset['pictureView'] = ENGLISH_PLAN_VIEW;
    this.stage = h('div', { class: 'plan-stage' }, this.image);
    // The plan scrolls when zoomed in, so the keyboard can reach and scroll it too.
    this.viewport = h('div', { class: 'plan-viewport', tabindex: 0 }, this.stage);
    this.zoomIn = h('div', { class: 'zoom-button zoom-in', 'aria-label': texts.plan.zoomIn });
    this.zoomOut = h('div', { class: 'zoom-button zoom-out', 'aria-label': texts.plan.zoomOut });
    this.attribution = h('p', { class: 'plan-attribution', hidden: true });
    this.applyZoom();
  }

  /** Credits the plan's data ("© OpenStreetMap contributors") in a line under it, which the plan then leaves room for. */
  credit(line: string | undefined): void {
    if (line === undefined || line.trim() === '') return;
    this.attribution.replaceChildren(texts.plan.attribution(line.trim()));
    this.attribution.hidden = false;
    this.viewport.parentElement?.classList.add('plan-credited');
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
    return [this.viewport, this.zoomIn, this.zoomOut, this.attribution];
  }

  /** Binds the zoom buttons: each tap acts at once. */
  bind(taps: TapRecognizer): void {
    taps.truetouch(this.zoomIn, () => this.setZoom(zoomStep(this.current, 1)));
    taps.truetouch(this.zoomOut, () => this.setZoom(zoomStep(this.current, -1)));
  }

  /** Lays a layer over the picture, filling the stage. */
  addLayer(layer: Element): void {
    this.stage.append(layer);
  }

  /** Gives the stage the proportions of a plan drawn `width` by `height`, for layers shown without the picture. */
  fit(width: number, height: number): void {
    this.stage.style.aspectRatio = `${width} / ${height}`;
  }

  /** Zooms to `zoom` (taken down to a step, within the range), keeping the point in the middle of the viewport where it was. */
  setZoom(zoom: number): void {
    if (!Number.isFinite(zoom)) return;
    const next = snapZoom(zoom);
    if (next === this.current) return;
    const ratio = next / this.current;
    this.current = next;
    const { scrollLeft, scrollTop, clientWidth, clientHeight } = this.viewport;
    this.applyZoom();
    this.viewport.scrollLeft = (scrollLeft + clientWidth / 2) * ratio - clientWidth / 2;
    this.viewport.scrollTop = (scrollTop + clientHeight / 2) * ratio - clientHeight / 2;
  }

  /** Scrolls the viewport so that the point (x, y) of a plan drawn `planWidth` wide is in its middle. */
  centreOn(planWidth: number, x: number, y: number): void {
    const viewport = this.viewport;
    const scale = this.stage.offsetWidth / planWidth;
    if (!Number.isFinite(scale) || scale <= 0) return;
    viewport.scrollLeft = this.stage.offsetLeft + x * scale - viewport.clientWidth / 2;
    viewport.scrollTop = this.stage.offsetTop + y * scale - viewport.clientHeight / 2;
  }

  private applyZoom(): void {
    this.stage.style.width = `${this.current}%`;
    this.stage.dataset['zoom'] = String(this.current);
  }
}

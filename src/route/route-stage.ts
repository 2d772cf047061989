import { h } from '../framework/dom';
import type { ScreenScope } from '../framework/screen-scope';
import type { WalkLevel } from '../mall/walk-graph';
import type { PlanView } from '../plan/plan-view';

/**
 * The plan picture and the route's overlay stacked in one box inside the
 * plan view's viewport. The box takes the plan's zoom as its width and the
 * level's proportions as its height, so the picture and the overlay (both
 * filling it) stay on top of each other at every zoom and scroll position,
 * the overlay also before the picture has arrived.
 */
export class RouteStage {
  readonly element: HTMLElement;

  constructor(
    private readonly plan: PlanView,
    scope: ScreenScope,
    layer: Element,
  ) {
    this.element = h('div', { class: 'route-stage' });
    plan.viewport.replaceChildren(this.element);
    this.element.append(plan.image, layer);
    const follow = (): void => {
      this.element.style.width = `${plan.zoom}%`;
    };
    follow();
    // The plan view's zoom buttons set the picture's zoom mark; the box follows it.
    const observer = new MutationObserver(follow);
    observer.observe(plan.image, { attributes: true, attributeFilter: ['data-zoom'] });
    scope.onEnd(() => observer.disconnect());
  }

  /** Gives the box the proportions of a level's plan. */
  fit(level: WalkLevel): void {
    this.element.style.aspectRatio = `${level.width} / ${level.height}`;
  }

  /** Scrolls the viewport so that the plan point (x, y) of `level` is in its middle. */
  centreOn(level: WalkLevel, x: number, y: number): void {
    const viewport = this.plan.viewport;
    const scale = this.element.offsetWidth / level.width;
    if (!Number.isFinite(scale) || scale <= 0) return;
    viewport.scrollLeft = this.element.offsetLeft + x * scale - viewport.clientWidth / 2;
    viewport.scrollTop = this.element.offsetTop + y * scale - viewport.clientHeight / 2;
  }
}

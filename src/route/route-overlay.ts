import { h } from '../framework/dom';
import { mallTexts } from '../framework/texts';
import type { WalkGraph, WalkLevel } from '../mall/walk-graph';
import type { RoutePlan } from './route-plan';

// The route drawn over a level's plan: SVGs in the plan picture's own
// coordinates (the level's width and height), laid exactly over the picture,
// so that they follow the plan's zoom and scrolling. The route's runs on the
// level are lines, blended into the picture by multiplying, so that the
// plan's dark labels stay readable over them as if the line ran under them;
// the start (a dot) and the goal (a diamond) are marked on top, where they
// lie on the level, and the legend says which is which.

const SVG = 'http://www.w3.org/2000/svg';

function svg<K extends keyof SVGElementTagNameMap>(tag: K, attributes: Readonly<Record<string, string | number>>): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, String(value));
  return element;
}

/** The start's mark: a dot of radius `r` at (x, y). */
function startMark(x: number, y: number, r: number, stroke: number): SVGElement {
  return svg('circle', { class: 'route-start', cx: x, cy: y, r, 'stroke-width': stroke });
}

/** The goal's mark: a diamond reaching `r` from (x, y). */
function goalMark(x: number, y: number, r: number, stroke: number): SVGElement {
  const d = `M${x} ${y - r * 1.3}L${x + r * 1.3} ${y}L${x} ${y + r * 1.3}L${x - r * 1.3} ${y}Z`;
  return svg('path', { class: 'route-goal', d, 'stroke-width': stroke });
}

/** The legend's sample of a mark, drawn as on the plan. */
function sample(mark: (x: number, y: number, r: number, stroke: number) => SVGElement): SVGSVGElement {
  const box = svg('svg', { class: 'route-legend-mark', viewBox: '0 0 20 20', width: 16, height: 16, 'aria-hidden': 'true' });
  box.append(mark(10, 10, 6, 2));
  return box;
}

/** "● Start ◆ Cel": what the marks on the plan mean. */
export function routeLegend(): HTMLElement {
  const texts = mallTexts.route;
  return h(
    'ul',
    { class: 'route-legend', 'aria-label': texts.legend },
    h('li', {}, sample(startMark), texts.start),
    h('li', {}, sample(goalMark), texts.goal),
  );
}

/** The overlay of one route, redrawn for each level it is asked to show. */
export class RouteOverlay {
  /** The marks, with the route's text alternative. */
  readonly element: SVGSVGElement;
  /** The lines, under the marks. */
  readonly lines: SVGSVGElement;

  constructor(
    private readonly graph: WalkGraph,
    private readonly plan: RoutePlan,
    /** The overlay's text alternative ("Trasa z … do …, 120 m"). */
    label: string,
  ) {
    this.lines = svg('svg', { class: 'route-lines', 'aria-hidden': 'true', preserveAspectRatio: 'none' });
    this.element = svg('svg', { class: 'route-overlay', role: 'img', 'aria-label': label, preserveAspectRatio: 'none' });
  }

  /** Draws the route's part on `level`; nothing but the frame of the level when it does not pass there. */
  draw(level: WalkLevel | undefined): void {
    const { element: overlay, lines } = this;
    overlay.replaceChildren();
    lines.replaceChildren();
    if (!level) return;
    for (const layer of [overlay, lines]) layer.setAttribute('viewBox', `0 0 ${level.width} ${level.height}`);
    overlay.dataset['level'] = String(level.level);
    // Line widths and marks scale with the plan, about 1/120 of its longer side.
    const unit = Math.max(level.width, level.height) / 120;
    for (const run of this.plan.runs) {
      if (run.level !== level.level) continue;
      const points = run.points.map(([x, y]) => `${x},${y}`).join(' ');
      lines.append(svg('polyline', { class: 'route-line', points, 'stroke-width': unit }));
    }
    this.markNode(this.plan.start, level.level, startMark, unit);
    this.markNode(this.plan.goal, level.level, goalMark, unit);
  }

  private markNode(node: number, level: number, mark: typeof startMark, unit: number): void {
    const { graph } = this;
    if (graph.level[node] !== level) return;
    const shape = mark(graph.x[node]!, graph.y[node]!, unit * 1.8, unit * 0.6);
    // Where the mark stands, in plan coordinates, whatever its shape.
    shape.dataset['x'] = String(graph.x[node]);
    shape.dataset['y'] = String(graph.y[node]);
    this.element.append(shape);
  }
}

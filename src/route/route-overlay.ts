import type { WalkGraph, WalkLevel } from '../mall/walk-graph';
import type { RoutePlan } from './route-plan';

// The route drawn over a level's plan: an SVG in the plan picture's own
// coordinates (the level's width and height), laid exactly over the picture,
// so that it follows the plan's zoom and scrolling. The route's runs on the
// level are lines; the start and the goal are marked where they lie on it.

const SVG = 'http://www.w3.org/2000/svg';

function svg<K extends keyof SVGElementTagNameMap>(tag: K, attributes: Readonly<Record<string, string | number>>): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, String(value));
  return element;
}

/** The overlay of one route, redrawn for each level it is asked to show. */
export class RouteOverlay {
  readonly element: SVGSVGElement;

  constructor(
    private readonly graph: WalkGraph,
    private readonly plan: RoutePlan,
    /** The overlay's text alternative ("Trasa z … do …, 120 m"). */
    label: string,
  ) {
    this.element = svg('svg', { class: 'route-overlay', role: 'img', 'aria-label': label, preserveAspectRatio: 'none' });
  }

  /** Draws the route's part on `level`; nothing but the frame of the level when it does not pass there. */
  draw(level: WalkLevel | undefined): void {
    const overlay = this.element;
    overlay.replaceChildren();
    if (!level) return;
    overlay.setAttribute('viewBox', `0 0 ${level.width} ${level.height}`);
    overlay.dataset['level'] = String(level.level);
    // Line widths and marks scale with the plan, about 1/120 of its longer side.
    const unit = Math.max(level.width, level.height) / 120;
    for (const run of this.plan.runs) {
      if (run.level !== level.level) continue;
      const points = run.points.map(([x, y]) => `${x},${y}`).join(' ');
      overlay.append(
        svg('polyline', { class: 'route-line-casing', points, 'stroke-width': unit * 1.6 }),
        svg('polyline', { class: 'route-line', points, 'stroke-width': unit }),
      );
    }
    this.markNode(this.plan.start, level.level, 'route-start', unit);
    this.markNode(this.plan.goal, level.level, 'route-goal', unit);
  }

  private markNode(node: number, level: number, name: string, unit: number): void {
    const { graph } = this;
    if (graph.level[node] !== level) return;
    this.element.append(svg('circle', { class: name, cx: graph.x[node]!, cy: graph.y[node]!, r: unit * 1.8, 'stroke-width': unit * 0.6 }));
  }
}

import polygonClipping from 'polygon-clipping';
import polylabel from 'polylabel';
import { NodeIndex } from '../../wayfinding/walkway-network';
import type { PlanPoint } from './project-venue';

export interface NetworkNode {
  id: string;
  x: number;
  y: number;
}

const gap = (a: PlanPoint, b: PlanPoint) => Math.hypot(a[0] - b[0], a[1] - b[1]);

/** Where a row of the plan at height y runs inside the rings: pairs of x, by the even-odd rule. */
function insideSpans(rings: PlanPoint[][], y: number): Array<[number, number]> {
  const crossings: number[] = [];
  for (const ring of rings) {
    for (let i = 0; i < ring.length; i += 1) {
      const a = ring[i]!;
      const b = ring[(i + 1) % ring.length]!;
      if ((a[1] <= y) === (b[1] <= y)) continue;
      crossings.push(a[0] + ((y - a[1]) / (b[1] - a[1])) * (b[0] - a[0]));
    }
  }
  crossings.sort((p, q) => p - q);
  const spans: Array<[number, number]> = [];
  for (let i = 0; i + 1 < crossings.length; i += 2) spans.push([crossings[i]!, crossings[i + 1]!]);
  return spans;
}

/**
 * The walking network of one level: a grid of nodes through its corridors
 * and open areas (neighbours joined where the floor between them is walkable),
 * the footways along their lines, and the places (doors, stops) joined to
 * the nearest node.
 */
export class LevelNetwork {
  readonly nodes: NetworkNode[] = [];
  readonly edges: Array<{ from: string; to: string }> = [];
  private readonly index: NodeIndex;
  private count = 0;

  constructor(private readonly prefix: string, walkways: PlanPoint[][], paths: PlanPoint[][], private readonly spacing: number) {
    this.index = new NodeIndex(spacing * 2);
    if (walkways.length > 0) this.fillWalkways(walkways);
    for (const line of paths) this.addPath(line);
    this.bridgeGaps(spacing * 2);
  }

  get isEmpty(): boolean {
    return this.nodes.length === 0;
  }

  nearest(p: PlanPoint): { id: string; p: PlanPoint } | undefined {
    const found = this.index.nearest({ x: p[0], y: p[1] });
    return found === undefined ? undefined : { id: found.id, p: [found.p.x, found.p.y] };
  }

  /** A node of its own at p, joined to the nearest node of the network (when there is one within maxGap). */
  addPlace(p: PlanPoint, maxGap = Infinity): { id: string; joined: boolean } {
    const nearest = this.nearest(p);
    const id = this.addNode(p);
    const joined = nearest !== undefined && gap(nearest.p, p) <= maxGap;
    if (joined) this.edges.push({ from: id, to: nearest.id });
    return { id, joined };
  }

  private addNode(p: PlanPoint): string {
    this.count += 1;
    const id = `${this.prefix}${this.count}`;
    this.nodes.push({ id, x: p[0], y: p[1] });
    this.index.add(id, { x: p[0], y: p[1] });
    return id;
  }

  private fillWalkways(walkways: PlanPoint[][]): void {
    const [first, ...rest] = walkways.map((ring): PlanPoint[][] => [ring]);
    const floor = polygonClipping.union(first!, ...rest);
    const rings = floor.flatMap((polygon) => polygon);
    const step = this.spacing;
    const ys = rings.flatMap((ring) => ring.map((p) => p[1]));
    const xs = rings.flatMap((ring) => ring.map((p) => p[0]));
    const [top, bottom, left] = [Math.min(...ys), Math.max(...ys), Math.min(...xs)];
    const firstRow = Math.ceil(top / step) * step;
    const rows: Array<Map<number, string>> = [];
    const spansOf: Array<Array<[number, number]>> = [];
    for (let y = firstRow, row = 0; y <= bottom; y += step, row += 1) {
      const spans = insideSpans(rings, y);
      spansOf.push(spans);
      const nodes = new Map<number, string>();
      for (const [from, to] of spans) {
        for (let column = Math.ceil((from - left) / step); left + column * step <= to; column += 1) {
          nodes.set(column, this.addNode([left + column * step, y]));
        }
      }
      rows.push(nodes);
    }
    rows.forEach((nodes, row) => {
      const below = rows[row + 1];
      for (const [column, id] of nodes) {
        const right = nodes.get(column + 1);
        // Along a row, two nodes of one span see each other; across rows, a cell whose four corners are floor is walked.
        if (right !== undefined && (spansOf[row] ?? []).some(([from, to]) => from <= left + column * step && left + (column + 1) * step <= to)) {
          this.edges.push({ from: id, to: right });
        }
        if (below === undefined) continue;
        const down = below.get(column);
        if (down !== undefined) this.edges.push({ from: id, to: down });
        const downRight = below.get(column + 1);
        if (downRight !== undefined && right !== undefined && down !== undefined) this.edges.push({ from: id, to: downRight });
        const downLeft = below.get(column - 1);
        if (downLeft !== undefined && nodes.has(column - 1) && down !== undefined) this.edges.push({ from: id, to: downLeft });
      }
    });
    // A corridor narrower than the grid gets a node of its own at its visual centre.
    for (const polygon of floor) {
      const outer = polygon[0];
      if (outer === undefined) continue;
      const centre = polylabel(polygon, 1);
      const p: PlanPoint = [centre[0], centre[1]];
      const nearest = this.nearest(p);
      if (nearest === undefined || gap(nearest.p, p) > step) this.addPlace(p, step * 3);
    }
  }

  /**
   * Corridors drawn a little apart (a door's width, a wall's thickness)
   * are one floor to walk: each part of the network is joined to the
   * nearest other part within reach, at the closest pair of their nodes.
   */
  private bridgeGaps(reach: number): void {
    const parent = new Map<string, string>();
    const find = (id: string): string => {
      let root = id;
      while (parent.has(root) && parent.get(root) !== root) root = parent.get(root)!;
      parent.set(id, root);
      return root;
    };
    for (const node of this.nodes) parent.set(node.id, node.id);
    for (const edge of this.edges) parent.set(find(edge.from), find(edge.to));
    const parts = new Map<string, NetworkNode[]>();
    for (const node of this.nodes) {
      const root = find(node.id);
      parts.set(root, [...(parts.get(root) ?? []), node]);
    }
    // The largest part is reached by the others; it need not look for them.
    for (const members of [...parts.values()].sort((a, b) => a.length - b.length).slice(0, -1)) {
      const root = find(members[0]!.id);
      let best: { from: string; to: string; gap: number } | undefined;
      for (const node of members) {
        const other = this.index.nearest({ x: node.x, y: node.y }, (id) => find(id) !== root);
        if (other === undefined) continue;
        const length = Math.hypot(other.p.x - node.x, other.p.y - node.y);
        if (length <= reach && (best === undefined || length < best.gap)) best = { from: node.id, to: other.id, gap: length };
      }
      if (best === undefined) continue;
      this.edges.push({ from: best.from, to: best.to });
      parent.set(find(best.from), find(best.to));
    }
  }

  private addPath(line: PlanPoint[]): void {
    let previous: string | undefined;
    line.forEach((p, at) => {
      const nearest = this.nearest(p);
      // A footway's vertex on a node already there shares it; its ends join the floor they reach.
      let id: string;
      if (nearest !== undefined && gap(nearest.p, p) < 1) id = nearest.id;
      else if ((at === 0 || at === line.length - 1) && nearest !== undefined && gap(nearest.p, p) <= this.spacing * 2) {
        id = this.addNode(p);
        this.edges.push({ from: id, to: nearest.id });
      } else id = this.addNode(p);
      if (previous !== undefined && previous !== id) this.edges.push({ from: previous, to: id });
      previous = id;
    });
  }
}

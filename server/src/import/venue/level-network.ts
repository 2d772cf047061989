import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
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

type MultiPolygon = PlanPoint[][][];

/** Half a metre inside the floor from each of its corners. */
const CORNER_INSET = 5;
/** How far (30 m) and how many of its nearest neighbours a node of the floor is joined to, where it sees them. */
const SIGHT = 300;
const MOST_SEEN = 10;
/** Parts of the floor this near (4 m: a doorway, a wall) are joined. */
const BRIDGE = 40;

function floorHolds(floor: MultiPolygon, p: PlanPoint): boolean {
  return floor.some((polygon) => booleanPointInPolygon(p, { type: 'Polygon', coordinates: polygon }));
}

/** Whether a and b cross (touching ends aside). */
function crosses(a: PlanPoint, b: PlanPoint, c: PlanPoint, d: PlanPoint): boolean {
  const side = (p: PlanPoint, q: PlanPoint, r: PlanPoint) => (q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]);
  const [d1, d2, d3, d4] = [side(c, d, a), side(c, d, b), side(a, b, c), side(a, b, d)];
  return ((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0));
}

/** Whether the straight walk from a to b stays on the floor: it crosses no wall and its middle is floor. */
function sees(walls: Array<[PlanPoint, PlanPoint]>, floor: MultiPolygon, a: PlanPoint, b: PlanPoint): boolean {
  const [left, right, top, bottom] = [Math.min(a[0], b[0]), Math.max(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[1], b[1])];
  for (const [c, d] of walls) {
    if (Math.max(c[0], d[0]) < left || Math.min(c[0], d[0]) > right || Math.max(c[1], d[1]) < top || Math.min(c[1], d[1]) > bottom) continue;
    if (crosses(a, b, c, d)) return false;
  }
  return floorHolds(floor, [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]);
}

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
    this.bridgeGaps(BRIDGE);
  }

  get isEmpty(): boolean {
    return this.nodes.length === 0;
  }

  nearest(p: PlanPoint): { id: string; p: PlanPoint } | undefined {
    const found = this.index.nearest({ x: p[0], y: p[1] });
    return found === undefined ? undefined : { id: found.id, p: [found.p.x, found.p.y] };
  }

  /**
   * A node of its own at p (a door, a stop), joined to the nearest node of
   * the floor when there is one within maxGap. Places are never joined to
   * one another: a row of shops with no corridor before them is no corridor.
   */
  addPlace(p: PlanPoint, maxGap = Infinity): { id: string; joined: boolean } {
    const nearest = this.nearest(p);
    const id = this.addNode(p, false);
    const joined = nearest !== undefined && gap(nearest.p, p) <= maxGap;
    if (joined) this.edges.push({ from: id, to: nearest.id });
    return { id, joined };
  }

  private addNode(p: PlanPoint, floor = true): string {
    this.count += 1;
    const id = `${this.prefix}${this.count}`;
    this.nodes.push({ id, x: p[0], y: p[1] });
    if (floor) this.index.add(id, { x: p[0], y: p[1] });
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
    void rows;
    void spansOf;
    this.addCorners(rings, floor);
    // A corridor narrower than the grid gets a node of its own at its visual centre.
    for (const polygon of floor) {
      const outer = polygon[0];
      if (outer === undefined) continue;
      const centre = polylabel(polygon, 1);
      const p: PlanPoint = [centre[0], centre[1]];
      const nearest = this.nearest(p);
      if (nearest === undefined || gap(nearest.p, p) > step) this.addNode(p);
    }
    this.joinVisible(rings, floor);
  }

  /** A node just inside each corner of the floor, where a walk turns round it. */
  private addCorners(rings: PlanPoint[][], floor: MultiPolygon): void {
    for (const ring of rings) {
      const corners = ring.length > 1 && ring[0]![0] === ring[ring.length - 1]![0] && ring[0]![1] === ring[ring.length - 1]![1] ? ring.slice(0, -1) : ring;
      corners.forEach((corner, at) => {
        const before = corners[(at + corners.length - 1) % corners.length]!;
        const after = corners[(at + 1) % corners.length]!;
        const unit = (a: PlanPoint, b: PlanPoint): PlanPoint => {
          const length = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
          return [(b[0] - a[0]) / length, (b[1] - a[1]) / length];
        };
        const [u, v] = [unit(corner, before), unit(corner, after)];
        const bisector: PlanPoint = [u[0] + v[0], u[1] + v[1]];
        const size = Math.hypot(bisector[0], bisector[1]);
        if (size < 1e-6) return;
        for (const sign of [1, -1]) {
          const p: PlanPoint = [corner[0] + (sign * CORNER_INSET * bisector[0]) / size, corner[1] + (sign * CORNER_INSET * bisector[1]) / size];
          if (!floorHolds(floor, p)) continue;
          const nearest = this.nearest(p);
          if (nearest === undefined || gap(nearest.p, p) > CORNER_INSET) this.addNode([Math.round(p[0] * 10) / 10, Math.round(p[1] * 10) / 10]);
          return;
        }
      });
    }
  }

  /**
   * Joins every node of the floor to the nearest others it can see: the
   * straight walk between them stays on the floor. Routes then run straight
   * across an open area instead of stepping along a grid.
   */
  private joinVisible(rings: PlanPoint[][], floor: MultiPolygon): void {
    const walls = rings.flatMap((ring) => ring.map((a, at): [PlanPoint, PlanPoint] => [a, ring[(at + 1) % ring.length]!]));
    const seen = new Set<string>();
    for (const node of [...this.nodes]) {
      const from: PlanPoint = [node.x, node.y];
      const near = this.index
        .within({ x: node.x, y: node.y }, SIGHT)
        .filter((other) => other.id !== node.id)
        .map((other) => ({ ...other, gap: Math.hypot(other.p.x - node.x, other.p.y - node.y) }))
        .sort((a, b) => a.gap - b.gap);
      let joined = 0;
      for (const other of near) {
        if (joined >= MOST_SEEN) break;
        const to: PlanPoint = [other.p.x, other.p.y];
        const key = node.id < other.id ? `${node.id} ${other.id}` : `${other.id} ${node.id}`;
        if (seen.has(key)) {
          joined += 1;
          continue;
        }
        if (!sees(walls, floor, from, to)) continue;
        seen.add(key);
        this.edges.push({ from: node.id, to: other.id });
        joined += 1;
      }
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
      else if ((at === 0 || at === line.length - 1) && nearest !== undefined && gap(nearest.p, p) <= BRIDGE) {
        id = this.addNode(p);
        this.edges.push({ from: id, to: nearest.id });
      } else id = this.addNode(p);
      if (previous !== undefined && previous !== id) this.edges.push({ from: previous, to: id });
      previous = id;
    });
  }
}

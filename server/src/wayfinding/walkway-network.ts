import type { Point } from './corridor-network';
import { distance } from './corridor-network';

export interface WalkwayLink {
  from: string;
  to: string;
  /** In plan units. */
  length: number;
}

/** Nodes bucketed by a square cell of the plan, so that the nearest one is found without looking at all. */
export class NodeIndex {
  private readonly cells = new Map<string, Array<{ id: string; p: Point }>>();
  private bounds = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };

  constructor(private readonly cell: number) {}

  add(id: string, p: Point): void {
    const column = Math.floor(p.x / this.cell);
    const row = Math.floor(p.y / this.cell);
    const { left, right, top, bottom } = this.bounds;
    this.bounds = { left: Math.min(left, column), right: Math.max(right, column), top: Math.min(top, row), bottom: Math.max(bottom, row) };
    const key = `${column} ${row}`;
    const bucket = this.cells.get(key);
    if (bucket === undefined) this.cells.set(key, [{ id, p }]);
    else bucket.push({ id, p });
  }

  /** Every node within r of p. */
  within(p: Point, r: number): Array<{ id: string; p: Point }> {
    const found: Array<{ id: string; p: Point }> = [];
    const reach = Math.ceil(r / this.cell);
    const cx = Math.floor(p.x / this.cell);
    const cy = Math.floor(p.y / this.cell);
    for (let dx = -reach; dx <= reach; dx += 1) {
      for (let dy = -reach; dy <= reach; dy += 1) {
        for (const entry of this.cells.get(`${cx + dx} ${cy + dy}`) ?? []) if (distance(p, entry.p) <= r) found.push(entry);
      }
    }
    return found;
  }

  nearest(p: Point, accept: (id: string) => boolean = () => true): { id: string; p: Point } | undefined {
    if (this.cells.size === 0) return undefined;
    const cx = Math.floor(p.x / this.cell);
    const cy = Math.floor(p.y / this.cell);
    let best: { id: string; p: Point; gap: number } | undefined;
    const { left, right, top, bottom } = this.bounds;
    // Rings beyond these hold no cell of the index.
    const farthest = Math.max(Math.abs(cx - left), Math.abs(cx - right), Math.abs(cy - top), Math.abs(cy - bottom));
    // Ring by ring outwards, until no nearer node can lie in a farther ring.
    for (let ring = 0; ring <= farthest; ring += 1) {
      for (let dx = -ring; dx <= ring; dx += 1) {
        // The ring's cells only: its top and bottom rows whole, its sides at the two ends.
        const side = Math.abs(dx) === ring;
        for (let dy = -ring; dy <= ring; dy += side || ring === 0 ? 1 : 2 * ring) {
          for (const entry of this.cells.get(`${cx + dx} ${cy + dy}`) ?? []) {
            if (!accept(entry.id)) continue;
            const gap = distance(p, entry.p);
            if (best === undefined || gap < best.gap) best = { ...entry, gap };
          }
        }
      }
      if (best !== undefined && best.gap <= ring * this.cell) break;
    }
    return best;
  }
}

/**
 * The walking network of one level as the venue's data gives it: nodes
 * joined by straight walks. Places (doors, signs) are joined to the
 * nearest node of it.
 */
export class WalkwayNetwork {
  private readonly points = new Map<string, Point>();
  private readonly links: WalkwayLink[] = [];
  private readonly index = new NodeIndex(50);

  constructor(nodes: ReadonlyArray<{ id: string } & Point>, edges: ReadonlyArray<{ from: string; to: string }>) {
    for (const node of nodes) {
      this.points.set(node.id, { x: node.x, y: node.y });
      this.index.add(node.id, node);
    }
    for (const edge of edges) {
      const from = this.points.get(edge.from);
      const to = this.points.get(edge.to);
      if (from !== undefined && to !== undefined) this.links.push({ from: edge.from, to: edge.to, length: distance(from, to) });
    }
  }

  get nodes(): ReadonlyMap<string, Point> {
    return this.points;
  }

  get isEmpty(): boolean {
    return this.points.size === 0;
  }

  /** Joins a place to the nearest node; gives that node, or undefined on a level without a network. */
  attach(place: string, p: Point): string | undefined {
    const nearest = this.index.nearest(p);
    if (nearest === undefined) return undefined;
    this.links.push({ from: place, to: nearest.id, length: distance(p, nearest.p) });
    return nearest.id;
  }

  /** Joins a place standing on a node of the network to that node. */
  attachAt(place: string, node: string): boolean {
    const p = this.points.get(node);
    if (p === undefined) return false;
    this.links.push({ from: place, to: node, length: 0 });
    return true;
  }

  nearestPoint(p: Point): Point | undefined {
    return this.index.nearest(p)?.p;
  }

  listLinks(): WalkwayLink[] {
    return this.links;
  }
}

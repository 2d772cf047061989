import type { Rect } from './graph-source';

export interface Point {
  x: number;
  y: number;
}

/** A corridor walked along its centre line, with the nodes that stand on that line. */
interface Segment {
  rect: Rect;
  from: Point;
  to: Point;
  stations: Array<{ t: number; node: string }>;
}

/** Two stations closer than this (in plan units) are one node. */
const SAME_PLACE = 0.5;

export interface CorridorLink {
  from: string;
  to: string;
  /** In plan units. */
  length: number;
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function centreLine(rect: Rect): Segment {
  const horizontal = rect.width >= rect.height;
  const from = horizontal ? { x: rect.x, y: rect.y + rect.height / 2 } : { x: rect.x + rect.width / 2, y: rect.y };
  const to = horizontal ? { x: rect.x + rect.width, y: from.y } : { x: from.x, y: rect.y + rect.height };
  return { rect, from, to, stations: [] };
}

function contains(rect: Rect, p: Point): boolean {
  return p.x >= rect.x && p.x <= rect.x + rect.width && p.y >= rect.y && p.y <= rect.y + rect.height;
}

function pointAt(segment: Segment, t: number): Point {
  return { x: segment.from.x + (segment.to.x - segment.from.x) * t, y: segment.from.y + (segment.to.y - segment.from.y) * t };
}

/** Where the point meets the centre line at right angles, kept within the corridor's length. */
function project(segment: Segment, p: Point): number {
  const dx = segment.to.x - segment.from.x;
  const dy = segment.to.y - segment.from.y;
  const squared = dx * dx + dy * dy;
  if (squared === 0) return 0;
  return Math.min(1, Math.max(0, ((p.x - segment.from.x) * dx + (p.y - segment.from.y) * dy) / squared));
}

function crossingOf(a: Segment, b: Segment): Point | undefined {
  const aHorizontal = a.from.y === a.to.y;
  const bHorizontal = b.from.y === b.to.y;
  if (aHorizontal === bHorizontal) return undefined;
  const [h, v] = aHorizontal ? [a, b] : [b, a];
  const p = { x: v.from.x, y: h.from.y };
  const within = (value: number, ends: [number, number]) => value >= Math.min(...ends) && value <= Math.max(...ends);
  return within(p.x, [h.from.x, h.to.x]) && within(p.y, [v.from.y, v.to.y]) ? p : undefined;
}

/**
 * The corridors of one level as a network of nodes on their centre lines:
 * crossings are shared nodes, a corridor ending inside another is joined
 * to it, and each place (a door, a sign) is joined to the nearest point of
 * the nearest centre line.
 */
export class CorridorNetwork {
  private readonly segments: Segment[];
  private readonly points = new Map<string, Point>();
  private readonly links: CorridorLink[] = [];
  private count = 0;

  constructor(corridors: Rect[], private readonly nodePrefix: string) {
    this.segments = corridors.map(centreLine);
    this.joinCorridors();
  }

  /** Every corridor node made, with its place. */
  get nodes(): ReadonlyMap<string, Point> {
    return this.points;
  }

  /** Whether the point stands in a corridor (its edges included). */
  holds(p: Point): boolean {
    return this.segments.some((segment) => contains(segment.rect, p));
  }

  get isEmpty(): boolean {
    return this.segments.length === 0;
  }

  /**
   * Joins a place to the corridors; gives the link's corridor end, or
   * undefined on a level without corridors.
   */
  attach(place: string, p: Point): string | undefined {
    const nearest = this.findNearest(p);
    if (nearest === undefined) return undefined;
    const station = this.station(nearest.segment, nearest.t);
    this.links.push({ from: place, to: station, length: distance(p, pointAt(nearest.segment, nearest.t)) });
    return station;
  }

  /** The nearest centre-line point to p, preferring corridors that hold it. */
  nearestPoint(p: Point): Point | undefined {
    const nearest = this.findNearest(p);
    return nearest === undefined ? undefined : pointAt(nearest.segment, nearest.t);
  }

  /** The links found, the walks along each centre line included; call once every place is attached. */
  listLinks(): CorridorLink[] {
    const along = this.segments.flatMap((segment) => {
      const stations = [...segment.stations].sort((a, b) => a.t - b.t);
      return stations.slice(1).flatMap((station, index) => {
        const previous = stations[index]!;
        if (previous.node === station.node) return [];
        return [{ from: previous.node, to: station.node, length: distance(pointAt(segment, previous.t), pointAt(segment, station.t)) }];
      });
    });
    return [...this.links, ...along];
  }

  private findNearest(p: Point): { segment: Segment; t: number } | undefined {
    let best: { segment: Segment; t: number; score: number } | undefined;
    for (const segment of this.segments) {
      const t = project(segment, p);
      // A place inside a corridor belongs to it before any corridor merely nearer on the plan.
      const score = distance(p, pointAt(segment, t)) + (contains(segment.rect, p) ? 0 : 1e6);
      if (best === undefined || score < best.score) best = { segment, t, score };
    }
    return best;
  }

  private station(segment: Segment, t: number, node?: string): string {
    const length = distance(segment.from, segment.to);
    const near = segment.stations.find((station) => Math.abs(station.t - t) * length < SAME_PLACE);
    if (near !== undefined) return near.node;
    const id = node ?? this.newNode(pointAt(segment, t));
    segment.stations.push({ t, node: id });
    return id;
  }

  private newNode(p: Point): string {
    this.count += 1;
    const id = `${this.nodePrefix}${this.count}`;
    this.points.set(id, { x: p.x, y: p.y });
    return id;
  }

  private joinCorridors(): void {
    for (const segment of this.segments) {
      this.station(segment, 0);
      this.station(segment, 1);
    }
    this.segments.forEach((a, index) => {
      for (const b of this.segments.slice(index + 1)) {
        const crossing = crossingOf(a, b);
        if (crossing === undefined) continue;
        const node = this.station(a, project(a, crossing));
        const other = this.station(b, project(b, crossing), node);
        if (other !== node) this.links.push({ from: node, to: other, length: 0 });
      }
    });
    for (const segment of this.segments) {
      for (const [end, t] of [[segment.from, 0], [segment.to, 1]] as const) {
        for (const other of this.segments) {
          if (other === segment || !contains(other.rect, end)) continue;
          const s = project(other, end);
          const node = this.station(segment, t);
          const gap = distance(end, pointAt(other, s));
          // An end on the other's centre line is that line's node; an end beside it is joined by a short walk.
          const target = this.station(other, s, gap < SAME_PLACE ? node : undefined);
          if (target !== node) this.links.push({ from: node, to: target, length: gap });
        }
      }
    }
  }
}

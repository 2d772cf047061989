import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import polylabel from 'polylabel';
import type { PlanPoint } from './project-venue';
import { round } from './project-venue';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The most corners an outline keeps: the content takes 5000, and a plan needs far fewer to show a room. */
const MOST_CORNERS = 2000;

/** The outline as the content keeps it: corners rounded to the plan's tenth, repeats and the closing corner dropped. */
export function tidyRing(given: PlanPoint[]): PlanPoint[] {
  const every = Math.ceil(given.length / MOST_CORNERS);
  const ring = every > 1 ? given.filter((_, at) => at % every === 0) : given;
  const tidy: PlanPoint[] = [];
  for (const [x, y] of ring) {
    const p: PlanPoint = [round(x), round(y)];
    const last = tidy[tidy.length - 1];
    if (last === undefined || last[0] !== p[0] || last[1] !== p[1]) tidy.push(p);
  }
  const [first] = tidy;
  const last = tidy[tidy.length - 1];
  if (first !== undefined && last !== undefined && tidy.length > 1 && first[0] === last[0] && first[1] === last[1]) tidy.pop();
  return tidy;
}

export function boxOf(ring: PlanPoint[]): Box {
  const xs = ring.map((p) => p[0]);
  const ys = ring.map((p) => p[1]);
  const [x, y] = [Math.min(...xs), Math.min(...ys)];
  return { x: round(x), y: round(y), width: Math.max(0.1, round(Math.max(...xs) - x)), height: Math.max(0.1, round(Math.max(...ys) - y)) };
}

/** The visual centre of an outline: the inside point farthest from its edges, where a label fits best. */
export function visualCentre(ring: PlanPoint[]): PlanPoint {
  const [x, y] = polylabel([ring], 1);
  return [round(x), round(y)];
}

/** Whether p lies inside the ring. */
export function ringHolds(ring: PlanPoint[], p: PlanPoint): boolean {
  return booleanPointInPolygon(p, { type: 'Polygon', coordinates: [[...ring, ring[0]!]] });
}

/** The point of the ring's edges nearest to p, and how far it is. */
export function nearestOnRing(ring: PlanPoint[], p: PlanPoint): { point: PlanPoint; gap: number } {
  let best = { point: ring[0]!, gap: Infinity };
  for (let i = 0; i < ring.length; i += 1) {
    const a = ring[i]!;
    const b = ring[(i + 1) % ring.length]!;
    const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
    const squared = dx * dx + dy * dy;
    const t = squared === 0 ? 0 : Math.min(1, Math.max(0, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / squared));
    const point: PlanPoint = [a[0] + dx * t, a[1] + dy * t];
    const gap = Math.hypot(point[0] - p[0], point[1] - p[1]);
    if (gap < best.gap) best = { point, gap };
  }
  return best;
}

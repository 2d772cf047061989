import polylabel from 'polylabel';
import type { LevelContent, MallContent } from '../../import/content-schema';

/** [longitude, latitude] in degrees (WGS 84), as GeoJSON writes a position. */
export type Position = [number, number];

/** A point of a plan's drawing space: x to the east, y to the south (north is up on every plan). */
export interface PlanPoint {
  x: number;
  y: number;
}

/** Where the plans lie on the earth: the place of the drawing space's (0, 0), and its scale. */
export interface GeoReference {
  origin: { lon: number; lat: number };
  metresPerUnit: number;
}

/**
 * Content that does not say where it lies (our own demo mall, content
 * drawn in the studio) is put at Poznań's Old Market Square, the demo
 * mall's city, so that its export is still a valid map of the right size.
 */
export const DEFAULT_ORIGIN = { lon: 16.9335, lat: 52.4083 } as const;

/** The plans' scale when the content gives none: the walking graph's default. */
const DEFAULT_METRES_PER_UNIT = 0.1;

/** Mean earth radius in metres: over a building, a local projection this simple is off by millimetres. */
const EARTH_RADIUS = 6_371_008.8;

/** The geographic reference of the content: its own where it carries one, else the default origin. */
export function geoReferenceOf(content: MallContent): GeoReference {
  const origin = content.mall.origin ?? DEFAULT_ORIGIN;
  return { origin: { lon: origin.lon, lat: origin.lat }, metresPerUnit: content.wayfinding?.metresPerUnit ?? DEFAULT_METRES_PER_UNIT };
}

/** Metres east and south of the origin back to longitude and latitude (a local equirectangular projection). */
export function planToLonLat(point: PlanPoint, reference: GeoReference): Position {
  const east = point.x * reference.metresPerUnit;
  const south = point.y * reference.metresPerUnit;
  const lat0 = (reference.origin.lat * Math.PI) / 180;
  const lat = reference.origin.lat - (south / EARTH_RADIUS) * (180 / Math.PI);
  const lon = reference.origin.lon + (east / (EARTH_RADIUS * Math.cos(lat0))) * (180 / Math.PI);
  return [roundDegrees(lon), roundDegrees(lat)];
}

/** Nine decimals of a degree: a tenth of a millimetre, more than any plan holds. */
const roundDegrees = (value: number) => Math.round(value * 1e9) / 1e9;

/** A closed ring of plan points. */
export type PlanRing = PlanPoint[];

interface Outlined {
  /** The unit's real outline in the drawing space, where the content carries one. */
  outline?: ReadonlyArray<readonly [number, number]> | ReadonlyArray<PlanPoint>;
}

/** A unit or a corridor: its box, and its real outline where the content has one. */
type Shape = Pick<LevelContent['units'][number], 'x' | 'y' | 'width' | 'height'>;

function toPlanPoint(point: readonly [number, number] | PlanPoint): PlanPoint {
  return Array.isArray(point) ? { x: point[0] as number, y: point[1] as number } : (point as PlanPoint);
}

/** A rectangle of the drawing space as a ring. */
export function rectangleRing(rect: { x: number; y: number; width: number; height: number }): PlanRing {
  const { x, y, width, height } = rect;
  return [
    { x, y },
    { x: x + width, y },
    { x: x + width, y: y + height },
    { x, y: y + height },
  ];
}

/** A unit's or a corridor's outline: its own polygon where the content has one, else its box. Not closed: the first point is not repeated. */
export function unitOutline(unit: Shape): PlanRing {
  const { outline } = unit as Shape & Outlined;
  if (outline !== undefined && outline.length >= 3) {
    const ring = outline.map(toPlanPoint);
    const first = ring[0];
    const last = ring[ring.length - 1];
    if (first !== undefined && last !== undefined && first.x === last.x && first.y === last.y) ring.pop();
    return ring;
  }
  return rectangleRing(unit);
}

/** Twice the signed area of a ring of GeoJSON positions: positive when it runs counter-clockwise. */
function signedArea(ring: readonly Position[]): number {
  let sum = 0;
  for (let i = 0; i < ring.length; i += 1) {
    const [x1, y1] = ring[i] as Position;
    const [x2, y2] = ring[(i + 1) % ring.length] as Position;
    sum += x1 * y2 - x2 * y1;
  }
  return sum;
}

/** A GeoJSON Polygon of one plan ring: closed, and counter-clockwise as RFC 7946 asks of an outer ring. */
export function ringToPolygon(ring: PlanRing, reference: GeoReference): { type: 'Polygon'; coordinates: Position[][] } {
  const positions = ring.map((point) => planToLonLat(point, reference));
  if (signedArea(positions) < 0) positions.reverse();
  const first = positions[0];
  if (first !== undefined) positions.push([first[0], first[1]]);
  return { type: 'Polygon', coordinates: [positions] };
}

/** The visual centre of a ring, for a label or a display point: the point inside it farthest from its edges. */
export function ringCentre(ring: PlanRing): PlanPoint {
  const box = boundsOf(ring);
  const size = Math.max(box.maxX - box.minX, box.maxY - box.minY);
  if (!(size > 0)) return { x: box.minX, y: box.minY };
  const [x, y] = polylabel([ring.map((p): [number, number] => [p.x, p.y])], size / 200);
  return { x, y };
}

/** Whether a point lies inside a ring (on its edge counts as inside). */
export function ringHolds(ring: PlanRing, point: PlanPoint): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const a = ring[i] as PlanPoint;
    const b = ring[j] as PlanPoint;
    if (onSegment(point, a, b)) return true;
    if (a.y > point.y !== b.y > point.y && point.x < ((b.x - a.x) * (point.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

function onSegment(p: PlanPoint, a: PlanPoint, b: PlanPoint): boolean {
  const cross = (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
  if (Math.abs(cross) > 1e-6) return false;
  return p.x >= Math.min(a.x, b.x) - 1e-6 && p.x <= Math.max(a.x, b.x) + 1e-6 && p.y >= Math.min(a.y, b.y) - 1e-6 && p.y <= Math.max(a.y, b.y) + 1e-6;
}

export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export function boundsOf(points: readonly PlanPoint[]): Bounds {
  return points.reduce<Bounds>(
    (box, p) => ({ minX: Math.min(box.minX, p.x), minY: Math.min(box.minY, p.y), maxX: Math.max(box.maxX, p.x), maxY: Math.max(box.maxY, p.y) }),
    { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity },
  );
}

/** The nearest point to `p` on the ring's outline, with the edge it lies on. */
export function nearestOnRing(ring: PlanRing, p: PlanPoint): { point: PlanPoint; from: PlanPoint; to: PlanPoint; distance: number } {
  let best: { point: PlanPoint; from: PlanPoint; to: PlanPoint; distance: number } | undefined;
  for (let i = 0; i < ring.length; i += 1) {
    const from = ring[i] as PlanPoint;
    const to = ring[(i + 1) % ring.length] as PlanPoint;
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const length2 = dx * dx + dy * dy;
    const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - from.x) * dx + (p.y - from.y) * dy) / length2));
    const point = { x: from.x + t * dx, y: from.y + t * dy };
    const distance = Math.hypot(p.x - point.x, p.y - point.y);
    if (best === undefined || distance < best.distance) best = { point, from, to, distance };
  }
  if (best === undefined) throw new Error('an outline needs points');
  return best;
}

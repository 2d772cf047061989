import type { Point } from './corridor-network';
import type { Rect } from './graph-source';

interface Side {
  /** The fixed coordinate of the side, and the range it spans on the other axis. */
  at: number;
  from: number;
  to: number;
  horizontal: boolean;
}

function sidesOf(unit: Rect): Side[] {
  const right = unit.x + unit.width;
  const bottom = unit.y + unit.height;
  return [
    { at: unit.y, from: unit.x, to: right, horizontal: true },
    { at: bottom, from: unit.x, to: right, horizontal: true },
    { at: unit.x, from: unit.y, to: bottom, horizontal: false },
    { at: right, from: unit.y, to: bottom, horizontal: false },
  ];
}

/** How much of the side opens onto the corridor: the length they share. */
function sharedSpan(side: Side, corridor: Rect): { from: number; to: number } | undefined {
  const [across, acrossSize, along, alongSize] = side.horizontal
    ? [corridor.y, corridor.height, corridor.x, corridor.width]
    : [corridor.x, corridor.width, corridor.y, corridor.height];
  if (side.at < across || side.at > across + acrossSize) return undefined;
  const from = Math.max(side.from, along);
  const to = Math.min(side.to, along + alongSize);
  return to - from > 0 ? { from, to } : undefined;
}

const pointOnSide = (side: Side, along: number): Point => (side.horizontal ? { x: along, y: side.at } : { x: side.at, y: along });

/**
 * A unit's door: the middle of the longest stretch of its outline that
 * opens onto a corridor; a unit that touches none opens on the side
 * nearest to the corridors.
 */
export function placeDoor(unit: Rect, corridors: Rect[], nearestCorridorPoint: (p: Point) => Point | undefined): Point & { opensOntoCorridor: boolean } {
  let best: { point: Point; span: number } | undefined;
  for (const side of sidesOf(unit)) {
    for (const corridor of corridors) {
      const span = sharedSpan(side, corridor);
      if (span === undefined) continue;
      const length = span.to - span.from;
      if (best === undefined || length > best.span) best = { point: pointOnSide(side, (span.from + span.to) / 2), span: length };
    }
  }
  if (best !== undefined) return { ...best.point, opensOntoCorridor: true };
  const middles = sidesOf(unit).map((side) => pointOnSide(side, (side.from + side.to) / 2));
  const gap = (p: Point) => {
    const q = nearestCorridorPoint(p);
    return q === undefined ? 0 : Math.hypot(p.x - q.x, p.y - q.y);
  };
  return { ...middles.reduce((a, b) => (gap(b) < gap(a) ? b : a)), opensOntoCorridor: false };
}

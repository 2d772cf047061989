import { mallTexts } from '../framework/texts';
import { NODE_KINDS, type NodeKind, type WalkGraph } from './walk-graph';

// The things a walker can see and a step can name: shops by their doors,
// lifts, escalators, stairs, the signs of amenities, boards and entrances.
// A landmark is found by straight distance on the node's own level; signs
// stand out more than shop fronts, so they count as nearer than they are.

/** The kinds of landmark, as the texts name them. */
export type LandmarkKind = keyof typeof mallTexts.route.landmarks;

export interface Landmark {
  readonly kind: LandmarkKind;
  /** The shop's title or the sign's own name ("Winda A"); undefined for an unnamed sign. */
  readonly name: string | undefined;
}

/** A landmark where it stands: a node of the graph (a shop's door, a sign). */
export interface LandmarkSpot {
  readonly node: number;
  readonly landmark: Landmark;
  /** Distances to it are multiplied by this: below 1 for signs, which are seen from further away. */
  readonly weight: number;
}

/** What each kind of node is as a landmark; corridors and doors are none (a door is named by its shop). */
const NODE_LANDMARKS: Readonly<Partial<Record<NodeKind, LandmarkKind>>> = {
  lift: 'lift',
  escalator: 'escalator',
  stairs: 'stairs',
  board: 'board',
  entrance: 'entrance',
};

const AMENITY_LANDMARKS: Readonly<Record<string, LandmarkKind>> = { toilet: 'toilet', atm: 'atm', info: 'info', parking: 'parking' };

/** Signs count as this much nearer than shop fronts. */
const SIGN_WEIGHT = 0.7;

/** The landmark a node is by itself, without a shop at its door. */
function nodeLandmark(graph: WalkGraph, node: number): Landmark | undefined {
  const amenity = graph.amenity[node];
  const kind = (amenity === undefined ? undefined : AMENITY_LANDMARKS[amenity]) ?? NODE_LANDMARKS[NODE_KINDS[graph.kind[node]!]!];
  return kind === undefined ? undefined : { kind, name: graph.name[node] };
}

/** Every landmark of the graph, once per node. */
export function landmarkSpots(graph: WalkGraph): LandmarkSpot[] {
  const spots: LandmarkSpot[] = [];
  const doors = new Set<number>();
  for (const unit of graph.units) {
    if (unit.shopTitle === undefined || doors.has(unit.door)) continue;
    doors.add(unit.door);
    spots.push({ node: unit.door, landmark: { kind: 'shop', name: unit.shopTitle }, weight: 1 });
  }
  graph.ids.forEach((_, node) => {
    if (doors.has(node)) return;
    const landmark = nodeLandmark(graph, node);
    if (landmark) spots.push({ node, landmark, weight: SIGN_WEIGHT });
  });
  return spots;
}

/**
 * The landmark nearest `node` on its level within `reachMetres` (signs
 * counting nearer by their weight), leaving out the nodes of `skip` (where
 * the walker stands, for one) and those `accept` refuses.
 */
export function nearestLandmark(
  graph: WalkGraph,
  spots: readonly LandmarkSpot[],
  node: number,
  reachMetres: number,
  skip: ReadonlySet<number> = new Set(),
  accept: (spot: LandmarkSpot) => boolean = () => true,
): Landmark | undefined {
  const { x, y, level } = graph;
  const reach = reachMetres / graph.metresPerUnit / SIGN_WEIGHT;
  const [nx, ny, nl] = [x[node]!, y[node]!, level[node]!];
  let best: Landmark | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const spot of spots) {
    const at = spot.node;
    // The cheap tests first: the level, then a box around the node as large as the farthest reach.
    if (level[at] !== nl || Math.abs(x[at]! - nx) > reach || Math.abs(y[at]! - ny) > reach || skip.has(at)) continue;
    const metres = Math.hypot(x[at]! - nx, y[at]! - ny) * graph.metresPerUnit * spot.weight;
    if (metres <= reachMetres && metres < bestDistance && accept(spot)) [best, bestDistance] = [spot.landmark, metres];
  }
  return best;
}

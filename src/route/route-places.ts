import { readTappedPlace } from '../content/route-link';
import { mallTexts } from '../framework/texts';
import { landmarkSpots, nearestLandmark } from '../mall/landmarks';
import { landmarkAt } from '../mall/route-steps';
import { amenityNodes, NODE_KINDS, nodesOfKind, placeNodes, type WalkGraph } from '../mall/walk-graph';

// The places a route starts from and leads to, as its target names them:
// a node id ("board-3", "entrance-…"), a shop ("shop-12": the doors of its
// units), a point tapped on a level plan ("at-2-600-350": level, x, y; the
// nearest node of that level) or, as a goal, a kind of place ("toilet": the
// nearest toilet).

/** The kinds of place a goal may name instead of a node: the nearest of each wins. */
export interface GoalKind {
  readonly name: GoalKindName;
  readonly label: string;
  readonly nodes: (graph: WalkGraph) => number[];
}

export type GoalKindName = 'toilet' | 'atm' | 'lift' | 'info';

/** A goal kind, named in the language spoken when its name is read. */
function goalKind(name: GoalKindName, nodes: (graph: WalkGraph) => number[]): GoalKind {
  return {
    name,
    get label() {
      return mallTexts.route.kinds[name];
    },
    nodes,
  };
}

/** The goal kinds, in the order the goal chooser shows them. */
export const goalKinds: readonly GoalKind[] = [
  goalKind('toilet', (graph) => amenityNodes(graph, 'toilet')),
  goalKind('atm', (graph) => amenityNodes(graph, 'atm')),
  goalKind('lift', (graph) => nodesOfKind(graph, 'lift')),
  goalKind('info', (graph) => amenityNodes(graph, 'info')),
];

/** The nodes a goal names: a kind of place, a shop or a node; none when it names nothing. */
export function goalNodes(graph: WalkGraph, place: string): number[] {
  const kind = goalKinds.find((candidate) => candidate.name === place);
  return kind ? kind.nodes(graph) : placeNodes(graph, place);
}

/** The node nearest a tapped point ("at-2-600-350") that a walk can leave from; undefined when the level has none. */
function nodeNearPoint(graph: WalkGraph, place: string): number | undefined {
  const point = readTappedPlace(place);
  if (!point) return undefined;
  const { level, x, y } = point;
  let best: number | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let node = 0; node < graph.ids.length; node++) {
    if (graph.level[node] !== level || graph.arcStart[node + 1] === graph.arcStart[node]) continue;
    const distance = Math.hypot(graph.x[node]! - x, graph.y[node]! - y);
    if (distance < bestDistance) [best, bestDistance] = [node, distance];
  }
  return best;
}

/** The node a start names (the first door of a shop, the node nearest a tapped point); undefined when it names nothing. */
export function startNode(graph: WalkGraph, place: string): number | undefined {
  return placeNodes(graph, place)[0] ?? nodeNearPoint(graph, place);
}

/** A place to start from or go to, as a chooser lists it. */
export interface Place {
  /** The place as a target names it. */
  readonly place: string;
  readonly label: string;
  /** Its node, for ordering by distance; undefined for a kind of place. */
  readonly node: number | undefined;
}

/** An amenity of the walking graph by its name there. */
function amenityName(amenity: string): string | undefined {
  const names: Readonly<Record<string, string>> = mallTexts.route.amenities;
  return names[amenity];
}

/** A board or a tapped place is named by a landmark this near it, in metres. */
const PLACE_LANDMARK_METRES = 40;

/** The landmark a board or a tapped place is named by, after "przy"; undefined when none is near. */
function landmarkNear(graph: WalkGraph, node: number): string | undefined {
  const spots = landmarkSpots(graph).filter((spot) => graph.kind[spot.node] !== BOARD);
  const landmark = nearestLandmark(graph, spots, node, PLACE_LANDMARK_METRES, new Set([node]));
  return landmark && landmarkAt(landmark);
}

const BOARD = NODE_KINDS.indexOf('board');
const WALKWAY = new Set([NODE_KINDS.indexOf('corridor'), NODE_KINDS.indexOf('door')]);

/**
 * What a node is called: a board by its name or its nearest landmark, with
 * its level ("Tablica przy windzie A, poziom 1"); otherwise its own name, the
 * shop at its door, its amenity; a bare corridor by its nearest landmark
 * ("Miejsce przy windzie A, poziom 2"); else its id.
 */
export function nodeLabel(graph: WalkGraph, node: number): string {
  const id = graph.ids[node] ?? '';
  const level = graph.level[node]!;
  if (graph.kind[node] === BOARD) {
    const named = graph.name[node];
    if (named !== undefined) return mallTexts.route.onLevel(named, level);
    const near = landmarkNear(graph, node);
    return near === undefined ? mallTexts.route.onLevel(mallTexts.route.board(id.replace(/^board-/, '')), level) : mallTexts.route.boardNear(near, level);
  }
  const shop = graph.units.find((unit) => unit.door === node && unit.shopTitle !== undefined);
  const amenity = graph.amenity[node];
  const own = graph.name[node] ?? shop?.shopTitle ?? (amenity === undefined ? undefined : amenityName(amenity));
  if (own !== undefined) return own;
  if (!WALKWAY.has(graph.kind[node]!)) return id;
  const near = landmarkNear(graph, node);
  return near === undefined ? mallTexts.route.level(level) : mallTexts.route.placeNear(near, level);
}

/** The starts of one level, as the start chooser groups them. */
export interface StartGroup {
  readonly level: number;
  readonly places: readonly Place[];
}

/**
 * The entrances and boards, grouped by level: the level being viewed first,
 * then the others from the lowest; in each, the entrances, then the boards,
 * each by name. The order depends on nothing else, so it is the same on
 * every screen. Boards that would share a name are told by their numbers.
 */
export function startGroups(graph: WalkGraph, viewedLevel: number | undefined): StartGroup[] {
  const byName = (a: Place, b: Place): number => a.label.localeCompare(b.label, 'pl');
  const placesOf = (nodes: number[]): Place[] => nodes.map((node) => ({ place: graph.ids[node]!, label: nodeLabel(graph, node), node })).sort(byName);
  const entrances = placesOf(nodesOfKind(graph, 'entrance'));
  const boards = placesOf(nodesOfKind(graph, 'board'));
  const repeated = new Set(boards.filter((place, i) => boards.some((other, j) => i !== j && other.label === place.label)).map((place) => place.label));
  const told = boards
    .map((place) => {
      if (!repeated.has(place.label) || place.node === undefined) return place;
      return { ...place, label: mallTexts.route.onLevel(mallTexts.route.board(place.place.replace(/^board-/, '')), graph.level[place.node]!) };
    })
    .sort(byName);
  const all = [...entrances, ...told];
  const levels = [...new Set(all.map((place) => graph.level[place.node!]!))].sort((a, b) => (a === viewedLevel ? -1 : b === viewedLevel ? 1 : a - b));
  return levels.map((level) => ({ level, places: all.filter((place) => graph.level[place.node!] === level) }));
}

/** The level of a place a start or a goal names; undefined when it names none. */
export function levelOfPlace(graph: WalkGraph, place: string | undefined): number | undefined {
  const node = place === undefined ? undefined : startNode(graph, place);
  return node === undefined ? undefined : graph.level[node];
}

/** Every shop with a unit in the graph, once, by name. */
export function shopPlaces(graph: WalkGraph): Place[] {
  const seen = new Set<number>();
  const places: Place[] = [];
  for (const unit of graph.units) {
    if (unit.shopId === undefined || unit.shopTitle === undefined || seen.has(unit.shopId)) continue;
    seen.add(unit.shopId);
    places.push({ place: `shop-${unit.shopId}`, label: unit.shopTitle, node: unit.door });
  }
  return places.sort((a, b) => a.label.localeCompare(b.label, 'pl'));
}

/** The goal kinds the graph has at least one place of. */
export function kindPlaces(graph: WalkGraph): Place[] {
  return goalKinds.filter((kind) => kind.nodes(graph).length > 0).map((kind) => ({ place: kind.name, label: kind.label, node: undefined }));
}

/** What a goal is called in the overlay's text: the kind, the shop or the node. */
export function goalLabel(graph: WalkGraph, place: string, reached: number): string {
  return goalKinds.find((kind) => kind.name === place)?.label ?? nodeLabel(graph, reached);
}

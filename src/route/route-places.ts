import { mallTexts } from '../framework/texts';
import { amenityNodes, nodesOfKind, placeNodes, type WalkGraph } from '../mall/walk-graph';

// The places a route starts from and leads to, as its target names them:
// a node id ("board-3", "entrance-…"), a shop ("shop-12": the doors of its
// units) or, as a goal, a kind of place ("toilet": the nearest toilet).

/** The kinds of place a goal may name instead of a node: the nearest of each wins. */
export interface GoalKind {
  readonly name: GoalKindName;
  readonly label: string;
  readonly nodes: (graph: WalkGraph) => number[];
}

export type GoalKindName = 'toilet' | 'atm' | 'lift' | 'info';

const kindTexts = mallTexts.route.kinds;

/** The goal kinds, in the order the goal chooser shows them. */
export const goalKinds: readonly GoalKind[] = [
  { name: 'toilet', label: kindTexts.toilet, nodes: (graph) => amenityNodes(graph, 'toilet') },
  { name: 'atm', label: kindTexts.atm, nodes: (graph) => amenityNodes(graph, 'atm') },
  { name: 'lift', label: kindTexts.lift, nodes: (graph) => nodesOfKind(graph, 'lift') },
  { name: 'info', label: kindTexts.info, nodes: (graph) => amenityNodes(graph, 'info') },
];

/** The nodes a goal names: a kind of place, a shop or a node; none when it names nothing. */
export function goalNodes(graph: WalkGraph, place: string): number[] {
  const kind = goalKinds.find((candidate) => candidate.name === place);
  return kind ? kind.nodes(graph) : placeNodes(graph, place);
}

/** The node a start names (the first door of a shop); undefined when it names nothing. */
export function startNode(graph: WalkGraph, place: string): number | undefined {
  return placeNodes(graph, place)[0];
}

/** A place to start from or go to, as a chooser lists it. */
export interface Place {
  /** The place as a target names it. */
  readonly place: string;
  readonly label: string;
  /** Its node, for ordering by distance; undefined for a kind of place. */
  readonly node: number | undefined;
}

const amenityNames: Readonly<Record<string, string>> = mallTexts.route.amenities;

/** What a node is called: its own name, the shop at its door, its amenity, a board by its number, or its id. */
export function nodeLabel(graph: WalkGraph, node: number): string {
  const shop = graph.units.find((unit) => unit.door === node && unit.shopTitle !== undefined);
  const id = graph.ids[node] ?? '';
  const amenity = graph.amenity[node];
  const board = /^board-(.+)$/.exec(id);
  return graph.name[node] ?? shop?.shopTitle ?? (amenity === undefined ? undefined : amenityNames[amenity]) ?? (board ? mallTexts.route.board(board[1] ?? '') : id);
}

/** A level change counts as this many metres when starts are ordered by distance. */
const LEVEL_METRES = 20;

/** The straight distance in metres between two nodes, a level apart counting LEVEL_METRES. */
function roughMetres(graph: WalkGraph, a: number, b: number): number {
  const plan = Math.hypot(graph.x[a]! - graph.x[b]!, graph.y[a]! - graph.y[b]!) * graph.metresPerUnit;
  return plan + Math.abs(graph.level[a]! - graph.level[b]!) * LEVEL_METRES;
}

/** The entrances and boards, nearest first from `near` when it is known, else by name. */
export function startPlaces(graph: WalkGraph, near: number | undefined): Place[] {
  const nodes = [...nodesOfKind(graph, 'entrance'), ...nodesOfKind(graph, 'board')];
  const places = nodes.map((node) => ({ place: graph.ids[node]!, label: nodeLabel(graph, node), node }));
  const byName = (a: Place, b: Place): number => a.label.localeCompare(b.label, 'pl');
  if (near === undefined) return places.sort(byName);
  const distance = (place: Place): number => (place.node === undefined ? 0 : roughMetres(graph, near, place.node));
  return places.sort((a, b) => distance(a) - distance(b) || byName(a, b));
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

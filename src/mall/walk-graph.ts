// The mall's walking graph, read from the wayfinding answer into compact
// arrays: nodes by index, and each node's outgoing arcs side by side
// (compressed rows), so that a route over twenty thousand nodes reads only
// typed arrays. Anything malformed in the answer is left out, never thrown.

import { EDGE_KINDS, NODE_KINDS, type EdgeKind, type NodeKind } from '../../contract/kinds';

export { EDGE_KINDS, NODE_KINDS, type EdgeKind, type NodeKind } from '../../contract/kinds';

/** Edge kinds, by their code in `arcKind`. */
export const WALK = 0;
export const LIFT = 1;
export const ESCALATOR = 2;
export const STAIRS = 3;

/** A level's coordinate space (the plan picture's own drawing space). */
export interface WalkLevel {
  readonly level: number;
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** A shop unit: its rectangle, its door node and the shop in it, if any. */
export interface WalkUnit {
  readonly unit: string;
  readonly level: number;
  /** The door's node index. */
  readonly door: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly shopId: number | undefined;
  readonly shopTitle: string | undefined;
}

export interface WalkGraph {
  readonly revision: string;
  /** Whose data the plans are drawn from, to be credited under them. */
  readonly attribution?: string;
  readonly metresPerUnit: number;
  readonly levels: readonly WalkLevel[];
  /** Node ids by index, and indexes by id. */
  readonly ids: readonly string[];
  readonly index: ReadonlyMap<string, number>;
  readonly level: Int32Array;
  readonly x: Float64Array;
  readonly y: Float64Array;
  /** Index into NODE_KINDS. */
  readonly kind: Uint8Array;
  readonly name: readonly (string | undefined)[];
  readonly amenity: readonly (string | undefined)[];
  /** The arcs of node i are arcStart[i] … arcStart[i + 1] - 1. */
  readonly arcStart: Uint32Array;
  readonly arcTo: Uint32Array;
  readonly arcLength: Float64Array;
  /** Index into EDGE_KINDS. */
  readonly arcKind: Uint8Array;
  readonly units: readonly WalkUnit[];
}

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function readLevels(value: unknown): WalkLevel[] {
  return list(value)
    .filter(isRecord)
    .filter((entry) => finite(entry['level']) && finite(entry['width']) && finite(entry['height']))
    .map((entry) => ({
      level: entry['level'] as number,
      name: text(entry['name']) ?? '',
      width: entry['width'] as number,
      height: entry['height'] as number,
    }));
}

/** The answer's nodes, in order: each with an id of its own, a known kind and a place; by index. */
interface NodeColumns {
  ids: string[];
  index: Map<string, number>;
  levels: number[];
  xs: number[];
  ys: number[];
  kinds: number[];
  names: (string | undefined)[];
  amenities: (string | undefined)[];
}

function readNodes(value: unknown): NodeColumns {
  const nodes: NodeColumns = { ids: [], index: new Map(), levels: [], xs: [], ys: [], kinds: [], names: [], amenities: [] };
  for (const node of list(value)) {
    if (!isRecord(node)) continue;
    const id = text(node['id']);
    const kind = NODE_KINDS.indexOf(node['kind'] as NodeKind);
    if (id === undefined || nodes.index.has(id) || kind < 0) continue;
    if (!finite(node['level']) || !finite(node['x']) || !finite(node['y'])) continue;
    nodes.index.set(id, nodes.ids.length);
    nodes.ids.push(id);
    nodes.levels.push(node['level']);
    nodes.xs.push(node['x']);
    nodes.ys.push(node['y']);
    nodes.kinds.push(kind);
    nodes.names.push(text(node['name']));
    nodes.amenities.push(text(node['amenity']));
  }
  return nodes;
}

/** Arcs in the order the edges came, each one as from, to, length and kind. */
interface ArcList {
  from: number[];
  to: number[];
  lengths: number[];
  kinds: number[];
}

/** Each edge between known nodes is an arc from → to, and back unless it is one-way. */
function readArcs(value: unknown, index: ReadonlyMap<string, number>): ArcList {
  const arcs: ArcList = { from: [], to: [], lengths: [], kinds: [] };
  const addArc = (a: number, b: number, length: number, kind: number): void => {
    arcs.from.push(a);
    arcs.to.push(b);
    arcs.lengths.push(length);
    arcs.kinds.push(kind);
  };
  for (const edge of list(value)) {
    if (!isRecord(edge)) continue;
    const a = index.get(text(edge['from']) ?? '');
    const b = index.get(text(edge['to']) ?? '');
    const kind = EDGE_KINDS.indexOf(edge['kind'] as EdgeKind);
    const length = edge['length'];
    if (a === undefined || b === undefined || a === b || kind < 0 || !finite(length) || length < 0) continue;
    addArc(a, b, length, kind);
    if (edge['oneWay'] !== true) addArc(b, a, length, kind);
  }
  return arcs;
}

/** The arcs packed by their start node: node i's arcs are arcStart[i] … arcStart[i + 1] - 1. */
function packArcs(arcs: ArcList, count: number): Pick<WalkGraph, 'arcStart' | 'arcTo' | 'arcLength' | 'arcKind'> {
  const { from } = arcs;
  const arcStart = new Uint32Array(count + 1);
  for (const a of from) arcStart[a + 1]!++;
  for (let i = 0; i < count; i++) arcStart[i + 1]! += arcStart[i]!;
  const fill = arcStart.slice(0, count);
  const arcTo = new Uint32Array(from.length);
  const arcLength = new Float64Array(from.length);
  const arcKind = new Uint8Array(from.length);
  for (let arc = 0; arc < from.length; arc++) {
    const slot = fill[from[arc]!]!++;
    arcTo[slot] = arcs.to[arc]!;
    arcLength[slot] = arcs.lengths[arc]!;
    arcKind[slot] = arcs.kinds[arc]!;
  }
  return { arcStart, arcTo, arcLength, arcKind };
}

/** The shop units whose door is a known node and whose rectangle is given. */
function readUnits(value: unknown, index: ReadonlyMap<string, number>): WalkUnit[] {
  const units: WalkUnit[] = [];
  for (const unit of list(value)) {
    if (!isRecord(unit)) continue;
    const door = index.get(text(unit['door']) ?? '');
    const name = text(unit['unit']);
    const box = [unit['level'], unit['x'], unit['y'], unit['width'], unit['height']];
    if (door === undefined || name === undefined || !box.every(finite)) continue;
    const shopId = unit['shopId'];
    units.push({
      unit: name,
      level: unit['level'] as number,
      door,
      x: unit['x'] as number,
      y: unit['y'] as number,
      width: unit['width'] as number,
      height: unit['height'] as number,
      shopId: finite(shopId) ? shopId : undefined,
      shopTitle: text(unit['shopTitle']),
    });
  }
  return units;
}

/** Reads the wayfinding answer; undefined when it is not an object with a positive scale. */
export function readWalkGraph(answer: unknown): WalkGraph | undefined {
  if (!isRecord(answer)) return undefined;
  const metresPerUnit = answer['metresPerUnit'];
  if (!finite(metresPerUnit) || metresPerUnit <= 0) return undefined;
  const nodes = readNodes(answer['nodes']);
  const attribution = text(answer['attribution']);
  return {
    revision: text(answer['revision']) ?? '',
    ...(attribution === undefined ? {} : { attribution }),
    metresPerUnit,
    levels: readLevels(answer['levels']),
    ids: nodes.ids,
    index: nodes.index,
    level: Int32Array.from(nodes.levels),
    x: Float64Array.from(nodes.xs),
    y: Float64Array.from(nodes.ys),
    kind: Uint8Array.from(nodes.kinds),
    name: nodes.names,
    amenity: nodes.amenities,
    ...packArcs(readArcs(answer['edges'], nodes.index), nodes.ids.length),
    units: readUnits(answer['units'], nodes.index),
  };
}

/** The nodes of an amenity ("toilet", "atm", "info", "parking"). */
export function amenityNodes(graph: WalkGraph, amenity: string): number[] {
  return graph.ids.flatMap((_, node) => (graph.amenity[node] === amenity ? [node] : []));
}

/** The nodes of a kind ("lift", "entrance", "board", …). */
export function nodesOfKind(graph: WalkGraph, kind: NodeKind): number[] {
  const code = NODE_KINDS.indexOf(kind);
  return graph.ids.flatMap((_, node) => (graph.kind[node] === code ? [node] : []));
}

/**
 * The nodes a route place names: a node id, or "shop-<shopId>" for the doors
 * of that shop's units. None when it names nothing in the graph.
 */
export function placeNodes(graph: WalkGraph, place: string): number[] {
  const shop = /^shop-(\d+)$/.exec(place);
  if (shop) return graph.units.filter((unit) => unit.shopId === Number(shop[1])).map((unit) => unit.door);
  const node = graph.index.get(place);
  return node === undefined ? [] : [node];
}

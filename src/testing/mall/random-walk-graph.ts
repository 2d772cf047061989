import { randomIndex, seededRandom } from './seeded-random';

// Small random wayfinding answers for checking routes against a brute-force
// search: a few levels, random edges of every kind, some escalators one-way.

export interface WireNode {
  id: string;
  level: number;
  x: number;
  y: number;
  kind: string;
  name?: string;
  amenity?: string;
}

export interface WireEdge {
  from: string;
  to: string;
  length: number;
  kind: string;
  oneWay?: true;
}

export interface WireUnit {
  unit: string;
  level: number;
  door: string;
  x: number;
  y: number;
  width: number;
  height: number;
  shopId?: number;
  shopTitle?: string;
}

export interface WayfindingWire {
  revision: string;
  metresPerUnit: number;
  levels: { level: number; name: string; width: number; height: number }[];
  nodes: WireNode[];
  edges: WireEdge[];
  units: WireUnit[];
}

/** A wayfinding answer with the given parts and plain defaults. */
export function wayfindingAnswer(parts: Partial<WayfindingWire>): WayfindingWire {
  return {
    revision: 'r1',
    metresPerUnit: 0.1,
    levels: [0, 1, 2, 3].map((level) => ({ level, name: `Poziom ${level}`, width: 1200, height: 700 })),
    nodes: [],
    edges: [],
    units: [],
    ...parts,
  };
}

const KINDS = ['walk', 'walk', 'walk', 'lift', 'escalator', 'stairs'] as const;

/** A seeded random graph of `nodeCount` nodes and about `edgeCount` edges. */
export function randomWalkGraph(seed: number, nodeCount: number, edgeCount: number): WayfindingWire {
  const random = seededRandom(seed);
  const nodes: WireNode[] = Array.from({ length: nodeCount }, (_, i) => ({
    id: `n${i}`,
    level: randomIndex(random, 3),
    x: randomIndex(random, 1000),
    y: randomIndex(random, 600),
    kind: 'corridor',
  }));
  const edges: WireEdge[] = [];
  for (let e = 0; e < edgeCount; e++) {
    const from = randomIndex(random, nodeCount);
    const to = randomIndex(random, nodeCount);
    if (from === to) continue;
    const kind = KINDS[randomIndex(random, KINDS.length)] ?? 'walk';
    const length = Math.round(random() * 500) / 10;
    const edge: WireEdge = { from: `n${from}`, to: `n${to}`, length, kind };
    if (kind === 'escalator' && random() < 0.7) edge.oneWay = true;
    edges.push(edge);
  }
  return wayfindingAnswer({ nodes, edges });
}

/*
 * Checks route search, walking times and graph reading against answers worked out by other means.
 * Random wayfinding answers are read into a graph and routed between every pair of nodes, with and
 * without the step-free rule, then compared with lengths computed from the raw answer, so a
 * mistake in the reading shows up as well as one in the search. Small hand-made graphs then pin
 * down exact paths, lengths and lift time. The last tests feed broken answers to the reader and
 * look at what survives.
 */
import { describe, expect, it } from 'vitest';
import { randomWalkGraph, wayfindingAnswer, type WayfindingWire } from '../testing/mall/random-walk-graph';
import { liftRides, shortestRoute, walkingSeconds, type RouteOptions } from './shortest-path';
import { amenityNodes, placeNodes, readWalkGraph, EDGE_KINDS, type WalkGraph } from './walk-graph';

/**
 * Throwing here makes a broken fixture fail where it is read, not later as a puzzling route, and
 * spares the callers the undefined case.
 */
function graphOf(answer: unknown): WalkGraph {
  const graph = readWalkGraph(answer);
  if (!graph) throw new Error('fixture graph does not read');
  return graph;
}

/** All-pairs shortest lengths straight from the answer's edges (Floyd–Warshall). */
function floydWarshall(answer: WayfindingWire, stepFree: boolean): number[][] {
  const ids = answer.nodes.map((node) => node.id);
  const n = ids.length;
  // Zero on the diagonal gives a node a route of length 0 to itself; Infinity means no connection,
  // for which the comparison expects a null route.
  const d = Array.from({ length: n }, (_, i) => Array.from({ length: n }, (_, j) => (i === j ? 0 : Infinity)));
  for (const edge of answer.edges) {
    if (stepFree && edge.kind !== 'walk' && edge.kind !== 'lift') continue;
    const a = ids.indexOf(edge.from);
    const b = ids.indexOf(edge.to);
    // Where two edges join the same nodes, the minimum keeps the shorter. A one-way edge fills
    // just the cell from a to b, so the way back depends on other edges.
    d[a]![b] = Math.min(d[a]![b]!, edge.length);
    if (!edge.oneWay) d[b]![a] = Math.min(d[b]![a]!, edge.length);
  }
  // The stop on the way, k, must be the outermost loop: after its round, d[i][j] is the shortest
  // length with stops among nodes 0 to k. Further in, pairs could be settled before their detours
  // are known.
  for (let k = 0; k < n; k++) for (let i = 0; i < n; i++) for (let j = 0; j < n; j++) d[i]![j] = Math.min(d[i]![j]!, d[i]![k]! + d[k]![j]!);
  return d;
}

/** Whether every step of a route is an edge of the answer, taken in an allowed direction. */
function usesOnlyAllowedEdges(answer: WayfindingWire, graph: WalkGraph, nodes: readonly number[], options: RouteOptions): boolean {
  // Dropping the first node shifts the list by one, so `to` is nodes[i + 1] and nodes[i] is the
  // node before it. An empty or one-node list passes without a look at the edges, so the ends and
  // the length need their own checks.
  return nodes.slice(1).every((to, i) => {
    const [a, b] = [graph.ids[nodes[i]!], graph.ids[to]];
    return answer.edges.some(
      (edge) =>
        (!options.stepFree || edge.kind === 'walk' || edge.kind === 'lift') &&
        ((edge.from === a && edge.to === b) || (!edge.oneWay && edge.from === b && edge.to === a)),
    );
  });
}

describe('shortest routes equal a brute-force search', () => {
  // Sizes follow from the seed, so a failing case can be repeated: seed 0 gives 4 nodes and 3
  // edges, seed 7 gives 4 + 7 = 11 nodes and 3 + 49 % 25 = 27 edges.
  const cases = Array.from({ length: 24 }, (_, seed) => ({ seed, nodes: 4 + (seed % 9), edges: 3 + ((seed * 7) % 25) }));
  it.each(cases)('random graph seed $seed: $nodes nodes, $edges edges', ({ seed, nodes, edges }) => {
    const answer = randomWalkGraph(seed, nodes, edges);
    const graph = graphOf(answer);
    for (const stepFree of [false, true]) {
      const brute = floydWarshall(answer, stepFree);
      for (let from = 0; from < nodes; from++) {
        for (let to = 0; to < nodes; to++) {
          // The same numbers index the graph and the brute-force table, which holds as long as
          // reading keeps the answer's nodes in their order and drops none.
          const route = shortestRoute(graph, from, [to], { stepFree });
          const expected = brute[from]![to]!;
          if (expected === Infinity) {
            expect(route).toBeNull();
            continue;
          }
          // The two searches may add the same lengths in a different order, so the sums can differ
          // in the last bits.
          expect(route?.length).toBeCloseTo(expected, 9);
          expect(route?.nodes[0]).toBe(from);
          expect(route?.nodes.at(-1)).toBe(to);
          // usesOnlyAllowedEdges compares node pairs, not lengths, so a route over the longer of
          // two parallel edges would pass there; the sum of its arcs gives it away.
          const summed = route?.arcs.reduce((sum, arc) => sum + graph.arcLength[arc]!, 0);
          expect(summed).toBeCloseTo(expected, 9);
          expect(usesOnlyAllowedEdges(answer, graph, route?.nodes ?? [], { stepFree })).toBe(true);
          if (stepFree) expect(route?.arcs.every((arc) => ['walk', 'lift'].includes(EDGE_KINDS[graph.arcKind[arc]!]!))).toBe(true);
        }
      }
    }
  });
});

// Two levels joined by an up escalator (short), stairs (long) and, in the full
// graph, a lift; a toilet near and one far on level 0.
function twoLevels(withLift: boolean): WayfindingWire {
  const node = (id: string, level: number, x: number, kind = 'corridor', amenity?: string) => ({ id, level, x, y: 0, kind, ...(amenity ? { amenity } : {}) });
  return wayfindingAnswer({
    nodes: [
      node('a0', 0, 0),
      node('b0', 0, 100),
      node('a1', 1, 0),
      node('b1', 1, 100),
      node('wc-near', 0, 10, 'amenity', 'toilet'),
      node('wc-far', 0, 500, 'amenity', 'toilet'),
      node('island', 0, 900),
    ],
    edges: [
      { from: 'a0', to: 'b0', length: 10, kind: 'walk' },
      { from: 'a1', to: 'b1', length: 10, kind: 'walk' },
      { from: 'a0', to: 'a1', length: 5, kind: 'escalator', oneWay: true },
      { from: 'b0', to: 'b1', length: 40, kind: 'stairs' },
      ...(withLift ? [{ from: 'b0', to: 'b1', length: 6, kind: 'lift' }] : []),
      { from: 'a0', to: 'wc-near', length: 1, kind: 'walk' },
      { from: 'b0', to: 'wc-far', length: 40, kind: 'walk' },
    ],
  });
}

describe('route rules', () => {
  const ids = (graph: WalkGraph, nodes: readonly number[] | undefined): string[] => (nodes ?? []).map((n) => graph.ids[n]!);

  // Going down, the one-way escalator is closed, which leaves 10 + 40 + 10 = 60 by the stairs.
  // With the lift it is 10 + 6 + 10 = 26, also the step-free way up, although the escalator takes
  // 5.
  it.each([
    ['up, the escalator is shortest', false, 'a0', 'a1', {}, ['a0', 'a1'], 5],
    ['down, never the escalator backwards: stairs', false, 'a1', 'a0', {}, ['a1', 'b1', 'b0', 'a0'], 60],
    ['down, step-free, with a lift', true, 'a1', 'a0', { stepFree: true }, ['a1', 'b1', 'b0', 'a0'], 26],
    ['up, step-free: the lift, not the escalator', true, 'a0', 'a1', { stepFree: true }, ['a0', 'b0', 'b1', 'a1'], 26],
  ])('%s', (_, withLift, from, to, options: RouteOptions, path, length) => {
    const graph = graphOf(twoLevels(withLift));
    const route = shortestRoute(graph, graph.index.get(from)!, [graph.index.get(to)!], options);
    expect(ids(graph, route?.nodes)).toEqual(path);
    expect(route?.length).toBe(length);
  });

  it.each([
    ['down, step-free, without a lift', false, 'a1', 'a0', { stepFree: true }],
    ['to a node without edges', true, 'a0', 'island', {}],
  ])('no route: %s', (_, withLift, from, to, options: RouteOptions) => {
    const graph = graphOf(twoLevels(withLift));
    expect(shortestRoute(graph, graph.index.get(from)!, [graph.index.get(to)!], options)).toBeNull();
  });

  it('goes to the nearest of several goals', () => {
    const graph = graphOf(twoLevels(true));
    // From b1 the near toilet costs 6 + 10 + 1 = 17 and the far one 6 + 40 = 46, so the search
    // must stop at the near one whatever the order of the goals.
    const route = shortestRoute(graph, graph.index.get('b1')!, amenityNodes(graph, 'toilet'));
    expect(ids(graph, route?.nodes)).toEqual(['b1', 'b0', 'a0', 'wc-near']);
    expect(route?.length).toBe(17);
  });

  it('names shop doors and nodes as places', () => {
    const answer = twoLevels(true);
    // Two units share shop 12, so its place resolves to both doors, and a route could end at the
    // nearer.
    answer.units = [
      { unit: '0.01', level: 0, door: 'b0', x: 0, y: 0, width: 10, height: 10, shopId: 12, shopTitle: 'K&M Moda' },
      { unit: '0.02', level: 0, door: 'wc-far', x: 0, y: 0, width: 10, height: 10, shopId: 12, shopTitle: 'K&M Moda' },
    ];
    const graph = graphOf(answer);
    expect(ids(graph, placeNodes(graph, 'shop-12'))).toEqual(['b0', 'wc-far']);
    expect(ids(graph, placeNodes(graph, 'a1'))).toEqual(['a1']);
    expect(placeNodes(graph, 'shop-99')).toEqual([]);
    expect(placeNodes(graph, 'nowhere')).toEqual([]);
  });

  it('walks at 1.2 m/s and adds 30 s per lift ride, a ride over several levels counting once', () => {
    const answer = wayfindingAnswer({
      nodes: ['l0', 'l1', 'l2', 'c2'].map((id, i) => ({ id, level: Math.min(i, 2), x: i === 3 ? 100 : 0, y: 0, kind: i === 3 ? 'corridor' : 'lift' })),
      edges: [
        { from: 'l0', to: 'l1', length: 4, kind: 'lift' },
        { from: 'l1', to: 'l2', length: 4, kind: 'lift' },
        { from: 'l2', to: 'c2', length: 112, kind: 'walk' },
      ],
    });
    const graph = graphOf(answer);
    const route = shortestRoute(graph, 0, [3]);
    expect(route && liftRides(graph, route)).toBe(1);
    // The lengths add up to 4 + 4 + 112 = 120 m, which is 100 s of walking, and the two lift arcs
    // in a row add 30 s once: 130 s. Counting each arc would give 160 s.
    expect(route && walkingSeconds(graph, route)).toBeCloseTo(120 / 1.2 + 30, 9);
  });
});

describe('reading the wayfinding answer', () => {
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a list', []],
    ['no scale', { nodes: [], edges: [] }],
    ['a zero scale', { metresPerUnit: 0, nodes: [], edges: [] }],
  ])('reads no graph from %s', (_, answer) => {
    expect(readWalkGraph(answer)).toBeUndefined();
  });

  it('leaves out malformed nodes, edges and units, and keeps the rest', () => {
    const graph = graphOf({
      metresPerUnit: 0.1,
      nodes: [
        { id: 'a', level: 0, x: 0, y: 0, kind: 'corridor' },
        { id: 'b', level: 0, x: 10, y: 0, kind: 'door' },
        { id: 'a', level: 1, x: 0, y: 0, kind: 'corridor' },
        { id: 'c', level: 0, x: '1', y: 0, kind: 'corridor' },
        { id: 'd', level: 0, x: 1, y: 0, kind: 'teleport' },
        null,
        { level: 0, x: 1, y: 0, kind: 'corridor' },
      ],
      edges: [
        { from: 'a', to: 'b', length: 1, kind: 'walk' },
        { from: 'a', to: 'c', length: 1, kind: 'walk' },
        { from: 'a', to: 'b', length: -1, kind: 'walk' },
        { from: 'a', to: 'b', length: 1, kind: 'slide' },
        { from: 'a', to: 'a', length: 1, kind: 'walk' },
        'edge',
      ],
      units: [{ unit: '0.01', level: 0, door: 'b', x: 0, y: 0, width: 5, height: 5, shopTitle: 'A' }, { unit: '0.02', door: 'zz' }],
    });
    expect(graph.ids).toEqual(['a', 'b']);
    // Just the first edge survives. Being two-way it becomes two arcs, one from each end: a owns
    // arcs 0 up to 1, b owns 1 up to 2.
    expect(Array.from(graph.arcStart)).toEqual([0, 1, 2]);
    expect(graph.units.map((unit) => unit.unit)).toEqual(['0.01']);
    expect(graph.levels).toEqual([]);
  });
});

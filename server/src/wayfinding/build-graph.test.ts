/*
 * Tests the walking graph on a small mall of two levels with the same floor plan, joined by a
 * lift, stairs and an escalator. Each of the first two suites builds the graph once and its tests
 * only read it. Tests that need other content build their own from a spread copy, so the shared
 * source stays unchanged. Expected numbers follow from the plan's coordinates and its scale of 0.1
 * metres per unit.
 */
import { describe, expect, it } from 'vitest';
import { buildGraph } from './build-graph';
import { checkGraph } from './check-graph';
import { findReachable, linkNodes } from './find-reachable';
import type { GraphSource, SourceLevel, SourceSign } from './graph-source';
import { isStepFree } from './graph-types';

/** A level 400 by 300: a corridor along y 100–160 crossed by one along x 180–220, two units above it, one below. */
function level(number: number, amenities: SourceSign[]): SourceLevel {
  // The level's number goes into the unit codes, which keeps door ids apart: unit 0.01 has door
  // d-0.01, unit 1.01 has d-1.01. The corridors' centre lines, y 130 and x 200, cross at (200,
  // 130).
  return {
    level: number,
    name: `Poziom ${number}`,
    width: 400,
    height: 300,
    units: [
      { code: `${number}.01`, x: 20, y: 20, width: 160, height: 80 },
      { code: `${number}.02`, x: 220, y: 20, width: 160, height: 80, shopId: 7, shopTitle: 'K&M Moda' },
      { code: `${number}.03`, x: 20, y: 160, width: 100, height: 120 },
    ],
    corridors: [
      { x: 20, y: 100, width: 360, height: 60 },
      { x: 180, y: 20, width: 40, height: 260 },
    ],
    amenities,
  };
}

/**
 * Connectors find their signs by id, so stops must match the ids above them. The order of stops
 * gives the escalator's direction, from up-0 to up-1. The board and the atm carry no id, which the
 * test of generated names relies on.
 */
const TWO_LEVELS: GraphSource = {
  levels: [
    level(0, [
      { kind: 'entrance', x: 30, y: 130, label: 'Wejście', id: 'entrance-west' },
      { kind: 'lift', x: 200, y: 130, id: 'lift-0' },
      { kind: 'stairs', x: 360, y: 110, id: 'stairs-0' },
      { kind: 'escalator', x: 100, y: 150, id: 'up-0' },
      { kind: 'board', x: 250, y: 150 },
    ]),
    level(1, [
      { kind: 'lift', x: 200, y: 130, id: 'lift-1' },
      { kind: 'stairs', x: 360, y: 110, id: 'stairs-1' },
      { kind: 'escalator', x: 300, y: 150, id: 'up-1' },
      { kind: 'atm', x: 250, y: 110, label: 'Bankomat' },
    ]),
  ],
  wayfinding: {
    metresPerUnit: 0.1,
    levelHeight: 4,
    connectors: [
      { id: 'lift', kind: 'lift', name: 'Winda', stops: ['lift-0', 'lift-1'] },
      { id: 'stairs', kind: 'stairs', stops: ['stairs-0', 'stairs-1'] },
      { id: 'up', kind: 'escalator', name: 'Schody ruchome w górę', stops: ['up-0', 'up-1'] },
    ],
  },
};

describe('the walking graph of a level', () => {
  const { graph, issues } = buildGraph(TWO_LEVELS);
  const node = (id: string) => graph.nodes.find((n) => n.id === id);

  it('puts each door on the middle of the unit side that opens onto a corridor', () => {
    expect(issues).toEqual([]);
    // Unit 0.01 spans x 20 to 180 and its lower side is y 100, so the middle is (100, 100). Unit
    // 0.03 lies below the corridor, so its door is on its upper side, at x 70 between 20 and 120.
    expect([node('d-0.01'), node('d-0.02'), node('d-0.03')].map((n) => n && [n.x, n.y])).toEqual([[100, 100], [300, 100], [70, 160]]);
    expect(graph.units[1]).toEqual({ unit: '0.02', level: 0, door: 'd-0.02', x: 220, y: 20, width: 160, height: 80, shopId: 7, shopTitle: 'K&M Moda' });
  });

  it('makes one node where two corridors cross, and measures walks in metres', () => {
    // The lift sign of level 0 stands at this same point, so the filter on kind is needed to count
    // corridor nodes alone.
    const crossings = graph.nodes.filter((n) => n.kind === 'corridor' && n.level === 0 && n.x === 200 && n.y === 130);
    expect(crossings).toHaveLength(1);
    const door = graph.edges.find((e) => e.from === 'd-0.01');
    // From the door at (100, 100) straight down to the corridor's centre line at y 130: 30 units, 3 m.
    expect(door).toMatchObject({ kind: 'walk', length: 3 });
  });

  it('names signs left without an id after their kind, and connector stops after their connector', () => {
    expect(node('board-1')).toMatchObject({ kind: 'board', level: 0 });
    expect(node('atm-1-1')).toMatchObject({ kind: 'amenity', amenity: 'atm', name: 'Bankomat' });
    // The sign has no label of its own; the name comes from the connector that stops there.
    expect(node('lift-1')).toMatchObject({ kind: 'lift', name: 'Winda' });
    expect(node('entrance-west')).toMatchObject({ kind: 'entrance', name: 'Wejście' });
  });
});

describe('the connectors between levels', () => {
  const { graph } = buildGraph(TWO_LEVELS);
  const between = (from: string, to: string) => graph.edges.find((e) => e.from === from && e.to === to);

  // The lift's length is the level height of 4 m; stairs and escalator count twice that, 8 m. An
  // undefined oneWay means the edge can be walked both ways.
  it.each([
    ['lift-0', 'lift-1', 'lift', 4, undefined, true],
    ['stairs-0', 'stairs-1', 'stairs', 8, undefined, false],
    ['up-0', 'up-1', 'escalator', 8, true, false],
  ])('joins %s to %s by %s (%d m, one way: %s, step-free: %s)', (from, to, kind, length, oneWay, stepFree) => {
    const edge = between(from, to);
    expect(edge).toMatchObject({ kind, length });
    // toBe also checks the undefined case, so a two-way edge must not carry a oneWay of true or
    // false.
    expect(edge?.oneWay).toBe(oneWay);
    expect(edge !== undefined && isStepFree(edge)).toBe(stepFree);
  });

  it('rides an escalator only the way it moves', () => {
    const links = linkNodes(graph.edges);
    expect(findReachable(links, 'up-0').has('up-1')).toBe(true);
    // With lift and stairs taken out, the escalator is the only link between the levels, so the
    // way up exists and the way back does not.
    const noStairsNorLift = linkNodes(graph.edges.filter((e) => e.kind === 'walk' || e.kind === 'escalator'));
    expect(findReachable(noStairsNorLift, 'd-0.01').has('d-1.01')).toBe(true);
    expect(findReachable(noStairsNorLift, 'd-1.01').has('d-0.01')).toBe(false);
  });

  it('reaches every door step-free by the lift alone', () => {
    const stepFree = findReachable(linkNodes(graph.edges, { stepFree: true }), 'entrance-west');
    expect(graph.units.every((unit) => stepFree.has(unit.door))).toBe(true);
    // The top of the stairs is still reached by walking on level 1 from the lift; only the edge
    // along the stairs is left out.
    expect(stepFree.has('stairs-1')).toBe(true);
    // The counter-check: stairs and escalator are not step-free, so without the lift no link to
    // level 1 remains.
    expect(findReachable(linkNodes(graph.edges.filter(isStepFree).filter((e) => e.kind !== 'lift')), 'entrance-west').has('d-1.01')).toBe(false);
  });

  it('joins lift signs that stand at one place on several levels when the content names no connectors', () => {
    // Taking wayfinding out by destructuring leaves a source with levels only.
    const { wayfinding: _wayfinding, ...older } = TWO_LEVELS;
    const built = buildGraph(older);
    expect(built.issues).toEqual([]);
    expect(built.graph.metresPerUnit).toBe(0.1);
    // No level height is given here, and the lift's edge comes out at 5 instead of 4. The stairs
    // signs also share one place on both levels, yet they are not joined.
    expect(built.graph.edges.filter((e) => e.kind !== 'walk')).toEqual([{ from: 'lift-0', to: 'lift-1', length: 5, kind: 'lift' }]);
  });
});

describe('the checks of a graph', () => {
  it('finds a level that only an escalator leads to: nothing brings its shoppers back', () => {
    // Keeps only the third connector, the escalator going up. The lift and stairs signs stay on
    // the plan without a connector, which gives the four issues below, in order of level.
    const source: GraphSource = { ...TWO_LEVELS, wayfinding: { ...TWO_LEVELS.wayfinding!, connectors: [TWO_LEVELS.wayfinding!.connectors[2]!] } };
    const built = buildGraph(source);
    expect(built.issues.map((issue) => issue.message)).toEqual([
      'is a lift sign ("lift-0") at which no connector of wayfinding stops',
      'is a staircase sign ("stairs-0") at which no connector of wayfinding stops',
      'is a lift sign ("lift-1") at which no connector of wayfinding stops',
      'is a staircase sign ("stairs-1") at which no connector of wayfinding stops',
    ]);
    // checkGraph looks at the finished graph and finds what buildGraph's own issues do not cover.
    // The path points to the first unit of level 1, which is 1.01: its shoppers can arrive by
    // escalator but cannot get back to the entrance on level 0.
    const cut = checkGraph(built).find((issue) => issue.path.join() === 'levels,1,units,0');
    expect(cut?.message).toBe('its door d-1.01 leads back to no way out: entrance-west cannot be reached from it');
  });
});

/*
 * Checks how route starts are grouped, labelled and resolved from a target, on one small graph
 * that the tests share and only read. The fixture passes through the same reader the module's
 * callers use for its type, and its nodes all lie on y = 0, so x alone separates them within a
 * level.
 */
import { describe, expect, it } from 'vitest';
import { readWalkGraph, type WalkGraph } from '../mall/walk-graph';
import { wayfindingAnswer, type WireNode } from '../testing/mall/random-walk-graph';
import { nodeLabel, startGroups, startNode } from './route-places';

const node = (id: string, level: number, x: number, kind: string, extra: Partial<WireNode> = {}): WireNode => ({ id, level, x, y: 0, kind, ...extra });

function graphOf(nodes: WireNode[]): WalkGraph {
  // Joins each node to the next in the list, so eight nodes give seven edges; nodeNearPoint passes
  // over nodes without arcs.
  const edges = nodes.slice(1).map((to, i) => ({ from: nodes[i]!.id, to: to.id, length: 1, kind: 'walk' }));
  const graph = readWalkGraph(wayfindingAnswer({ nodes, edges }));
  if (!graph) throw new Error('fixture graph does not read');
  return graph;
}

// Two boards by the same lift on level 1, one by a toilet on level 0, an entrance on each level.
const MALL = graphOf([
  node('entrance-b', 1, 0, 'entrance', { name: 'Wejście B' }),
  node('board-3', 1, 100, 'board'),
  node('lift-a-1', 1, 150, 'lift', { name: 'Winda A' }),
  node('board-2', 1, 200, 'board'),
  node('c1-1', 1, 900, 'corridor'),
  node('entrance-a', 0, 0, 'entrance', { name: 'Wejście A' }),
  node('board-1', 0, 100, 'board'),
  node('wc-0', 0, 120, 'amenity', { amenity: 'toilet' }),
]);

describe('the starts a route offers', () => {
  // With no viewed level, the order is simply ascending.
  it.each<[number | undefined, number[]]>([
    [undefined, [0, 1]],
    [0, [0, 1]],
    [1, [1, 0]],
  ])('viewed from level %s, come grouped with that level first', (viewed, levels) => {
    expect(startGroups(MALL, viewed).map((group) => group.level)).toEqual(levels);
  });

  it('name boards by their nearest landmark and level, by their numbers where two would share a name, entrances first', () => {
    // Both boards of level 1 first get the lift's label, so their ids supply the numbers. By name
    // alone "Tablica" would come before "Wejście".
    const byLevel = Object.fromEntries(startGroups(MALL, 1).map((group) => [group.level, group.places.map((place) => place.label)]));
    expect(byLevel).toEqual({
      0: ['Wejście A', 'Tablica przy toaletach, poziom 0'],
      1: ['Wejście B', 'Tablica informacyjna 2, poziom 1', 'Tablica informacyjna 3, poziom 1'],
    });
  });

  it('a tapped point starts at the nearest node of its level; a corridor far from every landmark by its level', () => {
    // From (890, 5), c1-1 at (900, 0) is about 11 away and board-2 at x 200 about 690.
    const start = startNode(MALL, 'at-1-890-5');
    expect(start === undefined ? undefined : MALL.ids[start]).toBe('c1-1');
    expect(nodeLabel(MALL, MALL.index.get('c1-1')!)).toBe('Poziom 1');
    expect(nodeLabel(MALL, MALL.index.get('lift-a-1')!)).toBe('Winda A');
    // No node lies on level 3, and "x" is no coordinate.
    expect(startNode(MALL, 'at-3-0-0')).toBeUndefined();
    expect(startNode(MALL, 'at-1-x-0')).toBeUndefined();
  });
});

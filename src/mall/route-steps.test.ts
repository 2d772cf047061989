import { describe, expect, it } from 'vitest';
import { wayfindingAnswer, type WireEdge, type WireNode, type WireUnit } from '../testing/mall/random-walk-graph';
import { roundMetres, routeSteps, routeSummary, stepText } from './route-steps';
import { shortestRoute } from './shortest-path';
import { readWalkGraph, type WalkGraph } from './walk-graph';

// Plans are drawn with y growing downward: "north" is up the screen, at smaller y.
// 10 plan units are 1 m (metresPerUnit 0.1).

const corridor = (id: string, x: number, y: number, level = 0): WireNode => ({ id, level, x, y, kind: 'corridor' });
const walk = (from: string, to: string, length: number): WireEdge => ({ from, to, length, kind: 'walk' });

function stepsOf(nodes: WireNode[], edges: WireEdge[], units: WireUnit[] = []): { texts: string[]; graph: WalkGraph } {
  const graph = readWalkGraph(wayfindingAnswer({ nodes, edges, units }));
  if (!graph) throw new Error('fixture graph does not read');
  const route = shortestRoute(graph, 0, [nodes.length - 1]);
  if (!route) throw new Error('fixture has no route');
  return { texts: routeSteps(graph, route).map(stepText), graph };
}

/** A path east along y = 0 to (400, 0), then on to `end`; lengths follow the coordinates. */
function eastThen(end: [number, number], units: WireUnit[] = []): string[] {
  const length = Math.hypot(end[0] - 400, end[1]) / 10;
  return stepsOf(
    [corridor('a', 0, 0), corridor('b', 200, 0), corridor('c', 400, 0), corridor('goal', ...end)],
    [walk('a', 'b', 20), walk('b', 'c', 20), walk('c', 'goal', length)],
    units,
  ).texts;
}

const KAPELUSZNIK: WireUnit = { unit: '0.01', level: 0, door: 'k', x: 380, y: -120, width: 80, height: 80, shopId: 7, shopTitle: 'Kapelusznik' };

describe('turns (y grows downward)', () => {
  it.each<[string, [number, number], string[]]>([
    ['east then south (down the screen) is a right turn', [400, 300], ['Idź prosto 40 m', 'Skręć w prawo', 'Idź prosto 30 m', 'Jesteś na miejscu']],
    ['east then north (up the screen) is a left turn', [400, -300], ['Idź prosto 40 m', 'Skręć w lewo', 'Idź prosto 30 m', 'Jesteś na miejscu']],
    ['a slight bend is straight on', [700, 60], ['Idź prosto 70 m', 'Jesteś na miejscu']],
    ['a sharp turn back right', [200, 200], ['Idź prosto 40 m', 'Skręć w prawo', 'Idź prosto 30 m', 'Jesteś na miejscu']],
  ])('%s', (_, end, texts) => {
    expect(eastThen(end)).toEqual(texts);
  });

  it('heading west, a turn south is to the left', () => {
    const { texts } = stepsOf(
      [corridor('a', 400, 0), corridor('b', 0, 0), corridor('goal', 0, 300)],
      [walk('a', 'b', 40), walk('b', 'goal', 30)],
    );
    expect(texts).toEqual(['Idź prosto 40 m', 'Skręć w lewo', 'Idź prosto 30 m', 'Jesteś na miejscu']);
  });

  it('names the shop whose door is nearest the turn, within 15 m', () => {
    const nodes = [corridor('a', 0, 0), corridor('c', 400, 0), { ...corridor('k', 420, -40), kind: 'door' }, { ...corridor('far', 400, -600), kind: 'door' }, corridor('goal', 400, 300)];
    const far: WireUnit = { ...KAPELUSZNIK, unit: '0.02', door: 'far', shopTitle: 'Daleki Sklep' };
    const { texts } = stepsOf(nodes, [walk('a', 'c', 40), walk('c', 'k', 4), walk('c', 'far', 60), walk('c', 'goal', 30)], [far, KAPELUSZNIK]);
    expect(texts).toEqual(['Idź prosto 40 m', 'Skręć w prawo przy Kapelusznik', 'Idź prosto 30 m', 'Jesteś na miejscu']);
  });
});

describe('level changes', () => {
  const connectorRoute = (kind: string, fromLevel: number, toLevel: number): string[] => {
    const levels = fromLevel < toLevel ? [fromLevel, fromLevel + 1, toLevel] : [fromLevel, fromLevel - 1, toLevel];
    const nodes: WireNode[] = [
      corridor('a', 0, 0, fromLevel),
      ...levels.map((level) => ({ id: `x${level}`, level, x: 100, y: 0, kind })),
      corridor('goal', 100, 200, toLevel),
    ];
    const edges: WireEdge[] = [
      walk('a', `x${fromLevel}`, 10),
      { from: `x${levels[0]}`, to: `x${levels[1]}`, length: 5, kind },
      { from: `x${levels[1]}`, to: `x${levels[2]}`, length: 5, kind },
      walk(`x${toLevel}`, 'goal', 20),
    ];
    return stepsOf(nodes, edges).texts;
  };

  it.each([
    ['lift', 0, 2, 'Wjedź windą na poziom 2'],
    ['lift', 2, 0, 'Zjedź windą na poziom 0'],
    ['escalator', 1, 3, 'Wjedź schodami ruchomymi na poziom 3'],
    ['escalator', 3, 1, 'Zjedź schodami ruchomymi na poziom 1'],
    ['stairs', 0, 2, 'Wejdź schodami na poziom 2'],
    ['stairs', 3, 1, 'Zejdź schodami na poziom 1'],
  ])('%s from level %i to %i, two rides told as one', (kind, from, to, text) => {
    // No turn is told where the route leaves the connector, though it heads another way.
    expect(connectorRoute(kind, from, to)).toEqual(['Idź prosto 10 m', text, 'Idź prosto 20 m', 'Jesteś na miejscu']);
  });
});

describe('arrival', () => {
  const KM = (y: number, x = 360): WireUnit => ({ unit: '0.05', level: 0, door: 'goal', x, y, width: 80, height: 80, shopId: 12, shopTitle: 'K&M Moda' });

  it.each<[string, [number, number], WireUnit, string[]]>([
    ['a shop north of an eastward corridor is on the left', [500, 0], KM(-100, 460), ['Idź prosto 50 m', 'K&M Moda jest po lewej']],
    ['a shop south of an eastward corridor is on the right', [500, 0], KM(20, 460), ['Idź prosto 50 m', 'K&M Moda jest po prawej']],
    ['a shop at the corridor end is ahead', [500, 0], KM(-40, 520), ['Idź prosto 50 m', 'K&M Moda jest przed tobą']],
    ['a short turn right into the door is the side itself', [400, 40], KM(60), ['Idź prosto 45 m', 'K&M Moda jest po prawej']],
    ['a short turn left into the door is the side itself', [400, -40], KM(-140), ['Idź prosto 45 m', 'K&M Moda jest po lewej']],
  ])('%s', (_, end, unit, texts) => {
    expect(eastThen(end, [unit])).toEqual(texts);
  });

  it('a named goal without a shop is arrived at by its name', () => {
    const { texts } = stepsOf(
      [corridor('a', 0, 0), { id: 'goal', level: 0, x: 300, y: 0, kind: 'amenity', amenity: 'toilet', name: 'Toalety' }],
      [walk('a', 'goal', 30)],
    );
    expect(texts).toEqual(['Idź prosto 30 m', 'Jesteś na miejscu']);
  });
});

describe('figures', () => {
  it.each([
    [0, 0],
    [1, 5],
    [7.4, 5],
    [7.5, 10],
    [42, 40],
    [118, 120],
  ])('%f m reads as %i m', (metres, rounded) => {
    expect(roundMetres(metres)).toBe(rounded);
  });

  it('sums up a route: "120 m · około 2 min", one lift ride adding 30 s', () => {
    const flat = stepsOf([corridor('a', 0, 0), corridor('goal', 1200, 0)], [walk('a', 'goal', 120)]).graph;
    const route = shortestRoute(flat, 0, [1]);
    expect(route && routeSummary(flat, route)).toBe('120 m · około 2 min');
    const lifted = stepsOf(
      [corridor('a', 0, 0), { id: 'l0', level: 0, x: 0, y: 0, kind: 'lift' }, { id: 'l1', level: 1, x: 0, y: 0, kind: 'lift' }, corridor('goal', 1500, 0, 1)],
      [walk('a', 'l0', 0), { from: 'l0', to: 'l1', length: 0, kind: 'lift' }, walk('l1', 'goal', 150)],
    ).graph;
    const ride = shortestRoute(lifted, 0, [3]);
    // 150 m alone is 125 s (about 2 min); with the ride 155 s.
    expect(ride && routeSummary(lifted, ride)).toBe('150 m · około 3 min');
  });
});

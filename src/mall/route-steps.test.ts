/*
 * Checks walking directions, from small hand-made plans to Polish sentences. stepsOf turns nodes
 * and edges into a walk graph, finds the shortest route from node 0 and words its steps; eastThen
 * builds the path with one corner that turn and landmark cases share. Coordinates decide turns and
 * sides, while edge lengths supply the metres, so a fixture has to keep the two in step.
 */
import { describe, expect, it } from 'vitest';
import { wayfindingAnswer, type WireEdge, type WireNode, type WireUnit } from '../testing/mall/random-walk-graph';
import { roundMetres, routeSteps, routeSummary, stepText, turnOf } from './route-steps';
import { shortestRoute } from './shortest-path';
import { readWalkGraph, type WalkGraph } from './walk-graph';

// Plans are drawn with y growing downward: "north" is up the screen, at smaller y.
// 10 plan units are 1 m (metresPerUnit 0.1).

const corridor = (id: string, x: number, y: number, level = 0): WireNode => ({ id, level, x, y, kind: 'corridor' });
const sign = (id: string, kind: string, x: number, y: number, extra: Partial<WireNode> = {}, level = 0): WireNode => ({ id, level, x, y, kind, ...extra });
const walk = (from: string, to: string, length: number): WireEdge => ({ from, to, length, kind: 'walk' });

/**
 * The start is node 0 and the goal, unless given, the last node, so the order of the list matters.
 * A graph that does not read or a goal out of reach throws, which keeps a broken fixture apart
 * from wrong wording.
 */
function stepsOf(nodes: WireNode[], edges: WireEdge[], units: WireUnit[] = [], goal = nodes.length - 1): { texts: string[]; graph: WalkGraph } {
  const graph = readWalkGraph(wayfindingAnswer({ nodes, edges, units }));
  if (!graph) throw new Error('fixture graph does not read');
  const route = shortestRoute(graph, 0, [goal]);
  if (!route) throw new Error('fixture has no route');
  return { texts: routeSteps(graph, route).map(stepText), graph };
}

/** A path east along y = 0 to (400, 0), then on to `end`; lengths follow the coordinates. */
function eastThen(end: [number, number], units: WireUnit[] = [], extra: WireNode[] = []): string[] {
  // The corner is at (400, 0), so the last leg is measured from there and divided by 10 for
  // metres. An end at (700, 300) gives 42.4 m, told as 40 m.
  const length = Math.hypot(end[0] - 400, end[1]) / 10;
  // The extra nodes have no edges, so no route passes them and they serve as landmarks beside the
  // path. They go before the goal to keep it last. Node b lies on the straight line: its two legs
  // are told as one walk.
  return stepsOf(
    [corridor('a', 0, 0), corridor('b', 200, 0), corridor('c', 400, 0), ...extra, corridor('goal', ...end)],
    [walk('a', 'b', 20), walk('b', 'c', 20), walk('c', 'goal', length)],
    units,
  ).texts;
}

/**
 * x and y are the corner with the smallest coordinates: a unit at (380, -120) reaches down to y
 * -40, where its door node stands. A second unit in one plan needs its own shopId, which also
 * makes the unit number.
 */
const unit = (door: string, x: number, y: number, shopTitle: string, shopId = 7): WireUnit => ({ unit: `0.${shopId}`, level: 0, door, x, y, width: 80, height: 80, shopId, shopTitle });

// The rows lie on either side of limits near 30, 60 and 145 degrees. The negative ones show that
// the size of the angle counts here, not its direction.
describe('turns, by the table of angles (y grows downward)', () => {
  it.each<[number, string]>([
    [0, 'straight'],
    [29, 'straight'],
    [31, 'slight'],
    [-59, 'slight'],
    [61, 'turn'],
    [-144, 'turn'],
    [146, 'back'],
    [180, 'back'],
  ])('%i° is %s', (degrees, turn) => {
    expect(turnOf((degrees * Math.PI) / 180)).toBe(turn);
  });

  it.each<[string, [number, number], string[]]>([
    ['east then south (down the screen) is a right turn', [400, 300], ['Idź prosto 40 m', 'Skręć w prawo', 'Idź prosto 30 m', 'Cel jest przed tobą']],
    ['east then north (up the screen) is a left turn', [400, -300], ['Idź prosto 40 m', 'Skręć w lewo', 'Idź prosto 30 m', 'Cel jest przed tobą']],
    ['a bend of 11° is straight on', [700, 60], ['Idź prosto 70 m', 'Cel jest przed tobą']],
    ['a bend of 45° is a slight turn', [700, 300], ['Idź prosto 40 m', 'Skręć lekko w prawo', 'Idź prosto 40 m', 'Cel jest przed tobą']],
    ['a turn of 135° is still a turn', [200, 200], ['Idź prosto 40 m', 'Skręć w prawo', 'Idź prosto 30 m', 'Cel jest przed tobą']],
    ['almost straight back is turning back', [100, 20], ['Idź prosto 40 m', 'Zawróć', 'Idź prosto 30 m', 'Cel jest przed tobą']],
  ])('%s', (_, end, texts) => {
    expect(eastThen(end)).toEqual(texts);
  });

  // Right and left follow the walker, not the screen: the leg down the screen that is a right turn
  // after walking east is a left one after walking west.
  it('heading west, a turn south is to the left', () => {
    const { texts } = stepsOf(
      [corridor('a', 400, 0), corridor('b', 0, 0), corridor('goal', 0, 300)],
      [walk('a', 'b', 40), walk('b', 'goal', 30)],
    );
    expect(texts).toEqual(['Idź prosto 40 m', 'Skręć w lewo', 'Idź prosto 30 m', 'Cel jest przed tobą']);
  });
});

describe('landmarks', () => {
  const turnSouth = (extra: WireNode[], units: WireUnit[] = []): string[] => eastThen([400, 300], units, extra);

  it.each<[string, WireNode[], WireUnit[], string]>([
    ['the shop whose door is nearest the turn', [sign('k', 'door', 420, -40), sign('far', 'door', 400, -600)], [unit('k', 380, -120, 'Kapelusznik'), unit('far', 380, -680, 'Daleki Sklep', 8)], 'Skręć w prawo przy Kapelusznik'],
    ['a lift by its letter', [sign('lift-a', 'lift', 430, 30, { name: 'Winda A' })], [], 'Skręć w prawo przy windzie A'],
    ['a lift of another name, as a lift', [sign('lift-p', 'lift', 430, 30, { name: 'Panoramiczna' })], [], 'Skręć w prawo przy windzie'],
    ['a toilet sign', [sign('wc', 'amenity', 380, -60, { amenity: 'toilet', name: 'Toalety' })], [], 'Skręć w prawo przy toaletach'],
    ['a cash machine', [sign('atm', 'amenity', 380, 60, { amenity: 'atm' })], [], 'Skręć w prawo przy bankomacie'],
    ['stairs', [sign('st', 'stairs', 380, 60, { name: 'Schody zachodnie' })], [], 'Skręć w prawo przy schodach'],
    ['an escalator', [sign('es', 'escalator', 380, 60, { name: 'Schody ruchome na poziom 1' })], [], 'Skręć w prawo przy schodach ruchomych'],
    ['a sign before a shop a little nearer', [sign('k', 'door', 400, -50), sign('wc', 'amenity', 400, 60, { amenity: 'toilet' })], [unit('k', 360, -130, 'Kapelusznik')], 'Skręć w prawo przy toaletach'],
    ['nothing beyond 15 m (a sign counting 0.7 of its distance)', [sign('wc', 'amenity', 400, -230, { amenity: 'toilet' })], [], 'Skręć w prawo'],
  ])('a turn names %s', (_, extra, units, turn) => {
    // Index 0 is the 40 m walk, index 1 the turn. In the row with a door at 5 m and a toilet at 6
    // m, the sign counts 0.7 of its distance, so 4.2 m wins. At 23 m a sign counts 16.1 m, over
    // the limit of 15.
    expect(turnSouth(extra, units)[1]).toBe(turn);
  });

  it('the first walk, whose heading is not known yet, is told by what it leads to', () => {
    const lift: WireNode = sign('lift-a', 'lift', 400, 20, { name: 'Winda A' });
    expect(turnSouth([lift])[0]).toBe('Idź 40 m w stronę windy A');
  });

  // The plan has a right angle at c, from west to north, but the 2 m off the board are too short
  // to give a heading. What remains is one walk toward the lift, which is also the goal.
  it('no turn is told at the end of a short way off a board onto the corridor: the heading was not known', () => {
    const { texts } = stepsOf(
      [sign('board-1', 'board', 20, 0), corridor('c', 0, 0), sign('lift-a', 'lift', 0, -400, { name: 'Winda A' })],
      [walk('board-1', 'c', 2), walk('c', 'lift-a', 40)],
    );
    expect(texts).toEqual(['Idź 40 m w stronę windy A', 'Winda A jest przed tobą']);
  });

  it('the place the walk starts from is never its landmark', () => {
    const { texts } = stepsOf(
      [sign('board-1', 'board', 0, 0), corridor('c', 400, 0), corridor('goal', 400, 300)],
      [walk('board-1', 'c', 40), walk('c', 'goal', 30)],
    );
    expect(texts).toEqual(['Idź prosto 40 m', 'Skręć w prawo', 'Idź prosto 30 m', 'Cel jest przed tobą']);
  });
});

describe('level changes', () => {
  const connectorRoute = (kind: string, fromLevel: number, toLevel: number, name?: string): string[] => {
    // Works for levels two apart: 1 to 3 gives 1, 2, 3. Neighbouring levels would repeat the last
    // one, and two nodes would share an id.
    const levels = fromLevel < toLevel ? [fromLevel, fromLevel + 1, toLevel] : [fromLevel, fromLevel - 1, toLevel];
    const nodes: WireNode[] = [
      corridor('a', 0, 0, fromLevel),
      ...levels.map((level) => ({ id: `x${level}`, level, x: 100, y: 0, kind, ...(name === undefined ? {} : { name }) })),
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

  it.each<[string, number, number, string | undefined, string, string]>([
    ['lift', 0, 2, 'Winda A', 'Idź 10 m w stronę windy A', 'Wjedź windą A na poziom 2'],
    ['lift', 2, 0, 'Winda B', 'Idź 10 m w stronę windy B', 'Zjedź windą B na poziom 0'],
    ['lift', 0, 2, undefined, 'Idź 10 m w stronę windy', 'Wjedź windą na poziom 2'],
    ['escalator', 1, 3, 'Schody ruchome na poziom 2', 'Idź 10 m w stronę schodów ruchomych', 'Wjedź schodami ruchomymi na poziom 3'],
    ['escalator', 3, 1, undefined, 'Idź 10 m w stronę schodów ruchomych', 'Zjedź schodami ruchomymi na poziom 1'],
    ['stairs', 0, 2, 'Schody zachodnie', 'Idź 10 m w stronę schodów', 'Wejdź schodami na poziom 2'],
    ['stairs', 3, 1, undefined, 'Idź 10 m w stronę schodów', 'Zejdź schodami na poziom 1'],
  ])('%s from level %i to %i (%s), two rides told as one', (kind, from, to, name, walkTo, ride) => {
    // Off the connector the heading is not known: no turn is told, and no landmark is near.
    expect(connectorRoute(kind, from, to, name)).toEqual([walkTo, ride, 'Idź prosto 20 m', 'Cel jest przed tobą']);
  });
});

describe('arrival: the goal by its name and side, never a bare "you are there"', () => {
  // The goal node is the shop's door. With x 460 and y -100 the middle of the 80 by 80 unit is
  // (500, -60), up the screen from a goal at (500, 0), so it is on the left of someone walking
  // east.
  const KM = (y: number, x = 360): WireUnit => ({ ...unit('goal', x, y, 'K&M Moda', 12), unit: '0.05' });

  // In the last two rows the door is 4 m past the corner. Facing along that leg the shop would be
  // straight ahead, but the expected side is the one seen from the corridor.
  it.each<[string, [number, number], WireUnit, string]>([
    ['a shop north of an eastward corridor is on the left', [500, 0], KM(-100, 460), 'K&M Moda jest po lewej'],
    ['a shop south of an eastward corridor is on the right', [500, 0], KM(20, 460), 'K&M Moda jest po prawej'],
    ['a shop at the corridor end is ahead', [500, 0], KM(-40, 520), 'K&M Moda jest przed tobą'],
    ['a short turn right into the door is the side itself', [400, 40], KM(60), 'K&M Moda jest po prawej'],
    ['a short turn left into the door is the side itself', [400, -40], KM(-140), 'K&M Moda jest po lewej'],
  ])('%s', (_, end, shop, last) => {
    const texts = eastThen(end, [shop]);
    expect(texts.at(-1)).toBe(last);
    expect(texts[0]).toMatch(/^Idź (prosto )?\d+ m/);
  });

  it.each<[string, WireNode, string]>([
    ['a toilet, by its kind in the singular', sign('goal', 'amenity', 300, 0, { amenity: 'toilet', name: 'Toalety' }), 'Toaleta jest przed tobą'],
    ['a lift, by its name', sign('goal', 'lift', 300, 0, { name: 'Winda A' }), 'Winda A jest przed tobą'],
    ['stairs, in the plural', sign('goal', 'stairs', 300, 0, { name: 'Schody zachodnie' }), 'Schody zachodnie są przed tobą'],
    ['an entrance, by its name', sign('goal', 'entrance', 300, 0, { name: 'Wejście zachodnie' }), 'Wejście zachodnie jest przed tobą'],
  ])('%s', (_, goal, last) => {
    const { texts } = stepsOf([corridor('a', 0, 0), goal], [walk('a', 'goal', 30)]);
    expect(texts.at(-1)).toBe(last);
  });

  // No edges are needed: shortestRoute has to return a route here, since stepsOf throws without
  // one, and the answer is a single sentence with no walk before it.
  it('a start that is the goal is "here"', () => {
    const { texts } = stepsOf([sign('goal', 'amenity', 300, 0, { amenity: 'atm' })], [], [], 0);
    expect(texts).toEqual(['Bankomat jest tutaj']);
  });
});

// The rows fit rounding to the nearest 5 with halves going up, except that 1 m reads as 5, so a
// short walk is not told as 0 m.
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
    // Both lift nodes share a spot and the edges up to the exit have length 0, so the distance
    // stays 150 m and the ride shows in the time alone: 155 s is 2.58 min, told as 3.
    const lifted = stepsOf(
      [corridor('a', 0, 0), { id: 'l0', level: 0, x: 0, y: 0, kind: 'lift' }, { id: 'l1', level: 1, x: 0, y: 0, kind: 'lift' }, corridor('goal', 1500, 0, 1)],
      [walk('a', 'l0', 0), { from: 'l0', to: 'l1', length: 0, kind: 'lift' }, walk('l1', 'goal', 150)],
    ).graph;
    const ride = shortestRoute(lifted, 0, [3]);
    // 150 m alone is 125 s (about 2 min); with the ride 155 s.
    expect(ride && routeSummary(lifted, ride)).toBe('150 m · około 3 min');
  });
});

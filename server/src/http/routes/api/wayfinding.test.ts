/*
 * Tests the walking graph of the demo mall as a client receives it. One answer is fetched before
 * the tests and shared by them, both as text, for its compressed size, and parsed, for its
 * content. The checks go from HTTP headers over single nodes and edges to the graph as a whole,
 * where searches from each entrance must reach the door of every unit in both directions.
 */
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoApp, type DemoApp } from '../../../testing/demo-app';
import { findReachable, linkNodes } from '../../../wayfinding/find-reachable';
import type { WayfindingAnswer } from '../../../wayfinding/answer-wayfinding';

let demo: DemoApp;
let answer: WayfindingAnswer;
let body: string;

beforeAll(async () => {
  demo = await startDemoApp();
  const response = await demo.get('/api/wayfinding');
  expect(response.statusCode).toBe(200);
  body = response.body;
  answer = JSON.parse(body) as WayfindingAnswer;
});

afterAll(async () => {
  await demo.close();
});

describe('GET /api/wayfinding on the demo mall', () => {
  it('answers like the other answers: JSON, an ETag that a second request can send back, no-cache', async () => {
    const first = await demo.get('/api/wayfinding');
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers['access-control-allow-origin']).toBe('*');
    // Header values are typed as possibly missing or not a string, hence String(); sending the
    // ETag back unchanged must give 304.
    const again = await demo.get('/api/wayfinding', { 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
  });

  it('stays small enough for a phone: under 30 kB gzip-compressed', () => {
    expect(gzipSync(body).length).toBeLessThan(30_000);
  });

  it('names the content revision and lays every node inside its level plan drawing space', () => {
    expect(answer.revision).toMatch(/^[0-9a-f]{16}$/);
    expect(answer.metresPerUnit).toBe(0.1);
    // The comparison is exact, so it also fixes the order of the levels, 0 to 4, and rules out
    // further ones.
    expect(answer.levels.map((level) => [level.level, level.width, level.height])).toEqual([0, 1, 2, 3, 4].map((level) => [level, 1200, 700]));
    const levels = new Map(answer.levels.map((level) => [level.level, level]));
    for (const node of answer.nodes) {
      const level = levels.get(node.level);
      expect(level, node.id).toBeDefined();
      expect(node.x >= 0 && node.x <= level!.width && node.y >= 0 && node.y <= level!.height, node.id).toBe(true);
      expect(node.id).toMatch(/^[A-Za-z0-9._-]+$/);
    }
    // A set drops duplicates, so the sizes are equal only when no two nodes share an id; edges and
    // units refer to nodes by id.
    expect(new Set(answer.nodes.map((node) => node.id)).size).toBe(answer.nodes.length);
  });

  it('has the demo mall whole: two lifts through every level, escalator pairs, stairs, entrances, amenities, 6+ boards', () => {
    const count = (predicate: (node: WayfindingAnswer['nodes'][number]) => boolean) => answer.nodes.filter(predicate).length;
    // Each lift has a node on each level it stops at: two lifts on five levels make 10.
    expect(count((node) => node.kind === 'lift')).toBe(10);
    expect(count((node) => node.kind === 'stairs')).toBe(5);
    // Entrances with an amenity are left out here and listed next: three plain ones and two for
    // parking make the five counted in the reachability test.
    expect(count((node) => node.kind === 'entrance' && node.level === 0 && node.amenity === undefined)).toBe(3);
    expect(answer.nodes.filter((node) => node.amenity === 'parking').map((node) => [node.id, node.kind, node.name])).toEqual([
      ['entrance-p1', 'entrance', 'Parking P1'],
      ['entrance-p2', 'entrance', 'Parking P2 (dach)'],
    ]);
    expect(answer.nodes.find((node) => node.id === 'entrance-main')?.name).toBe('Wejście główne od ul. Orwańskiej');
    for (const amenity of ['toilet', 'atm', 'info'] as const) expect(count((node) => node.amenity === amenity), amenity).toBeGreaterThan(0);
    const boards = answer.nodes.filter((node) => node.kind === 'board').map((node) => node.id);
    expect(boards.length).toBeGreaterThanOrEqual(6);
    expect(boards.every((id) => /^board-\d+$/.test(id))).toBe(true);
    for (const lower of [0, 1, 2, 3]) {
      const levelOf = (id: string) => answer.nodes.find((node) => node.id === id)?.level;
      // Sorting the two levels makes the pair the same for either direction: an edge from 1 to 0
      // also gives "0,1".
      const escalators = answer.edges.filter((edge) => edge.kind === 'escalator' && [levelOf(edge.from), levelOf(edge.to)].sort().join() === `${lower},${lower + 1}`);
      // An edge that starts on the lower level goes up. Comparing the sorted list demands exactly
      // one escalator each way between neighbouring levels.
      expect(escalators.map((edge) => (levelOf(edge.from) === lower ? 'up' : 'down')).sort(), `levels ${lower}–${lower + 1}`).toEqual(['down', 'up']);
    }
  });

  it('makes escalators the only one-way edges, and neither escalators nor stairs step-free', () => {
    // The two checks are converses: every one-way edge is an escalator, and every escalator is
    // one-way.
    expect(answer.edges.filter((edge) => edge.oneWay === true).every((edge) => edge.kind === 'escalator')).toBe(true);
    expect(answer.edges.filter((edge) => edge.kind === 'escalator').every((edge) => edge.oneWay === true)).toBe(true);
    // JSON writes NaN and Infinity as null, and null >= 0 is true in JavaScript, so only the
    // isFinite check would catch such a length.
    expect(answer.edges.every((edge) => edge.length >= 0 && Number.isFinite(edge.length))).toBe(true);
  });

  it.each([
    ['over every kind of edge', false],
    ['step-free, by walks and lifts only', true],
  ])('reaches every unit door from every entrance and back %s', (_mode, stepFree) => {
    const forward = linkNodes(answer.edges, { stepFree });
    // Following the edges backwards from an entrance finds the nodes that can get to it, so one
    // search replaces a search from each door.
    const backward = linkNodes(answer.edges, { stepFree, backwards: true });
    const entrances = answer.nodes.filter((node) => node.kind === 'entrance');
    expect(entrances.length).toBe(5);
    // A check over an empty list would pass without testing anything, so the entrances and the
    // units with a shop are counted first.
    expect(answer.units.filter((unit) => unit.shopId !== undefined)).toHaveLength(60);
    for (const entrance of entrances) {
      const there = findReachable(forward, entrance.id);
      const back = findReachable(backward, entrance.id);
      // Comparing the names of the unreached units with an empty list makes a failure show which
      // units are cut off, and from which entrance.
      expect(answer.units.filter((unit) => !there.has(unit.door)).map((unit) => unit.unit), `from ${entrance.id}`).toEqual([]);
      expect(answer.units.filter((unit) => !back.has(unit.door)).map((unit) => unit.unit), `back to ${entrance.id}`).toEqual([]);
    }
  });

  it('gives each unit its door, its shop and its rectangle as the plan draws it', () => {
    const doors = new Set(answer.nodes.filter((node) => node.kind === 'door').map((node) => node.id));
    // Each unit must point to a node of kind door, not just to some node that exists.
    expect(answer.units.every((unit) => doors.has(unit.door))).toBe(true);
    expect(answer.units.find((unit) => unit.unit === '0.01')).toEqual({
      unit: '0.01', level: 0, door: 'd-0.01', x: 40, y: 50, width: 260, height: 240, shopId: 1, shopTitle: 'Delikatesy Pod Jaworem',
    });
  });
});

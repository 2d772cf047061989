/**
 * A walking route in a generated five-level mall (about 20,000 nodes, 5,000
 * shops), in one run beside its baseline:
 * - reading the wayfinding answer (already parsed JSON) into the graph;
 * - the guide: shortestRoute from the main entrance to a shop on the top
 *   level, plain and step-free, and the route's steps;
 * - the guide: the nearest toilet from a board;
 * - the baseline: a bare minimal Dijkstra (binary heap, no options, no
 *   route kept) on the same adjacency arrays, to the same goal.
 * Run: npx tsx bench/route.bench.ts
 */
import { performance } from 'node:perf_hooks';
import { routeSteps } from '../src/mall/route-steps';
import { shortestRoute } from '../src/mall/shortest-path';
import { amenityNodes, placeNodes, readWalkGraph } from '../src/mall/walk-graph';
import { generatedMall } from '../src/testing/mall/generated-mall';
import { bareDijkstra } from './bare-dijkstra';

const RUNS = 60;
const WARM_UP = 10;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const answer = generatedMall();
const readTimes: number[] = [];
let graph = readWalkGraph(answer);
for (let run = 0; run < 10; run++) {
  const start = performance.now();
  graph = readWalkGraph(answer);
  readTimes.push(performance.now() - start);
}
if (!graph) throw new Error('the generated mall does not read');
const mall = graph;

const from = mall.index.get('entrance-glowne')!;
const shop = placeNodes(mall, 'shop-4850');
const board = mall.index.get('board-3')!;
const toilets = amenityNodes(mall, 'toilet');

const timed = (task: () => unknown): number[] => {
  const times: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const start = performance.now();
    task();
    if (run >= WARM_UP) times.push(performance.now() - start);
  }
  return times;
};

const route = shortestRoute(mall, from, shop);
const bareLength = bareDijkstra(mall, from, shop[0]!);
if (!route || Math.abs(route.length - bareLength) > 1e-9) throw new Error('the guide and the baseline disagree');

const rows = [
  ['read the answer into the graph', readTimes],
  ['guide: route entrance → level-4 shop', timed(() => shortestRoute(mall, from, shop))],
  ['guide: the same, step-free', timed(() => shortestRoute(mall, from, shop, { stepFree: true }))],
  ['guide: route and its steps', timed(() => routeSteps(mall, shortestRoute(mall, from, shop)!))],
  ['guide: nearest toilet from board-3', timed(() => shortestRoute(mall, board, toilets))],
  ['baseline: bare Dijkstra, same arrays', timed(() => bareDijkstra(mall, from, shop[0]!))],
] as const;

console.log(`${mall.ids.length} nodes, ${mall.arcTo.length} arcs, ${mall.units.length} shops; route ${route.length.toFixed(1)} m over ${route.nodes.length} nodes; ${RUNS} runs after ${WARM_UP} warm-up runs`);
console.log(`${'what'.padEnd(42)} ${'median ms'.padStart(10)} ${'best ms'.padStart(10)}`);
for (const [what, times] of rows) console.log(`${what.padEnd(42)} ${median(times).toFixed(2).padStart(10)} ${Math.min(...times).toFixed(2).padStart(10)}`);
const guide = median(rows[1][1]);
const bare = median(rows[5][1]);
console.log(`guide / baseline (median): ${(guide / bare).toFixed(2)}`);

/**
 * A route in Chromium, on two malls, each in one run beside its baseline:
 * - the demo mall's wayfinding answer, as the content server gives it (the
 *   small test mall when the server has no wayfinding answer);
 * - a generated five-level mall of about 20,000 nodes and 5,000 shops.
 * For each: the guide computes the route (shortest route, steps and their
 *   levels: planRoute) from the main entrance to the farthest shop, and
 *   draws it (the overlay for the goal's level, with the style and layout it
 *   forces); the baseline is a bare minimal Dijkstra on the same arrays.
 * Goals: computed under 10 ms, drawn under 16 ms.
 * Run: npx tsx bench/route-browser.bench.ts  (CHROME_PATH names the browser; else `chromium` on PATH)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app';
import { routeMall } from '../src/testing/mall/route-mall';
import { bundlePageScript, openBenchPage } from './page-script';

const RUNS = 60;
const WARM_UP = 10;

/** The page's side: read a mall, then time the guide's route, its drawing and the bare baseline. */
const PAGE_SCRIPT = `
import { readWalkGraph, nodesOfKind } from '../src/mall/walk-graph';
import { planRoute } from '../src/route/route-plan';
import { RouteOverlay } from '../src/route/route-overlay';
import { generatedMall } from '../src/testing/mall/generated-mall';
import { bareDijkstra } from './bare-dijkstra';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Times a task: each sample runs it as many times as fill about 2 ms (the
 * browser's clock is coarse), and answers the time of one run.
 */
function timed(runs, warmUp, task) {
  let batch = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) task();
    if (performance.now() - start >= 2 || batch >= 4096) break;
    batch *= 2;
  }
  const times = [];
  for (let run = 0; run < warmUp + runs; run++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) task();
    if (run >= warmUp) times.push((performance.now() - start) / batch);
  }
  return { median: median(times), best: Math.min(...times) };
}

/** The shop door farthest from the start by the bare search: the longest route the mall has to a shop. */
function farthestShop(graph, from) {
  let best = graph.units[0];
  let bestLength = -1;
  const step = Math.max(1, Math.floor(graph.units.length / 200));
  for (let i = 0; i < graph.units.length; i += step) {
    const length = bareDijkstra(graph, from, graph.units[i].door);
    if (length !== Infinity && length > bestLength) [best, bestLength] = [graph.units[i], length];
  }
  return best;
}

function measure(answer, runs, warmUp) {
  const graph = readWalkGraph(answer);
  const from = nodesOfKind(graph, 'entrance')[0] ?? 0;
  const unit = farthestShop(graph, from);
  const goals = graph.units.filter((candidate) => candidate.shopId === unit.shopId).map((candidate) => candidate.door);
  const plan = planRoute(graph, from, goals, false);
  const level = graph.levels.find((candidate) => candidate.level === graph.level[plan.goal]);
  const box = document.createElement('div');
  box.style.cssText = 'position:relative;width:1080px;aspect-ratio:' + level.width + '/' + level.height;
  document.body.replaceChildren(box);
  const overlay = new RouteOverlay(graph, plan, 'bench');
  overlay.element.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
  box.append(overlay.element);
  return {
    nodes: graph.ids.length,
    shops: graph.units.length,
    metres: plan.metres,
    routeNodes: plan.route.nodes.length,
    steps: plan.steps.length,
    computed: timed(runs, warmUp, () => planRoute(graph, from, goals, false)),
    stepFree: timed(runs, warmUp, () => planRoute(graph, from, goals, true)),
    drawn: timed(runs, warmUp, () => {
      overlay.draw(undefined);
      overlay.element.getBoundingClientRect();
      overlay.draw(level);
      // Style and layout of the drawn lines, as the next frame needs them.
      overlay.element.getBBox();
    }),
    bare: timed(runs, warmUp, () => bareDijkstra(graph, from, goals[0])),
    drawnShapes: overlay.element.childNodes.length,
  };
}

window.runBench = (demo, runs, warmUp) => ({ demo: measure(demo, runs, warmUp), generated: measure(generatedMall(), runs, warmUp) });
`;

interface Timing {
  readonly median: number;
  readonly best: number;
}

interface MallFigures {
  readonly nodes: number;
  readonly shops: number;
  readonly metres: number;
  readonly routeNodes: number;
  readonly steps: number;
  readonly computed: Timing;
  readonly stepFree: Timing;
  readonly drawn: Timing;
  readonly bare: Timing;
  readonly drawnShapes: number;
}

async function pageScript(): Promise<string> {
  return bundlePageScript(PAGE_SCRIPT);
}

/** The demo mall's wayfinding answer from a content server on a fresh database; undefined when it has none. */
async function demoAnswer(): Promise<unknown> {
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-bench-'));
  const app = await buildApp({ varDir, distDir: join(varDir, 'no-dist') });
  try {
    const response = await app.inject({ method: 'GET', url: '/api/wayfinding' });
    return response.statusCode === 200 ? (JSON.parse(response.body) as unknown) : undefined;
  } finally {
    await app.close();
    await rm(varDir, { recursive: true, force: true });
  }
}

const [script, served] = await Promise.all([pageScript(), demoAnswer()]);
const demo = served ?? routeMall();
const { page, close } = await openBenchPage(script);
try {
  const result = await page.evaluate(
    ([answer, runs, warmUp]) =>
      (window as unknown as { runBench: (a: unknown, r: number, w: number) => Record<string, MallFigures> }).runBench(answer, runs, warmUp),
    [demo, RUNS, WARM_UP] as const,
  );
  const ms = (timing: Timing): string => `${timing.median.toFixed(3).padStart(9)} ${timing.best.toFixed(3).padStart(9)}`;
  console.log(`Chromium, ${RUNS} runs after ${WARM_UP} warm-up runs; median and best in ms; goals: computed < 10 ms, drawn < 16 ms`);
  for (const [name, figures] of [
    [served ? 'demo mall (content server)' : 'demo mall: no wayfinding answer on the server, the small test mall', result['demo']],
    ['generated mall', result['generated']],
  ] as const) {
    if (!figures) continue;
    console.log(`\n${name}: ${figures.nodes} nodes, ${figures.shops} shops; route ${figures.metres} m over ${figures.routeNodes} nodes, ${figures.steps} steps, ${figures.drawnShapes} shapes drawn on the goal's level`);
    console.log(`${'what'.padEnd(40)} ${'median'.padStart(9)} ${'best'.padStart(9)}`);
    console.log(`${'guide: route computed (route, steps)'.padEnd(40)} ${ms(figures.computed)}`);
    console.log(`${'guide: the same, step-free'.padEnd(40)} ${ms(figures.stepFree)}`);
    console.log(`${'guide: route drawn (overlay, layout)'.padEnd(40)} ${ms(figures.drawn)}`);
    console.log(`${'baseline: bare Dijkstra, same arrays'.padEnd(40)} ${ms(figures.bare)}`);
    console.log(`computed / baseline (median): ${(figures.computed.median / figures.bare.median).toFixed(2)}`);
  }
} finally {
  await close();
}

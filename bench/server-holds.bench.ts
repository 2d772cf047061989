/**
 * How long one request's work holds the server's event loop, measured by a
 * timer that ticks every millisecond (its longest gap) and by
 * perf_hooks.monitorEventLoopDelay, beside that request's own time:
 * - the first build of big answers on a generated mall of 20,000 shops
 *   (the search "a", 3.5 MB; the directory; a few found; a shop; the walking
 *   graph; a shop's plan and a level's), built in steps as served, against
 *   the same answers built at once in the same run (a second server on the
 *   same files: its plans come drawn from the disk cache, and its walking
 *   graph is built in a worker as well, so those two rows show no baseline
 *   of their own), and the indexed query of the search alone (cold, with the
 *   directory it reads once per revision, and warm);
 * - the studio's check of a generated 5,000-shop venue plan, in its worker
 *   thread as served, against the same check on the server's own thread.
 * Goal: no hold over 50 ms; the indexed query under 20 ms.
 * Run: npx tsx bench/server-holds.bench.ts
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { foldSearchWords } from '../contract/fold-text';
import { buildApp } from '../server/src/app';
import { openDatabase } from '../server/src/db/open-database';
import { createShopQueries } from '../server/src/db/queries/shop-queries';
import { readVenue } from '../server/src/import/venue/read-venue';
import { startStudioApp } from '../server/src/testing/studio-test-app';
import { publishBigMall } from './big-mall';
import { generateVenueOsm } from './generated-venue';

const SHOPS = 20_000;
const VENUE_SHOPS = 5_000;
const ms = (value: number) => `${value.toFixed(1)} ms`;

interface Hold {
  /** The longest gap between ticks of a 1 ms timer. */
  timer: number;
  /** monitorEventLoopDelay's longest delay. */
  monitor: number;
}

/** Runs work while both probes watch the event loop; its own time beside the loop's longest hold. */
async function watchLoop<T>(work: () => Promise<T>): Promise<{ result: T; total: number; hold: Hold }> {
  const monitor = monitorEventLoopDelay({ resolution: 1 });
  let last = performance.now();
  let longest = 0;
  const ticks = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 1);
  await new Promise((resolve) => setTimeout(resolve, 5));
  monitor.enable();
  const started = performance.now();
  const result = await work();
  const total = performance.now() - started;
  await new Promise((resolve) => setTimeout(resolve, 5));
  clearInterval(ticks);
  monitor.disable();
  return { result, total, hold: { timer: longest, monitor: monitor.max / 1e6 } };
}

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  return rows.map((row) => row.map((cell, column) => cell.padEnd(widths[column]!)).join('  ')).join('\n');
}

const LIST = '/api/shoplist/logoWidth/60/logoHeight/60';
const PATHS: Array<[string, string]> = [
  ['search "a" (all found)', `${LIST}/query/a`],
  ['search "lodz"', `${LIST}/query/lodz`],
  ['search "xyzzy" (none)', `${LIST}/query/xyzzy`],
  ['the directory', LIST],
  ['a shop', '/api/shop/id/5/logoWidth/60/logoHeight/60/imageWidth/300/imageHeight/300/map/svg/mapWidth/360'],
  ['the walking graph', '/api/wayfinding'],
];

async function benchAnswers(): Promise<void> {
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-holds-bench-'));
  try {
    const db = openDatabase(varDir);
    await publishBigMall(db, SHOPS);
    const shops = createShopQueries(db);
    const words = foldSearchWords('a');
    const cold = await watchLoop(async () => shops.searchShops(words, 'a'));
    const warm = Array.from({ length: 7 }, () => {
      const started = performance.now();
      shops.searchShops(words, 'a');
      return performance.now() - started;
    }).sort((a, b) => a - b)[3]!;
    db.close();
    console.log(`generated mall: ${SHOPS.toLocaleString('en')} shops; the indexed query of "a" alone: ${ms(cold.total)} cold (its directory read with it), ${ms(warm)} warm (median of 7; goal under 20 ms)`);

    const rows = [['first build of', 'bytes (br)', 'in steps: total', 'longest hold (timer / monitor)', 'baseline at once: total', 'longest hold']];
    // Each its own server, started afresh on the same file: every answer is its first build.
    const served = await buildApp({ varDir });
    const atOnce = await buildApp({ varDir, answerShareMs: Number.POSITIVE_INFINITY });
    try {
      // A shop's plan, its shop marked, as its answer names it: a drawing of its level's 4,000 units.
      const shop = await served.inject({ url: PATHS[4]![1], headers: { host: 'localhost' } });
      const map = new URL(shop.json<{ map: string }>().map);
      const paths: Array<[string, string]> = [...PATHS, ['a shop\'s plan (svg, marked)', `${map.pathname}${map.search}`], ['a level plan (png)', map.pathname.replace(/\/shop\/\d+$/, '').replace('/svg/', '/png/')]];
      for (const [name, path] of paths) {
        const ask = (app: typeof served) => app.inject({ url: path, headers: { host: 'localhost', 'accept-encoding': 'br' } });
        const stepped = await watchLoop(() => ask(served));
        const once = await watchLoop(() => ask(atOnce));
        if (stepped.result.statusCode !== 200) throw new Error(`${path} answered ${stepped.result.statusCode}`);
        rows.push([
          name,
          String(stepped.result.headers['content-length'] ?? stepped.result.rawPayload.length),
          ms(stepped.total),
          `${ms(stepped.hold.timer)} / ${ms(stepped.hold.monitor)}`,
          ms(once.total),
          ms(once.hold.timer),
        ]);
      }
    } finally {
      await Promise.all([served.close(), atOnce.close()]);
    }
    console.log(table(rows));
  } finally {
    await rm(varDir, { recursive: true, force: true });
  }
}

async function benchVenueCheck(): Promise<void> {
  const venue = generateVenueOsm(VENUE_SHOPS, 5);
  const file = Buffer.from(venue.xml);
  const boundary = '----bench-boundary';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="centrum.osm"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const rows = [['"Import planu centrum" check', 'status', 'total', 'longest hold (timer / monitor)']];
  for (const [name, setup] of [['in its worker thread (served)', {}], ['baseline: on the server\'s thread', { readVenue }]] as const) {
    const studio = await startStudioApp(setup);
    try {
      await studio.addAccount('admin@orvanta.test', 'admin');
      const admin = await studio.signIn('admin@orvanta.test');
      const checked = await watchLoop(() =>
        admin.send('POST', '/studio/api/venue-import/check?format=osm', body, { 'content-type': `multipart/form-data; boundary=${boundary}` }),
      );
      rows.push([name, String(checked.result.statusCode), ms(checked.total), `${ms(checked.hold.timer)} / ${ms(checked.hold.monitor)}`]);
    } finally {
      await studio.close();
    }
  }
  console.log(`\ngenerated venue: ${venue.shops.toLocaleString('en')} shops on ${venue.levels} levels, ${(file.length / 1024 / 1024).toFixed(1)} MiB of OSM XML`);
  console.log(table(rows));
}

await benchAnswers();
await benchVenueCheck();

/**
 * Cached answers during a storm of renders: 45 plans drawn as PNG at once
 * (five levels at every width of the ladder), while cached files are asked
 * for one after another. Each cached file's latency during the storm stands
 * beside its latency with the server idle, measured in the same run.
 * Run: npx tsx bench/render-storm.bench.ts
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/src/app';

/**
 * An odd count, so the sorted times have one true middle: index 7 of 0 to 14.
 */
const SAMPLES = 15;
/** Every width of the plans' ladder. */
const WIDTHS = [256, 384, 512, 768, 1024, 1536, 2048, 3072, 4096];

/**
 * The clock stops only once the whole body has arrived, since fetch resolves as soon as the
 * headers are in. An answer outside 2xx throws, so a quick error page never counts as a fast
 * sample.
 */
async function timeGet(url: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(url);
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return performance.now() - started;
}

/**
 * Asks one at a time, so samples don't queue behind each other. The ascending order is what
 * describeTimes relies on.
 */
async function sample(url: string): Promise<number[]> {
  const times: number[] = [];
  for (let n = 0; n < SAMPLES; n += 1) times.push(await timeGet(url));
  return times.sort((a, b) => a - b);
}

/**
 * Takes times already sorted ascending: the middle one is the median, the last the worst. An empty
 * list prints 0.0 for both.
 */
const describeTimes = (times: number[]) =>
  `median ${(times[Math.floor(times.length / 2)] ?? 0).toFixed(1)} ms, worst ${(times.at(-1) ?? 0).toFixed(1)} ms`;

async function main(): Promise<void> {
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-storm-'));
  const distDir = await mkdtemp(join(tmpdir(), 'orvanta-storm-dist-'));
  await writeFile(join(distDir, 'index.html'), `<!doctype html><title>Deverav Orvanta</title>${'<p>guide</p>'.repeat(400)}`);
  // The server runs in this same process, so its event loop also carries the client's fetches and
  // timers.
  const app = await buildApp({ varDir, distDir });
  // Port 0 lets the system pick a free port, read back below for the origin.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  try {
    const list = (await (await fetch(`${origin}/api/shoplist/logoWidth/60/logoHeight/60`)).json()) as { shops: Array<{ logo: string }> };
    const cached: Array<[string, string]> = [
      ['cached logo', `${list.shops[0]?.logo ?? ''}.png`],
      ['cached plan PNG', `${origin}/api/Plan/id/8/map/png/mapWidth/1200`],
      ['index.html', `${origin}/`],
    ];
    // One unrecorded request each, so the first build of an answer stays out of the idle figures.
    for (const [, url] of cached) await timeGet(url);
    const idle = new Map<string, number[]>();
    for (const [label, url] of cached) idle.set(label, await sample(url));

    const stormStarted = performance.now();
    // Started without awaiting: 5 plans by 9 widths puts 45 requests in flight together. Width
    // 1200 is not among them, so the cached plan's own URL is not part of the storm.
    const storm = [7, 8, 9, 10, 11].flatMap((planId) =>
      WIDTHS.map((width) => timeGet(`${origin}/api/Plan/id/${planId}/map/png/mapWidth/${width}`)),
    );
    const during = new Map<string, number[]>();
    for (const [label, url] of cached) during.set(label, await sample(url));
    // Taken before waiting for the storm; if it is below stormTook, every sample began while
    // renders were still pending.
    const sampledBy = performance.now() - stormStarted;
    await Promise.all(storm);
    const stormTook = performance.now() - stormStarted;

    console.log(`storm: ${storm.length} PNG plan renders at once, all done after ${stormTook.toFixed(0)} ms; samples taken within its first ${sampledBy.toFixed(0)} ms`);
    const width = Math.max(...cached.map(([label]) => label.length)) + 16;
    for (const [label] of cached) {
      console.log(`${`${label} during the storm`.padEnd(width)}  ${describeTimes(during.get(label) ?? [])}`);
      console.log(`${'  baseline: server idle'.padEnd(width)}  ${describeTimes(idle.get(label) ?? [])}`);
    }
  } finally {
    // The server closes before its folders are deleted, even when a request above threw.
    await app.close();
    await rm(varDir, { recursive: true, force: true });
    await rm(distDir, { recursive: true, force: true });
  }
}

await main();

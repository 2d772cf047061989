/**
 * Memory under requests that each name a new answer: the same list with
 * 2 000 query strings, 300 of them with a 15 000-character Host header, and
 * 2 000 different searches. The heap after each stands beside the heap
 * after the first request, measured in the same run.
 * Run: npx tsx bench/answer-store.bench.ts
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { buildApp } from '../server/src/app';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const LIST = '/api/shoplist/logoWidth/60/logoHeight/60';

function heapMegabytes(): number {
  collect();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

async function main(): Promise<void> {
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-store-bench-'));
  const app = await buildApp({ varDir });
  try {
    const get = (url: string, host = 'localhost:8080') => app.inject({ url, headers: { host } });
    await get(LIST);
    const baseline = heapMegabytes();
    const statuses = new Map<number, number>();
    const count = (status: number) => statuses.set(status, (statuses.get(status) ?? 0) + 1);
    const rows: Array<[string, number]> = [];

    for (let n = 0; n < 2000; n += 1) count((await get(`${LIST}?${n}`)).statusCode);
    rows.push(['after 2 000 query strings', heapMegabytes()]);
    const longHost = 'a'.repeat(15_000);
    for (let n = 0; n < 300; n += 1) count((await get(`${LIST}?${n}`, longHost)).statusCode);
    rows.push(['after 300 more with a 15 000-character Host', heapMegabytes()]);
    for (let n = 0; n < 2000; n += 1) count((await get(`${LIST}/query/${n}a`)).statusCode);
    rows.push(['after 2 000 different searches', heapMegabytes()]);

    console.log(`${'heap after the first request (baseline)'.padEnd(46)}  ${baseline.toFixed(1)} MB`);
    for (const [label, heap] of rows) console.log(`${label.padEnd(46)}  ${heap.toFixed(1)} MB (+${(heap - baseline).toFixed(1)} MB)`);
    console.log(`answers by status: ${[...statuses].map(([status, n]) => `${status}: ${n}`).join(', ')}`);
  } finally {
    await app.close();
    await rm(varDir, { recursive: true, force: true });
  }
}

await main();

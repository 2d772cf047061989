/**
 * Content server throughput and first renders, each beside a baseline
 * measured in the same run:
 * - requests per second and p99 latency for a JSON answer, for a scaled
 *   logo already in the disk cache and for a file of the built guide (when
 *   dist/ is built), each against a bare node:http server sending the same
 *   bytes from memory (autocannon, 10 connections);
 * - the time to scale a logo and to draw a plan the first time.
 * Run: npx tsx bench/server.bench.ts
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/src/app';
import { REPO_ROOT } from '../server/src/default-paths';

interface AutocannonResult {
  requests: { average: number };
  latency: { p99: number };
  errors: number;
  non2xx: number;
}
type Autocannon = (options: { url: string; connections: number; duration: number }) => Promise<AutocannonResult>;
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const DURATION_SECONDS = 5;
const JSON_PATH = '/api/shoplist/logoWidth/60/logoHeight/60';

interface Captured {
  path: string;
  contentType: string;
  body: Buffer;
}

async function capture(origin: string, path: string): Promise<Captured> {
  const response = await fetch(`${origin}${path}`);
  return { path, contentType: response.headers.get('content-type') ?? '', body: Buffer.from(await response.arrayBuffer()) };
}

/** The floor: the same bytes from memory, with nothing between the socket and them. */
async function startBareServer(answers: Captured[]): Promise<{ origin: string; server: Server }> {
  const byPath = new Map(answers.map((answer) => [answer.path, answer]));
  const server = createServer((request, response) => {
    const answer = byPath.get(request.url ?? '');
    if (answer === undefined) return response.writeHead(404).end();
    response.writeHead(200, { 'content-type': answer.contentType, 'content-length': answer.body.length }).end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

async function measureRate(url: string): Promise<string> {
  const result = await autocannon({ url, connections: 10, duration: DURATION_SECONDS });
  const failures = result.errors + result.non2xx;
  return `${Math.round(result.requests.average).toLocaleString('en')} req/s, p99 ${result.latency.p99} ms${failures > 0 ? `, ${failures} failed` : ''}`;
}

/** Milliseconds for one request whose answer is not cached yet. */
async function timeFirst(origin: string, path: string): Promise<string> {
  const started = performance.now();
  const response = await fetch(`${origin}${path}`);
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return `${(performance.now() - started).toFixed(1)} ms`;
}

async function main(): Promise<void> {
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-bench-'));
  const distDir = join(REPO_ROOT, 'dist');
  const withGuide = existsSync(join(distDir, 'index.html'));
  const app = await buildApp({ varDir, ...(withGuide ? { distDir } : {}) });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  try {
    const list = await capture(origin, JSON_PATH);
    const logoStem = (JSON.parse(list.body.toString()) as { shops: Array<{ logo: string }> }).shops[0]?.logo ?? '';
    const logoPath = `${new URL(logoStem).pathname}.png`;
    const logo = await capture(origin, logoPath);
    const page = withGuide ? await capture(origin, '/index.html') : undefined;
    const bare = await startBareServer(page === undefined ? [list, logo] : [list, logo, page]);
    const guideRows: Array<[string, string]> = page === undefined
      ? [['guide file: dist/ is not built (npm run build)', '-']]
      : [
          [`guide file /index.html from memory (${page.body.length} B)`, await measureRate(`${origin}/index.html`)],
          ['  baseline: node:http, same bytes', await measureRate(`${bare.origin}/index.html`)],
        ];
    const rows: Array<[string, string]> = [
      [`JSON ${JSON_PATH} (${list.body.length} B)`, await measureRate(`${origin}${JSON_PATH}`)],
      ['  baseline: node:http, same bytes', await measureRate(`${bare.origin}${JSON_PATH}`)],
      [`logo from the disk cache (${logo.body.length} B)`, await measureRate(`${origin}${logoPath}`)],
      ['  baseline: node:http, same bytes', await measureRate(`${bare.origin}${logoPath}`)],
      ...guideRows,
      ['first render: logo 220x220', await timeFirst(origin, logoPath.replace(/\d+x\d+\.png$/, '220x220.png'))],
      ['  baseline: the same logo again, cached', await timeFirst(origin, logoPath.replace(/\d+x\d+\.png$/, '220x220.png'))],
      ['first render: plan SVG 2400 wide', await timeFirst(origin, '/api/Plan/id/9/map/svg/mapWidth/2400/shop/25')],
      ['first render: plan PNG 2400 wide', await timeFirst(origin, '/api/Plan/id/9/map/png/mapWidth/2400/shop/25')],
      ['  baseline: the same PNG again, cached', await timeFirst(origin, '/api/Plan/id/9/map/png/mapWidth/2400/shop/25')],
    ];
    bare.server.close();
    const width = Math.max(...rows.map(([label]) => label.length));
    console.log(rows.map(([label, value]) => `${label.padEnd(width)}  ${value}`).join('\n'));
  } finally {
    await app.close();
    await rm(varDir, { recursive: true, force: true });
  }
}

await main();

/**
 * Content server throughput and first renders, each beside a baseline
 * measured in the same run:
 * - requests per second and latency for a JSON answer (as it is and as
 *   brotli), a scaled logo already rendered, and files of the built guide
 *   (when dist/ is built), each against a bare node:http server sending the
 *   same answer (status, headers and body) from memory. autocannon runs in a
 *   child process (bench/server-load.ts), 10 connections; after a warm-up
 *   the two take turns for a few rounds and each shows its best;
 * - the time to scale a logo and to draw a plan the first time.
 * Run: npx tsx bench/server.bench.ts
 */
import { execFile } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, request, type IncomingHttpHeaders, type OutgoingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { buildApp } from '../server/src/app';
import { REPO_ROOT } from '../server/src/default-paths';
import type { LoadFigures, LoadRequest } from './server-load';

const run = promisify(execFile);
const LOAD_SCRIPT = join(dirname(fileURLToPath(import.meta.url)), 'server-load.ts');

const SECONDS = Number(process.env.BENCH_SECONDS ?? '') || 3;
/** Served and bare take turns; each keeps its best round, since a busy machine only ever slows a round. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? '') || 3;
const WARM_UP_SECONDS = 1;
const CONNECTIONS = 10;
const JSON_PATH = '/api/shoplist/logoWidth/60/logoHeight/60';
/** What a phone's browser sends. */
const BROWSER_ENCODINGS = { 'accept-encoding': 'gzip, deflate, br' };

/** One measured case: a request, and the answer the server gave it. */
interface Case {
  label: string;
  path: string;
  headers: Record<string, string>;
  status: number;
  answerHeaders: OutgoingHttpHeaders;
  body: Buffer;
}

/** Headers node:http writes itself. */
const TRANSPORT_HEADERS = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding']);

async function capture(origin: string, label: string, path: string, headers: Record<string, string> = {}): Promise<Case> {
  const raw = await readRaw(origin, path, headers);
  if (raw.status !== 200) throw new Error(`${path} answered ${raw.status}`);
  const answerHeaders: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(raw.headers)) if (!TRANSPORT_HEADERS.has(name) && value !== undefined) answerHeaders[name] = value;
  return { label, path, headers, status: raw.status, answerHeaders, body: raw.body };
}

/** The answer as it travels: the body still encoded, every header as sent. */
function readRaw(origin: string, path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    request(`${origin}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    }).on('error', reject).end();
  });
}

/** The floor: each case's answer from memory, with nothing between the socket and it. */
async function startBareServer(cases: Case[]): Promise<{ origin: string; server: Server }> {
  const byPath = new Map(cases.map((item, index) => [`/case/${index}`, item]));
  const server = createServer((request, response) => {
    const answer = byPath.get(request.url ?? '');
    if (answer === undefined) return response.writeHead(404).end();
    response.writeHead(answer.status, { ...answer.answerHeaders, 'content-length': answer.body.length }).end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

async function load(request: LoadRequest): Promise<LoadFigures> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', LOAD_SCRIPT, JSON.stringify(request)], { cwd: REPO_ROOT });
  return JSON.parse(stdout) as LoadFigures;
}

const faster = (a: LoadFigures | undefined, b: LoadFigures) => (a === undefined || b.rate > a.rate ? b : a);

/** The best round of each of two servers, measured in turns after a warm-up of each. */
async function compare(url: string, bareUrl: string, headers: Record<string, string>): Promise<[LoadFigures, LoadFigures]> {
  for (const target of [url, bareUrl]) await load({ url: target, connections: CONNECTIONS, seconds: WARM_UP_SECONDS, headers });
  let served: LoadFigures | undefined;
  let floor: LoadFigures | undefined;
  for (let round = 0; round < ROUNDS; round += 1) {
    served = faster(served, await load({ url, connections: CONNECTIONS, seconds: SECONDS, headers }));
    floor = faster(floor, await load({ url: bareUrl, connections: CONNECTIONS, seconds: SECONDS, headers }));
  }
  if (served === undefined || floor === undefined) throw new Error('No round was measured');
  return [served, floor];
}

function describeFigures(figures: LoadFigures): string {
  const failed = figures.failed > 0 ? `, ${figures.failed} failed` : '';
  return `${Math.round(figures.rate).toLocaleString('en').padStart(7)} req/s  p50 ${figures.p50} ms  p99 ${figures.p99} ms${failed}`;
}

/** Milliseconds for one request whose answer is not cached yet. */
async function timeFirst(origin: string, path: string): Promise<string> {
  const started = performance.now();
  const response = await fetch(`${origin}${path}`);
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return `${(performance.now() - started).toFixed(1)} ms`;
}

/** The largest script of the build, as a browser asks for it. */
function largestScript(distDir: string): string | undefined {
  const assets = join(distDir, 'assets');
  if (!existsSync(assets)) return undefined;
  const main = readdirSync(assets).find((name) => /^main-.*\.js$/.test(name));
  return main === undefined ? undefined : `/assets/${main}`;
}

async function main(): Promise<void> {
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-bench-'));
  const distDir = join(REPO_ROOT, 'dist');
  const withGuide = existsSync(join(distDir, 'index.html'));
  const app = await buildApp({ varDir, ...(withGuide ? { distDir } : {}) });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  try {
    const list = await capture(origin, 'JSON shop list', JSON_PATH);
    const logoStem = (JSON.parse(list.body.toString()) as { shops: Array<{ logo: string }> }).shops[0]?.logo ?? '';
    const logoPath = `${new URL(logoStem).pathname}.png`;
    const script = withGuide ? largestScript(distDir) : undefined;
    const cases: Case[] = [
      list,
      await capture(origin, 'JSON shop list, brotli', JSON_PATH, BROWSER_ENCODINGS),
      await capture(origin, 'logo, rendered before', logoPath),
      ...(withGuide ? [await capture(origin, 'guide file /index.html', '/index.html', BROWSER_ENCODINGS)] : []),
      ...(script === undefined ? [] : [await capture(origin, `guide file ${script}`, script, BROWSER_ENCODINGS)]),
    ];
    const bare = await startBareServer(cases);
    const rows: Array<[string, string]> = [];
    for (const [index, item] of cases.entries()) {
      const [served, floor] = await compare(`${origin}${item.path}`, `${bare.origin}/case/${index}`, item.headers);
      const encoding = item.answerHeaders['content-encoding'];
      rows.push([`${item.label} (${item.body.length} B${encoding === undefined ? '' : ` ${String(encoding)}`})`, `${describeFigures(served)}  ${(served.rate / floor.rate).toFixed(2)}x`]);
      rows.push(['  baseline: node:http, the same answer', describeFigures(floor)]);
    }
    if (!withGuide) rows.push(['guide files: dist/ is not built (npm run build)', '-']);
    bare.server.close();
    const logoAt = (side: number) => logoPath.replace(/\d+x\d+\.png$/, `${side}x${side}.png`);
    rows.push(
      ['first render: logo 220x220', await timeFirst(origin, logoAt(220))],
      ['  baseline: the same logo again, rendered', await timeFirst(origin, logoAt(220))],
      ['first render: plan SVG 2400 wide', await timeFirst(origin, '/api/Plan/id/9/map/svg/mapWidth/2400/shop/25')],
      ['first render: plan PNG 2400 wide', await timeFirst(origin, '/api/Plan/id/9/map/png/mapWidth/2400/shop/25')],
      ['  baseline: the same PNG again, drawn', await timeFirst(origin, '/api/Plan/id/9/map/png/mapWidth/2400/shop/25')],
    );
    const width = Math.max(...rows.map(([label]) => label.length));
    console.log(rows.map(([label, value]) => `${label.padEnd(width)}  ${value}`).join('\n'));
  } finally {
    await app.close();
    await rm(varDir, { recursive: true, force: true });
  }
}

await main();

/**
 * The studio at scale, each figure beside its budget or counterpart in the same run:
 * - the script the studio's login page loads, before anyone signs in: raw,
 *   gzip (level 9, the budget's measure: 15 KiB) and as the server sent it
 *   to Chromium (brotli), beside the whole studio's script;
 * - signed-in studio reads under load: 16 /studio/api reads, each
 *   connection asking for them in turn, 50 connections, beside the guide's
 *   API asked the same way in the same run (the two take turns for a few
 *   rounds after a warm-up, each keeps its best round), then each read alone.
 * autocannon runs in a child process (bench/server-load.ts), as in server.bench.ts.
 * Run: npx tsx bench/studio-scale.bench.ts
 */
import { execFile, execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../e2e/support/browser';
import { buildApp } from '../server/src/app';
import { REPO_ROOT } from '../server/src/default-paths';
import { openDatabase } from '../server/src/db/open-database';
import { createAccountStore } from '../server/src/studio/accounts/account-store';
import { hashPassword } from '../server/src/studio/accounts/password-hash';
import { SESSION_COOKIE } from '../server/src/studio/sessions/request-session';
import type { LoadFigures, LoadRequest } from './server-load';

const run = promisify(execFile);
const LOAD_SCRIPT = join(dirname(fileURLToPath(import.meta.url)), 'server-load.ts');
const STUDIO_DIR = join(REPO_ROOT, 'dist-studio');

/**
 * An unset, empty, non-numeric or zero variable all come out falsy and fall back to 3, so
 * BENCH_SECONDS=5 gives 5 while BENCH_SECONDS=0 gives 3.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? '') || 3;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? '') || 3;
const CONNECTIONS = 50;
/**
 * Only the printed OVER mark depends on this. A total of exactly 15,360 bytes still counts as
 * within budget, and going over does not change the exit code.
 */
const LOGIN_BUDGET_BYTES = 15 * 1024;
/** What a browser sends. */
const BROWSER_ENCODINGS = { 'accept-encoding': 'gzip, deflate, br' };

const ADMIN = { email: 'pomiar@orvanta.test', password: 'dość-długie-hasło-pomiaru' };

/** What the studio's pages ask for of a signed-in administrator. */
const STUDIO_READS = [
  '/studio/api/session',
  '/studio/api/collections',
  '/studio/api/collections/shops',
  '/studio/api/collections/promotions',
  '/studio/api/collections/tenantEvents',
  '/studio/api/collections/events',
  '/studio/api/collections/informations',
  '/studio/api/collections/shops/13',
  '/studio/api/units',
  '/studio/api/publish/changes',
  '/studio/api/revisions',
  '/studio/api/accounts',
  '/studio/api/audit',
  '/studio/api/settings/categories',
  '/studio/api/settings/hours',
  '/studio/api/wayfinding',
];

/** What the guide's screens ask for. */
const GUIDE_READS = [
  '/api/shoplist/logoWidth/60/logoHeight/60',
  '/api/promotionslist/logoWidth/60/logoHeight/60',
  '/api/Ownerseventslist/logoWidth/100/logoHeight/100',
  '/api/eventlist',
  '/api/informations',
  '/api/information/id/2',
  '/api/event/id/1/imageWidth/800/imageHeight/800',
  '/api/shop/id/13/logoWidth/180/logoHeight/180/imageWidth/800/imageHeight/800/map/png/mapWidth/1280',
  '/api/wayfinding',
];

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * The request travels as one JSON argument and the figures come back as JSON on the child's
 * standard output, so the load script must print nothing else there. A child that fails, or that
 * prints more than 1 MiB, rejects the call and ends the benchmark.
 */
async function load(request: LoadRequest): Promise<LoadFigures> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', LOAD_SCRIPT, JSON.stringify(request)], { cwd: REPO_ROOT, maxBuffer: 1 << 20 });
  return JSON.parse(stdout) as LoadFigures;
}

/**
 * Keeps the figures with the higher request rate. An undefined `a` means no round has been kept
 * yet, and on a tie the earlier round stays.
 */
const faster = (a: LoadFigures | undefined, b: LoadFigures) => (a === undefined || b.rate > a.rate ? b : a);

/**
 * The numbers are padded to fixed widths so that rows line up under each other; the count of
 * failures appears only when there are some.
 */
function describeFigures(figures: LoadFigures): string {
  const failed = figures.failed > 0 ? `, ${figures.failed} failed` : '';
  return `${Math.round(figures.rate).toLocaleString('en').padStart(7)} req/s  p50 ${String(figures.p50).padStart(3)} ms  p99 ${String(figures.p99).padStart(3)} ms${failed}`;
}

/**
 * Runs synchronously and throws when vite fails, so nothing is measured against a half-built
 * studio. It has to come first, because the server and the size figures both read the built
 * folder.
 */
function buildStudio(): void {
  execFileSync('npx', ['vite', 'build', '--config', 'vite.studio.config.ts', '--logLevel', 'warn'], { cwd: REPO_ROOT, stdio: 'inherit' });
}

interface ScriptBytes {
  files: number;
  raw: number;
  gzip: number;
}

/**
 * Each file is compressed by itself and the results summed, since each is a response of its own;
 * compressing them joined together would give another figure. An empty list gives zeros.
 */
function sizesOf(contents: Buffer[]): ScriptBytes {
  return {
    files: contents.length,
    raw: contents.reduce((sum, body) => sum + body.length, 0),
    gzip: contents.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0),
  };
}

/** The scripts Chromium loads for the login page, with the bytes the server sent for them. */
async function loginPageScripts(origin: string): Promise<{ paths: string[]; wire: number }> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    const scripts: Array<Promise<{ path: string; wire: number }>> = [];
    // The listener is attached before the page is opened, otherwise scripts that finish early
    // would be missed from both the list and the total.
    page.on('requestfinished', (request) => {
      if (request.resourceType() !== 'script') return;
      // The sizes arrive asynchronously, so the promise is kept here and awaited later, while the
      // browser is still open. Only the path of the address is kept, because it is mapped to a
      // built file afterwards.
      scripts.push(request.sizes().then((sizes) => ({ path: new URL(request.url()).pathname, wire: sizes.responseBodySize })));
    });
    await page.goto(`${origin}/studio/`);
    await page.locator('#login-email').waitFor();
    // The login field can appear while further scripts are still loading; waiting for a quiet
    // network lets those be counted too.
    await page.waitForLoadState('networkidle');
    const loaded = await Promise.all(scripts);
    return { paths: loaded.map((item) => item.path), wire: loaded.reduce((sum, item) => sum + item.wire, 0) };
  } finally {
    await browser.close();
  }
}

/**
 * Signs in with the administrator's account, which must already be in the database, and returns
 * just the name and value of the session cookie, ready for a request header.
 */
async function signIn(origin: string): Promise<string> {
  const response = await fetch(`${origin}/studio/api/login`, {
    method: 'POST',
    headers: { origin, 'content-type': 'application/json' },
    body: JSON.stringify(ADMIN),
  });
  const cookie = response.headers.getSetCookie().find((line) => line.startsWith(`${SESSION_COOKIE}=`));
  if (!response.ok || cookie === undefined) throw new Error(`sign-in answered ${response.status}`);
  // Drops the cookie's attributes: "name=abc; Path=/; HttpOnly" becomes "name=abc".
  return cookie.split(';')[0] ?? '';
}

/**
 * Asks for every path once before any load is applied, so a path that answers with an error stops
 * the run by name instead of being measured as a fast reply.
 */
async function checkReads(origin: string, paths: string[], headers: Record<string, string>): Promise<void> {
  for (const path of paths) {
    const response = await fetch(`${origin}${path}`, { headers });
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  }
}

async function compareReads(origin: string, cookie: string): Promise<Array<[string, string]>> {
  const studio: LoadRequest = { url: origin, connections: CONNECTIONS, seconds: SECONDS, headers: { ...BROWSER_ENCODINGS, cookie }, paths: STUDIO_READS };
  const guide: LoadRequest = { url: origin, connections: CONNECTIONS, seconds: SECONDS, headers: BROWSER_ENCODINGS, paths: GUIDE_READS };
  // One second of each load as a warm-up, its figures thrown away.
  for (const request of [studio, guide]) await load({ ...request, seconds: 1 });
  let studioBest: LoadFigures | undefined;
  let guideBest: LoadFigures | undefined;
  // The two loads alternate within each round, so a slow spell of the machine is likelier to touch
  // both than to skew one side.
  for (let round = 0; round < ROUNDS; round += 1) {
    studioBest = faster(studioBest, await load(studio));
    guideBest = faster(guideBest, await load(guide));
  }
  // A negative BENCH_ROUNDS passes the fallback and leaves the loop without a single pass. The
  // check also narrows both values for the lines below.
  if (studioBest === undefined || guideBest === undefined) throw new Error('No round was measured');
  // The ratio is the guide's rate over the studio's: 9,000 against 3,000 requests a second prints
  // 3.00x, and a value under 1 means the studio was faster. The goal is printed, not enforced.
  const rows: Array<[string, string]> = [
    [`studio reads, ${STUDIO_READS.length} paths in turn, ${CONNECTIONS} connections`, `${describeFigures(studioBest)}  ${(guideBest.rate / studioBest.rate).toFixed(2)}x slower (goal: at most 3x)`],
    [`  beside: the guide's API, ${GUIDE_READS.length} paths in turn, ${CONNECTIONS} connections`, describeFigures(guideBest)],
  ];
  for (const path of STUDIO_READS) {
    // Each path alone gets a single one-second run with no best of several, so these figures are
    // rougher than the two above.
    rows.push([`  ${path} alone`, describeFigures(await load({ ...studio, seconds: 1, paths: [path] }))]);
  }
  return rows;
}

async function main(): Promise<void> {
  buildStudio();
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-bench-studio-'));
  const app = await buildApp({ varDir, studio: { studioDir: STUDIO_DIR } });
  // Port 0 lets the system pick a free port, which is then read back from the listening server.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const db = openDatabase(varDir);
  try {
    // The account is written straight through a second database handle on the server's own data
    // folder, and must be there before the sign-in further down.
    createAccountStore(db).create({ email: ADMIN.email, role: 'admin', shopIds: [], passwordHash: await hashPassword(ADMIN.password) }, Date.now());
    const login = await loginPageScripts(origin);
    // A path such as /studio/assets/x.js loses its /studio/ prefix and is read from the build
    // folder, so raw and gzip sizes come from disk while the sent size comes from the browser.
    const loginBytes = sizesOf(login.paths.map((path) => readFileSync(join(STUDIO_DIR, path.replace(/^\/studio\//, '')))));
    const assets = join(STUDIO_DIR, 'assets');
    const whole = sizesOf(readdirSync(assets).filter((name) => name.endsWith('.js')).map((name) => readFileSync(join(assets, name))));
    const rows: Array<[string, string]> = [
      [
        `studio login page: script before sign-in (${login.paths.length} files)`,
        `${kib(loginBytes.gzip)} gzip, budget ${kib(LOGIN_BUDGET_BYTES)}${loginBytes.gzip > LOGIN_BUDGET_BYTES ? ' OVER' : ''}; ${kib(loginBytes.raw)} raw; ${kib(login.wire)} as sent (brotli)`,
      ],
      [`  beside: the whole studio's script (${whole.files} files)`, `${kib(whole.gzip)} gzip; ${kib(whole.raw)} raw`],
    ];
    const cookie = await signIn(origin);
    await checkReads(origin, STUDIO_READS, { cookie });
    await checkReads(origin, GUIDE_READS, {});
    rows.push(...(await compareReads(origin, cookie)));
    const width = Math.max(...rows.map(([label]) => label.length));
    console.log(rows.map(([label, value]) => `${label.padEnd(width)}  ${value}`).join('\n'));
  } finally {
    // The database handle and the server are closed before their data folder is removed.
    db.close();
    await app.close();
    await rm(varDir, { recursive: true, force: true });
  }
}

await main();

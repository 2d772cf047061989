/**
 * Bytes of pictures and of the install, each beside its counterpart or
 * budget in the same run:
 * - the photo of each demo shop and the two pictures of a shop's details
 *   screen, as a phone asks for them now (WebP named in Accept, the width
 *   shown times the screen's density) against the same addresses asked as
 *   before (fetch()'s own Accept, the size in the address alone: a PNG of
 *   1.5 times the screen's long side), on the phone Lighthouse emulates
 *   (412x823 at density 1.75) and on a 360x640 phone at density 2;
 * - the install of the guide for one size class: every file its service
 *   worker keeps (the standard picture set), with sw.js and settings.json,
 *   as the server sends them (brotli for text), the bodies against the
 *   budget of 120 KiB and the headers beside; and a first visit to the home
 *   screen in Chromium at 360x640, page and service worker together, until
 *   the worker is installed (the guide's own files, not its content); the app icons' share beside the same icons encoded
 *   as full-colour PNG.
 * Run: npx tsx bench/pictures.bench.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import sharp from 'sharp';
import { launchChromium } from '../e2e/support/browser';
import { startContentServer } from '../e2e/support/content-server';
import { REPO_ROOT } from '../server/src/default-paths';
import { pathOf, startDemoApp, type DemoApp } from '../server/src/testing/demo-app';
import { acceptedPictures, shownSizeParams, type ShownPicture } from '../src/imagecache/picture-ask';
import { withParams } from '../src/platform/shared/address-params';

const INSTALL_BUDGET_BYTES = 120 * 1024;
const WEBP_DECODER = ['image/webp', 'image/png', 'image/jpeg'];

interface Phone {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
}

const PHONES: readonly Phone[] = [
  { name: 'Lighthouse phone 412x823 @1.75', width: 412, height: 823, ratio: 1.75 },
  { name: 'phone 360x640 @2', width: 360, height: 640, ratio: 2 },
];

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/** The bytes of an answer's status line and headers as HTTP/1.1 writes them. */
function headerBytes(response: LightMyRequestResponse): number {
  return Object.entries(response.headers).reduce((sum, [name, value]) => sum + name.length + String(value).length + 4, 17);
}

async function shopIds(demo: DemoApp): Promise<number[]> {
  const list = (await demo.get('/api/shoplist/logoWidth/60/logoHeight/60')).json<{ shops: { id: number }[] }>();
  return list.shops.map((shop) => shop.id);
}

/** One picture asked the old way and the new way: the bytes and the format of each. */
async function bothWays(demo: DemoApp, address: string, shown: ShownPicture, phone: Phone) {
  const before = await demo.get(pathOf(address), { accept: '*/*' });
  const params = shownSizeParams(shown, phone, phone.ratio);
  const now = await demo.get(pathOf(withParams(address, params)), { accept: acceptedPictures(WEBP_DECODER) });
  const width = async (response: LightMyRequestResponse) => (await sharp(response.rawPayload).metadata()).width ?? 0;
  return {
    before: { bytes: before.rawPayload.length, type: before.headers['content-type'], width: await width(before) },
    now: { bytes: now.rawPayload.length, type: now.headers['content-type'], width: await width(now) },
  };
}

async function pictureRows(demo: DemoApp): Promise<void> {
  const ids = await shopIds(demo);
  for (const phone of PHONES) {
    const longSide = Math.max(phone.width, phone.height);
    const image = Math.floor(longSide * 1.5);
    const totals = { photoBefore: 0, photoNow: 0, screenBefore: 0, screenNow: 0 };
    let sample: Awaited<ReturnType<typeof bothWays>> | undefined;
    for (const id of ids) {
      const path = `/api/shop/id/${id}/logoWidth/220/logoHeight/220/imageWidth/${image}/imageHeight/${image}/map/svg/mapWidth/${3 * longSide}`;
      const shop = (await demo.get(path)).json<{ logo: string; image: string }>();
      const photo = await bothWays(demo, shop.image, 'detail-image', phone);
      const logo = await bothWays(demo, shop.logo, 'head-logo', phone);
      sample ??= photo;
      totals.photoBefore += photo.before.bytes;
      totals.photoNow += photo.now.bytes;
      totals.screenBefore += photo.before.bytes + logo.before.bytes;
      totals.screenNow += photo.now.bytes + logo.now.bytes;
    }
    const per = (bytes: number) => kib(bytes / ids.length);
    console.log(`${phone.name}, ${ids.length} shops (photo shown ${Math.ceil(phone.width * phone.ratio)} px wide):`);
    if (sample) {
      console.log(`  a shop photo: before ${sample.before.type} ${sample.before.width} px, now ${sample.now.type} ${sample.now.width} px`);
    }
    console.log(`  per shop photo        before ${per(totals.photoBefore).padStart(9)}   now ${per(totals.photoNow).padStart(9)}   (${(totals.photoBefore / totals.photoNow).toFixed(1)}x smaller)`);
    console.log(`  per details screen    before ${per(totals.screenBefore).padStart(9)}   now ${per(totals.screenNow).padStart(9)}   (logo and photo)`);
  }
}

/** The build's own file list, as its service worker carries it. */
interface Precache {
  readonly files: readonly string[];
  readonly sets: Readonly<Record<string, readonly string[]>>;
}

async function precacheOf(distDir: string): Promise<Precache> {
  const worker = await readFile(join(distDir, 'sw.js'), 'utf8');
  const literal = /JSON\.parse\(("(?:[^"\\]|\\.)*")\)/.exec(worker)?.[1];
  if (literal === undefined) throw new Error('the built service worker carries no file list');
  return JSON.parse(JSON.parse(literal) as string) as Precache;
}

async function installRows(distDir: string): Promise<void> {
  const demo = await startDemoApp({ distDir });
  try {
    const precache = await precacheOf(distDir);
    const own = new Set(precache.sets['standard'] ?? []);
    const others = new Set(Object.values(precache.sets).flat().filter((file) => !own.has(file)));
    const files = [...precache.files.filter((file) => !others.has(file)), 'sw.js?size=standard', 'settings.json'];
    let total = 0;
    let headers = 0;
    let icons = 0;
    const byKind = new Map<string, number>();
    for (const file of files) {
      const response = await demo.get(`/${file === './' ? '' : file}`, { 'accept-encoding': 'br, gzip' });
      if (response.statusCode !== 200) throw new Error(`/${file} answers ${response.statusCode}`);
      const bytes = response.rawPayload.length;
      total += bytes;
      headers += headerBytes(response);
      if (file.startsWith('icons/') && file.endsWith('.png')) icons += response.rawPayload.length;
      const kind = file.startsWith('img/') ? 'pictures' : file.startsWith('icons/') ? 'icons' : file.startsWith('assets/') ? 'scripts and styles' : 'page, manifest, worker, settings';
      byKind.set(kind, (byKind.get(kind) ?? 0) + bytes);
    }
    // The same icons as full-colour PNG, the encoding they had before.
    const icon = await readFile(join(REPO_ROOT, 'public', 'icons', 'icon.svg'));
    let fullColour = 0;
    for (const size of [192, 512, 180]) {
      fullColour += (await sharp(icon, { density: (72 * size) / 512 }).resize(size, size).png({ compressionLevel: 9, effort: 10, adaptiveFiltering: true }).toBuffer()).length;
    }
    console.log(`install, standard size class: ${files.length} files, ${kib(total)} of bodies on the wire   budget ${kib(INSTALL_BUDGET_BYTES)}   ${total <= INSTALL_BUDGET_BYTES ? 'within' : 'OVER'}`);
    for (const [kind, bytes] of byKind) console.log(`  ${kind.padEnd(34)} ${kib(bytes).padStart(9)}`);
    console.log(`  app icons (PNG) as palette PNG ${kib(icons)}   as full-colour PNG ${kib(fullColour)}`);
    console.log(`  headers besides, as HTTP/1.1 writes them: ${kib(headers)} (a proxy's HTTP/2 sends the repeated ones once)`);
  } finally {
    await demo.close();
  }
}

/** Every file of the guide a first visit brings, in Chromium: the page's own and the service worker's install. */
async function firstVisitRow(distDir: string): Promise<void> {
  const server = await startContentServer({ distDir });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, serviceWorkers: 'allow' });
    const sizes: Promise<{ body: number; headers: number; worker: boolean }>[] = [];
    context.on('requestfinished', (request) => {
      if (request.url().includes('/api/')) return;
      sizes.push(request.sizes().then((size) => ({ body: size.responseBodySize, headers: size.responseHeadersSize, worker: request.serviceWorker() !== null })));
    });
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForTimeout(2500);
    const rows = await Promise.all(sizes);
    const sum = (picked: typeof rows, key: 'body' | 'headers') => picked.reduce((total, row) => total + row[key], 0);
    const worker = rows.filter((row) => row.worker);
    console.log(`first visit in Chromium 360x640: ${rows.length} requests, ${kib(sum(rows, 'body'))} of bodies   budget ${kib(INSTALL_BUDGET_BYTES)}   ${sum(rows, 'body') <= INSTALL_BUDGET_BYTES ? 'within' : 'OVER'}`);
    console.log(`  of which the worker's install ${worker.length} requests, ${kib(sum(worker, 'body'))} (files the page fetched are confirmed, not sent again); headers besides ${kib(sum(rows, 'headers'))}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

const distDir = await mkdtemp(join(tmpdir(), 'orvanta-bench-dist-'));
try {
  const built = spawnSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: REPO_ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) throw new Error('the guide did not build');
  await installRows(distDir);
  await firstVisitRow(distDir);
  const demo = await startDemoApp();
  try {
    await pictureRows(demo);
  } finally {
    await demo.close();
  }
} finally {
  await rm(distDir, { recursive: true, force: true });
}

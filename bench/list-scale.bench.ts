/**
 * The shop list of a 5,000-shop mall (bench/big-mall.ts) beside the demo
 * mall's, in one run, in Chromium at 360x640 against the real content
 * server:
 * - a first visit (nothing stored): from the screen's start to its being
 *   shown (the marks "start:shops" and "shown:shops"), and the time until
 *   every logo is shown;
 * - the requests the page makes per logo on that visit, to the server and
 *   in all (a picture shown through an object address is a request of its
 *   own, to the browser's blob store);
 * - typing into the list's search field with the real keyboard, from each
 *   key press to the end of the next frame it causes (the key's own event
 *   time to a task run after that frame's rendering), median and worst:
 *   once on that first visit, while the guide's offline copy of the mall
 *   downloads in the background, and once more after a reload on a
 *   connection marked cellular, where the copy is not started (quiet).
 * Run: npx tsx bench/list-scale.bench.ts  (CHROME_PATH names the browser; else `chromium` on PATH;
 *   LIST_SCALE_SHOPS sets the size of the large mall, 5,000 by default)
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { buildApp } from '../server/src/app';
import { openDatabase } from '../server/src/db/open-database';
import { REPO_ROOT } from '../server/src/default-paths';
import { launchChromium, PHONE_LOCALE, PHONE_USER_AGENT } from '../e2e/support/browser';
import { publishBigMall } from './big-mall';

const LARGE = Number(process.env['LIST_SCALE_SHOPS'] ?? 5000);
const TYPED = 'moda wiosna';
const TYPING_RUNS = 3;
/** One frame at 60 Hz, rounded up, in milliseconds. */
const FRAME_MS = 17;

interface Figures {
  readonly mall: string;
  readonly shops: number;
  readonly shownMs: number;
  readonly allLogosMs: number;
  readonly serverPerLogo: number;
  readonly allPerLogo: number;
  readonly keys: readonly number[];
  readonly quietKeys: readonly number[];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

if (!existsSync(join(REPO_ROOT, 'dist', 'index.html'))) {
  spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: REPO_ROOT, stdio: 'inherit' });
}

/** Opens the shop list from home and answers the milliseconds from its start to its being shown. */
function openList(page: Page): Promise<number> {
  return page.evaluate(async () => {
    performance.clearMarks();
    location.hash = 'shops';
    while (performance.getEntriesByName('shown:shops').length === 0) await new Promise((resolve) => setTimeout(resolve, 2));
    const start = performance.getEntriesByName('start:shops')[0]?.startTime ?? Number.NaN;
    return (performance.getEntriesByName('shown:shops')[0]?.startTime ?? Number.NaN) - start;
  });
}

/** Waits until every logo of the list shows a picture (or none has changed for 20 s); milliseconds from the screen's start. */
function allLogosShown(page: Page): Promise<{ logos: number; shown: number; ms: number }> {
  return page.evaluate(async () => {
    const started = performance.getEntriesByName('start:shops')[0]?.startTime ?? 0;
    const views = [...document.querySelectorAll<HTMLImageElement>('img.entry-logo')];
    let shown = 0;
    let last = -1;
    let still = performance.now();
    for (;;) {
      shown = views.filter((view) => view.complete && view.naturalWidth > 0).length;
      if (shown === views.length) break;
      if (shown !== last) {
        last = shown;
        still = performance.now();
      } else if (performance.now() - still > 20_000) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return { logos: views.length, shown, ms: performance.now() - started };
  });
}

/**
 * Types `text` letter by letter and deletes it again with the keyboard;
 * each key's time from its event to a task posted from the next frame's
 * animation callback, which runs once that frame is rendered. The pause
 * between keys varies over one frame's length, so that keys fall at every
 * point between two frames as a person's do, not always at the same one
 * (a fixed pause made every key wait nearly a whole frame, or almost none,
 * from run to run, whatever the page did).
 */
async function typeAndDelete(page: Page, text: string): Promise<number[]> {
  await page.evaluate(() => {
    const times: number[] = [];
    Object.assign(window, { keyTimes: times });
    window.addEventListener(
      'keydown',
      (event) => {
        const pressed = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => times.push(performance.now() - pressed);
          channel.port2.postMessage(null);
        });
      },
      { capture: true },
    );
  });
  await page.focus('.shop-search-input');
  const keys = [...text.split(''), ...text.split('').map(() => 'Backspace')];
  for (const [index, key] of keys.entries()) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForFunction((count) => (window as unknown as { keyTimes: number[] }).keyTimes.length > count, index);
    const pause = 30 + ((index * 7) % FRAME_MS);
    await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), pause);
  }
  return page.evaluate(() => (window as unknown as { keyTimes: number[] }).keyTimes);
}

/** The key times of `TYPING_RUNS` runs of typing and deleting, after one run to warm up. */
async function typingRuns(page: Page): Promise<number[]> {
  const keys: number[] = [];
  for (let run = 0; run < TYPING_RUNS + 1; run++) {
    const times = await typeAndDelete(page, TYPED);
    if (run > 0) keys.push(...times);
  }
  return keys;
}

async function measure(mall: string, shops: number | undefined): Promise<Figures> {
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-list-scale-'));
  try {
    if (shops !== undefined) {
      const db = openDatabase(varDir);
      await publishBigMall(db, shops);
      db.close();
    }
    const app = await buildApp({ varDir, distDir: join(REPO_ROOT, 'dist') });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        screen: { width: 360, height: 640 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        userAgent: PHONE_USER_AGENT,
        locale: PHONE_LOCALE,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      await page.waitForSelector('section.screen[data-screen="index"]');
      let toServer = 0;
      let all = 0;
      const counting = { on: false };
      page.on('request', (request) => {
        if (!counting.on || request.resourceType() !== 'image' && request.resourceType() !== 'fetch') return;
        const url = request.url();
        if (url.includes('/api/media/')) toServer++;
        if (url.includes('/api/media/') || url.startsWith('blob:')) all++;
      });
      counting.on = true;
      const shownMs = await openList(page);
      const logos = await allLogosShown(page);
      counting.on = false;
      if (logos.shown !== logos.logos) throw new Error(`${mall}: only ${logos.shown} of ${logos.logos} logos were shown`);
      const keys = await typingRuns(page);
      // The same typing once the phone holds the mall and nothing runs beside it: on a connection
      // marked cellular the guide starts no offline copy, whose work otherwise shares the page's time.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1, connectionType: 'cellular4g' });
      await page.goto(`${origin}/`);
      await page.waitForSelector('section.screen[data-screen="index"]');
      await openList(page);
      await allLogosShown(page);
      const quietKeys = await typingRuns(page);
      await context.close();
      return {
        mall,
        shops: logos.logos,
        shownMs,
        allLogosMs: logos.ms,
        serverPerLogo: toServer / logos.logos,
        allPerLogo: all / logos.logos,
        keys,
        quietKeys,
      };
    } finally {
      await browser.close();
      await app.close();
    }
  } finally {
    await rm(varDir, { recursive: true, force: true });
  }
}

const rows = [await measure('demo', undefined), await measure(`${LARGE.toLocaleString('en')} shops`, LARGE)];
const header = ['mall', 'logos', 'shown ms', 'all logos s', 'to server/logo', 'requests/logo', 'key median ms', 'key worst ms', 'quiet median', 'quiet worst'];
const cells = [
  header,
  ...rows.map((row) => [
    row.mall,
    String(row.shops),
    row.shownMs.toFixed(0),
    (row.allLogosMs / 1000).toFixed(1),
    row.serverPerLogo.toFixed(2),
    row.allPerLogo.toFixed(2),
    median(row.keys).toFixed(1),
    Math.max(...row.keys).toFixed(1),
    median(row.quietKeys).toFixed(1),
    Math.max(...row.quietKeys).toFixed(1),
  ]),
];
const widths = header.map((_, column) => Math.max(...cells.map((row) => (row[column] ?? '').length)));
console.log(`first visit at 360x640, then "${TYPED}" typed and deleted ${TYPING_RUNS} times after a warm-up (key press to next frame),`);
console.log('while the offline copy runs in the background, and again after a reload with the copy not started (quiet)');
for (const row of cells) console.log(row.map((cell, column) => cell.padStart(widths[column] ?? 0)).join('  '));
console.log('goals at the large mall: shown within 3000 ms; one request per logo; key median at most 16 ms, worst at most 50 ms');

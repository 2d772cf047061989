/**
 * The shop list of a mall with thousands of shops, in Chromium, against the
 * real content server with a generated content file:
 * - a first visit to a list of 5,000 shops: every logo downloaded and shown,
 *   none refused by the browser (the figures: logos shown, logos failed,
 *   requests the browser refused, time to the last logo);
 * - 500 shops with their logos already stored: from the screen's start to
 *   its being shown (the marks "start:shops" and "shown:shops"), beside the
 *   floor measured in the same page: parsing the same answer and building
 *   the same entries in one step. Once with the list opened again in the
 *   same page, and once in a browser started anew on the same profile (the
 *   guide started afresh on a phone: nothing of the store is held, every
 *   logo is read and decoded), each beside the floor in that same page.
 * Run: npx tsx bench/many-shops.bench.ts  (CHROME_PATH names the browser; else `chromium` on PATH;
 *   MANY_SHOPS sets the size of the first visit, 5,000 by default)
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { buildApp } from '../server/src/app';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR, REPO_ROOT } from '../server/src/default-paths';
import { launchChromium, launchChromiumWithProfile, PHONE_LOCALE, PHONE_USER_AGENT } from '../e2e/support/browser';

const MANY = Number(process.env["MANY_SHOPS"] ?? 5000);
const STORED = 500;
const RUNS = 7;

/** A content folder whose shops are the demo's, repeated under new ids and names up to `count`. */
function generatedContent(count: number): string {
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-many-shops-'));
  cpSync(DEMO_DATA_DIR, folder, { recursive: true });
  const content = JSON.parse(readFileSync(join(DEMO_DATA_DIR, CONTENT_FILE_NAME), 'utf8')) as {
    shops: Record<string, unknown>[];
    levels: { level: number; units: Record<string, unknown>[]; corridors: { x: number; y: number; width: number }[] }[];
  };
  const demo = content.shops;
  const levels = content.levels;
  // Each copy stands in a small unit of its own, in a grid inside its level's first corridor (so its door opens onto it).
  const placed = new Map<number, number>();
  const shops = Array.from({ length: count }, (_, i) => {
    const original = demo[i % demo.length] ?? {};
    if (i < demo.length) return original;
    const level = levels[i % levels.length];
    const corridor = level?.corridors[0];
    if (!level || !corridor) throw new Error('the demo mall has no levels with corridors');
    const k = placed.get(level.level) ?? 0;
    placed.set(level.level, k + 1);
    const columns = Math.floor(corridor.width / 6);
    const code = `${level.level}.g${i}`;
    level.units.push({ code, x: corridor.x + (k % columns) * 6, y: corridor.y + Math.floor(k / columns) * 6, width: 5, height: 5 });
    return { ...original, id: i + 1, title: `${String(original['title'])} ${i + 1}`, unit: code, tags: [] };
  });
  writeFileSync(join(folder, CONTENT_FILE_NAME), JSON.stringify({ ...content, shops }));
  return folder;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Opens the shop list afresh and waits for it to be shown; milliseconds from start to shown. */
function openList(page: Page, entries: number): Promise<number> {
  return page.evaluate(async (count) => {
    location.hash = 'index';
    while (document.querySelector('section.screen[data-screen="index"]') === null) await new Promise((resolve) => setTimeout(resolve, 5));
    performance.clearMarks();
    location.hash = 'shops';
    while (performance.getEntriesByName('shown:shops').length === 0) await new Promise((resolve) => setTimeout(resolve, 2));
    const start = performance.getEntriesByName('start:shops')[0]?.startTime ?? Number.NaN;
    const shown = performance.getEntriesByName('shown:shops')[0]?.startTime ?? Number.NaN;
    if (document.querySelectorAll('.list-entry').length !== count) throw new Error('the list is not whole');
    return shown - start;
  }, entries);
}

/** Waits until every logo of the list has settled; answers how many show a picture. */
function logosSettled(page: Page, logos: number): Promise<{ shown: number; ms: number }> {
  return page.evaluate(async (count) => {
    // (No named helpers here: the page runs this function's text as it is.)
    const started = performance.getEntriesByName('start:shops')[0]?.startTime ?? 0;
    const deadline = performance.now() + 600_000;
    let now = 0;
    let last = -1;
    let still = performance.now();
    while (performance.now() < deadline) {
      now = [...document.querySelectorAll<HTMLImageElement>('img.entry-logo')].filter((view) => view.complete && view.naturalWidth > 0).length;
      if (now === count) break;
      if (now !== last) {
        last = now;
        still = performance.now();
      } else if (performance.now() - still > 20_000) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return { shown: now, ms: performance.now() - started };
  }, logos);
}

/**
 * The floor: parsing the answer and building the same entries in one step,
 * as the list builds them (a list item holding one button with the logo
 * view, the title, the subtitle and the shop's place line).
 */
function floor(page: Page, answer: string): Promise<number> {
  return page.evaluate((text) => {
    const holder = document.createElement('div');
    document.body.append(holder);
    const start = performance.now();
    const { shops } = JSON.parse(text) as { shops: { id: number; title: string; subtitle?: string; logo?: string; level?: number; unit?: string }[] };
    const list = document.createElement('ul');
    for (const shop of shops) {
      const item = document.createElement('li');
      item.className = 'list-item';
      item.id = `step_${shop.id}`;
      const control = document.createElement('button');
      control.type = 'button';
      control.className = shop.subtitle === undefined ? 'list-entry' : 'list-entry has-subtitle';
      control.dataset['href'] = `shops/details?id=${shop.id}`;
      if (shop.logo !== undefined) control.append(Object.assign(document.createElement('img'), { className: 'entry-logo', alt: '' }));
      // Spans made inline: a helper function here would reach the page without the bundler's name helper.
      const textBlock = Object.assign(document.createElement('span'), { className: 'entry-text' });
      textBlock.append(Object.assign(document.createElement('span'), { className: 'entry-title', textContent: shop.title }));
      if (shop.subtitle !== undefined) textBlock.append(Object.assign(document.createElement('span'), { className: 'entry-subtitle', textContent: shop.subtitle }));
      if (shop.level !== undefined && shop.unit !== undefined) {
        textBlock.append(Object.assign(document.createElement('span'), { className: 'entry-line', textContent: `Poziom ${shop.level} · lokal ${shop.unit}` }));
      }
      control.append(textBlock);
      item.append(control);
      list.append(item);
    }
    holder.append(list);
    const ms = performance.now() - start;
    holder.remove();
    return ms;
  }, answer);
}

/**
 * The floor with pictures: the same, and also showing each entry's logo,
 * held in memory already, and waiting for every view's decode. Run in a
 * browser that has shown none of these logos yet, so that each is decoded.
 */
function floorWithPictures(page: Page, answer: string): Promise<number> {
  return page.evaluate(async (text) => {
    const { shops } = JSON.parse(text) as { shops: { id: number; title: string; subtitle?: string; logo?: string }[] };
    let directory = await navigator.storage.getDirectory();
    for (const name of ['.orvanta', 'shops', 'logo']) directory = await directory.getDirectoryHandle(name);
    const held = new Map<number, string>();
    for (const shop of shops) {
      const bytes = new Uint8Array(await (await (await directory.getFileHandle(`${shop.id}.png`)).getFile()).arrayBuffer());
      let binary = '';
      for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      held.set(shop.id, `data:image/png;base64,${btoa(binary)}`);
    }
    const holder = document.createElement('div');
    document.body.append(holder);
    const start = performance.now();
    const parsed = (JSON.parse(text) as { shops: typeof shops }).shops;
    const list = document.createElement('ul');
    const decodes: Promise<void>[] = [];
    for (const shop of parsed) {
      const item = document.createElement('li');
      const control = document.createElement('button');
      control.type = 'button';
      control.className = 'list-entry';
      const view = Object.assign(document.createElement('img'), { className: 'entry-logo', alt: '' });
      control.append(view);
      control.append(Object.assign(document.createElement('span'), { className: 'entry-title', textContent: shop.title }));
      item.append(control);
      list.append(item);
      view.src = held.get(shop.id) ?? '';
      decodes.push(view.decode());
    }
    holder.append(list);
    await Promise.all(decodes);
    const ms = performance.now() - start;
    holder.remove();
    return ms;
  }, answer);
}

if (!existsSync(join(REPO_ROOT, 'dist', 'index.html'))) {
  spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: REPO_ROOT, stdio: 'inherit' });
}

async function startServer(dataDir: string): Promise<{ origin: string; close: () => Promise<void> }> {
  const varDir = mkdtempSync(join(tmpdir(), 'orvanta-many-shops-var-'));
  const app = await buildApp({ varDir, dataDir, distDir: join(REPO_ROOT, 'dist') });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close();
      rmSync(varDir, { recursive: true, force: true });
    },
  };
}

const PHONE = {
  viewport: { width: 360, height: 640 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  userAgent: PHONE_USER_AGENT,
  locale: PHONE_LOCALE,
  serviceWorkers: 'block',
} as const;

async function measure(shops: number, visit: (page: Page, origin: string) => Promise<void>): Promise<void> {
  const dataDir = generatedContent(shops);
  const server = await startServer(dataDir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await page.waitForSelector('section.screen[data-screen="index"]');
    await visit(page, server.origin);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await measure(MANY, async (page) => {
  let refused = 0;
  let failed = 0;
  page.on('requestfailed', (request) => {
    if (!request.url().includes('/media/')) return;
    failed++;
    if (request.failure()?.errorText.includes('INSUFFICIENT_RESOURCES')) refused++;
  });
  await openList(page, MANY);
  const logos = await logosSettled(page, MANY);
  console.log(`first visit, ${MANY} shops: ${logos.shown} of ${MANY} logos shown after ${(logos.ms / 1000).toFixed(1)} s; ` +
    `${failed} logo requests failed, ${refused} of them refused by the browser`);
});

await measure(STORED, async (page, origin) => {
  await openList(page, STORED);
  const first = await logosSettled(page, STORED);
  if (first.shown !== STORED) throw new Error(`only ${first.shown} logos were stored`);
  const answer = await (await fetch(`${origin}/api/shoplist/logoWidth/60/logoHeight/60`)).text();
  const guide: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < RUNS + 2; run++) {
    const g = await openList(page, STORED);
    const b = await floor(page, answer);
    if (run < 2) continue;
    guide.push(g);
    bare.push(b);
  }
  console.log(`${STORED} shops with stored logos, ${RUNS} runs after 2 warm-up runs`);
  console.log(`${'what'.padEnd(44)} ${'median ms'.padStart(10)} ${'best ms'.padStart(10)}`);
  for (const [what, values] of [['guide: start to shown, logos from the store', guide], ['floor: parse and build in one step', bare]] as const) {
    console.log(`${what.padEnd(44)} ${median(values).toFixed(2).padStart(10)} ${Math.min(...values).toFixed(2).padStart(10)}`);
  }
  console.log(`guide / floor (median): ${(median(guide) / median(bare)).toFixed(2)} (goal: at most 4)`);
});

// The guide started afresh: a new browser on the profile that stored the logos, the list opened first thing.
{
  const dataDir = generatedContent(STORED);
  const server = await startServer(dataDir);
  const profile = mkdtempSync(join(tmpdir(), 'orvanta-many-shops-profile-'));
  const answer = await (await fetch(`${server.origin}/api/shoplist/logoWidth/60/logoHeight/60`)).text();
  /** Starts the browser on the profile at the home screen, runs `visit`, and closes it. */
  const session = async <T>(visit: (page: Page) => Promise<T>): Promise<T> => {
    const context = await launchChromiumWithProfile(profile, PHONE);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${server.origin}/`);
      await page.waitForSelector('section.screen[data-screen="index"]');
      return await visit(page);
    } finally {
      await context.close();
    }
  };
  try {
    await session(async (page) => {
      await openList(page, STORED);
      const first = await logosSettled(page, STORED);
      if (first.shown !== STORED) throw new Error(`only ${first.shown} logos were stored`);
      // What the list keeps beside its logos is written once they have all been shown.
      await page.waitForTimeout(2000);
    });
    const guide: number[] = [];
    const bare: number[] = [];
    const pictured: number[] = [];
    for (let run = 0; run < 5; run++) {
      const [g, b] = await session(async (page) => [await openList(page, STORED), await floor(page, answer)] as const);
      guide.push(g);
      bare.push(b);
      pictured.push(await session((page) => floorWithPictures(page, answer)));
    }
    console.log(`the guide started afresh (a new browser on the same profile), median of 5:`);
    const rows = [
      ['guide: start to shown, logos from the store', guide],
      ['floor: parse and build in one step', bare],
      ['floor with the logos in memory, decoded', pictured],
    ] as const;
    for (const [what, values] of rows) {
      console.log(`${what.padEnd(44)} ${median(values).toFixed(2).padStart(10)} ${Math.min(...values).toFixed(2).padStart(10)}`);
    }
    console.log(`guide / floor (median): ${(median(guide) / median(bare)).toFixed(2)} (goal: at most 4); ` +
      `guide / floor with logos decoded: ${(median(guide) / median(pictured)).toFixed(2)}`);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

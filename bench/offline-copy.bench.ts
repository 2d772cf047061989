/**
 * The guide's offline copy of a mall (every list, detail, logo, picture and
 * level plan) against the real content server, for the demo mall and for a
 * generated mall of 5,000 shops: the requests it makes, the bytes they bring
 * (answers and pictures), the time the copy's own work takes with the
 * server's answers, the least time a phone spends on it at its pace, and
 * beside them the baseline of the same addresses fetched bare in a loop.
 * The copy runs on the simulated device with each request and download
 * answered by the server in the same process; the pace is counted, not
 * waited for. One start makes at most its bound of requests: the 5,000-shop
 * copy is shown over as many starts as it takes.
 * Run: npx tsx bench/offline-copy.bench.ts
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { setMaxListeners } from 'node:events';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Window } from 'happy-dom';
import { buildApp } from '../server/src/app';
import { openDatabase } from '../server/src/db/open-database';
import { publishBigMall } from './big-mall';

// The copy hangs a listener per paced step on its signal; Node warns past ten.
setMaxListeners(100_000);
const window = new Window({ url: 'https://guide.test/' });
Object.assign(globalThis, { window, document: window.document, Node: window.Node, HTMLElement: window.HTMLElement, HTMLImageElement: window.HTMLImageElement, Event: window.Event });

const { SimPlatform } = await import('../src/platform/sim/sim-platform');
const { simPicture } = await import('../src/platform/sim/sim-images');
const { COPY_PACE_MS, COPY_REQUESTS_PER_START, OfflineCopy } = await import('../src/app/offline-copy');

type App = Awaited<ReturnType<typeof buildApp>>;
const BASE = 'http://localhost/api';

interface Figures {
  starts: number;
  requests: number;
  answerBytes: number;
  pictureBytes: number;
  workMs: number;
  addresses: string[];
}

const pathOf = (url: string): string => {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
};

/** Runs copies, start after start, until one ends whole; every request and download answered by the server. */
async function copyAll(app: App): Promise<Figures> {
  const platform = new SimPlatform();
  platform.files.openStore();
  const figures: Figures = { starts: 0, requests: 0, answerBytes: 0, pictureBytes: 0, workMs: 0, addresses: [] };
  for (;;) {
    figures.starts++;
    let outcome: string | undefined;
    const started = performance.now();
    void new OfflineCopy(platform, { contentBaseUrl: BASE, mallAddressLine: '' }).run().then((report) => {
      outcome = report.outcome;
      figures.requests += report.requests;
    });
    while (outcome === undefined) {
      await platform.settle();
      for (const request of platform.http.pending()) {
        const response = await app.inject({ url: pathOf(request.url), headers: { host: 'localhost' } });
        figures.answerBytes += response.rawPayload.length;
        figures.addresses.push(request.url);
        request.respond(response.body, response.statusCode);
      }
      for (const download of platform.files.pendingDownloads()) {
        const response = await app.inject({ url: pathOf(download.source), headers: { host: 'localhost' } });
        figures.pictureBytes += response.rawPayload.length;
        figures.addresses.push(download.source);
        if (response.statusCode === 200) download.complete(simPicture(100, download.source));
        else download.fail(3);
      }
      await platform.settle();
      platform.clock.advance(COPY_PACE_MS);
    }
    figures.workMs += performance.now() - started;
    if (outcome !== 'bounded') {
      if (outcome !== 'complete') throw new Error(`the copy ended ${outcome}`);
      return figures;
    }
  }
}

/** The same addresses fetched one after another, nothing kept. */
async function bareFetch(app: App, addresses: readonly string[]): Promise<number> {
  const started = performance.now();
  for (const url of addresses) await app.inject({ url: pathOf(url), headers: { host: 'localhost' } });
  return performance.now() - started;
}

const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const s = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

async function measure(name: string, shops: number | undefined): Promise<string[]> {
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-offline-copy-bench-'));
  try {
    if (shops !== undefined) {
      const db = openDatabase(varDir);
      await publishBigMall(db, shops);
      db.close();
    }
    const app = await buildApp({ varDir, distDir: join(varDir, 'no-dist') });
    try {
      const figures = await copyAll(app);
      const bare = await bareFetch(app, figures.addresses);
      return [
        name,
        String(figures.starts),
        String(figures.requests),
        mib(figures.answerBytes),
        mib(figures.pictureBytes),
        s(figures.workMs),
        s(figures.requests * COPY_PACE_MS),
        s(bare),
      ];
    } finally {
      await app.close();
    }
  } finally {
    await rm(varDir, { recursive: true, force: true });
  }
}

const rows = [['mall', 'starts', 'requests', 'answers', 'pictures', 'copy with server', 'pace alone', 'baseline: bare fetch']];
rows.push(await measure('demo', undefined));
rows.push(await measure('5,000 shops', 5000));
const widths = rows[0]?.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length))) ?? [];
for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  '));
console.log(`(at most ${COPY_REQUESTS_PER_START} requests a start, ${COPY_PACE_MS} ms apart)`);

/**
 * What one studio client can hold of the server, beside a baseline measured
 * in the same run:
 * - /healthz latency while the largest description the bounds let through
 *   is cleaned (in the worker pool), against /healthz alone, and the time
 *   the same cleaning takes on the request thread (what every other request
 *   would wait without the pool);
 * - the memory and disk that previews take: one tenant opening 40 in a row
 *   (one stays live), and 14 accounts each opening one (10 stay live);
 * - parallel wrong passwords for one account: how many are checked;
 * - 2 000 clients sending their headers a byte at a time against a cap of
 *   500 connections: how soon the excess is closed, when the slow ones are
 *   cut (HEADERS_TIMEOUT of 2 s here), and /healthz after.
 * Run: node --expose-gc --import tsx bench/studio-bounds.bench.ts (without the flag, memory is told before a collection)
 */
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { AddressInfo, Socket } from 'node:net';
import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import { DESCRIPTION_CLEANING } from '../contract/description-cleaning';
import { startStudioApp, type StudioClient, type StudioTestApp } from '../server/src/testing/studio-test-app';

/**
 * Each `<p>` start tag closes the paragraph before it, so the 4 characters repeated 4,999 times
 * make 19,996 characters of sibling paragraphs, not a deep nest.
 */
const BIG_DESCRIPTION = '<p>a'.repeat(4_999);

/**
 * Sums file sizes by descending into each subfolder. A folder that can't be read counts as 0
 * bytes, while a file that disappears between the listing and its `stat` rejects the whole sum.
 */
async function folderBytes(folder: string): Promise<number> {
  const entries = await readdir(folder, { withFileTypes: true }).catch(() => []);
  let total = 0;
  for (const entry of entries) {
    const path = join(folder, entry.name);
    total += entry.isDirectory() ? await folderBytes(path) : (await stat(path)).size;
  }
  return total;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Asks one request at a time with a 5 ms pause between them, and stops at `count` or once
 * `whileRunning` has fulfilled, whichever comes first. The flag is read only between requests, so
 * the last wait may outlast the work it was measured against.
 */
async function healthLatencies(origin: string, whileRunning: Promise<unknown> | undefined, count: number): Promise<number[]> {
  const waits: number[] = [];
  let done = false;
  // Without a promise the flag stays false and `count` alone ends the loop.
  void whileRunning?.then(() => (done = true));
  for (let i = 0; i < count && !done; i++) {
    const asked = performance.now();
    await fetch(`${origin}/healthz`).then((response) => response.text());
    waits.push(performance.now() - asked);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return waits;
}

/**
 * Reads the record first, because the PUT sends back the version just read and the other fields
 * unchanged; only the description is replaced. A caller timing this call therefore times both
 * requests.
 */
async function saveDescription(client: StudioClient, description: string) {
  const { version, data } = (await client.send('GET', '/studio/api/collections/shops/13')).json<{ record: { version: number; data: object } }>().record;
  return client.send('PUT', '/studio/api/collections/shops/13', { version, data: { ...data, description } });
}

async function measureCleaning(studio: StudioTestApp, tenant: StudioClient): Promise<void> {
  await studio.app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(studio.app.server.address() as AddressInfo).port}`;
  // A short save goes first, so one-off costs of the first save don't land in the figures below.
  await saveDescription(tenant, '<p>rozgrzewka</p>');
  const alone = await healthLatencies(origin, undefined, 50);
  const started = performance.now();
  // Left unawaited so the health requests overlap the save. The duration is taken in `then`, at
  // the moment the save ends, not when the result is awaited later.
  const saving = saveDescription(tenant, BIG_DESCRIPTION).then(() => performance.now() - started);
  // 1000 is only a ceiling here; the end of the save normally stops the loop sooner.
  const during = await healthLatencies(origin, saving, 1000);
  const saveMs = await saving;
  const purify = createDOMPurify(new JSDOM('').window);
  // Building the window and cleaning a tiny text happen before the clock starts, so the next
  // figure covers the cleaning alone.
  purify.sanitize('<p>x</p>', DESCRIPTION_CLEANING);
  const onThread = performance.now();
  purify.sanitize(BIG_DESCRIPTION, DESCRIPTION_CLEANING);
  const onThreadMs = performance.now() - onThread;
  console.log(`description of ${BIG_DESCRIPTION.length} characters: saved in ${ms(saveMs)}; cleaning it on the request thread takes ${ms(onThreadMs)}`);
  const nested = performance.now();
  // 10,000 tags of 3 characters plus the `x` make 30,001 characters, and since `<b>` doesn't close
  // an earlier `<b>`, they nest. The status is printed as it comes, not checked.
  const refused = await saveDescription(tenant, `${'<b>'.repeat(10_000)}x`);
  console.log(`<b> nested 10 000 times: ${refused.statusCode} in ${ms(performance.now() - nested)}`);
  console.log(`/healthz alone:            max ${ms(Math.max(...alone))}, ${alone.length} requests`);
  console.log(`/healthz during the save:  max ${ms(Math.max(...during))}, ${during.length} requests answered meanwhile`);
}

async function measurePreviews(studio: StudioTestApp, tenant: StudioClient): Promise<void> {
  const previews = join(studio.varDir, 'studio-previews');
  global.gc?.();
  const before = process.memoryUsage();
  // Both calls compare with the same `before`, so the second figure also contains whatever growth
  // remains from the first 40 previews and from the 14 sign-ins.
  const grown = () => {
    global.gc?.();
    const now = process.memoryUsage();
    return `memory +${mb(now.rss - before.rss)} resident, +${mb(now.heapUsed - before.heapUsed)} heap`;
  };
  // Each request is awaited before the next, so the previews open strictly one after another.
  for (let i = 0; i < 40; i++) await tenant.send('POST', '/studio/api/previews');
  console.log(`40 previews by one tenant: ${(await readdir(previews)).length} live, disk ${mb(await folderBytes(previews))}, ${grown()}`);
  const clients: StudioClient[] = [];
  for (let i = 0; i < 14; i++) {
    await studio.addAccount(`redakcja${i}@orvanta.test`, 'editor');
    clients.push(await studio.signIn(`redakcja${i}@orvanta.test`));
  }
  for (const client of clients) await client.send('POST', '/studio/api/previews');
  console.log(`14 accounts, one preview each: ${(await readdir(previews)).length} live, disk ${mb(await folderBytes(previews))}, ${grown()}`);
}

async function measureLogins(studio: StudioTestApp): Promise<void> {
  const started = performance.now();
  // All 40 requests are started before any answer is awaited, with the same account and address
  // but a different password each. `inject` hands them to the app without a socket, which is why
  // the address is given by hand.
  const answers = await Promise.all(
    Array.from({ length: 40 }, (_, i) =>
      studio.app.inject({
        method: 'POST',
        url: '/studio/api/login',
        remoteAddress: '198.51.100.7',
        headers: { host: 'guide.test:8080', origin: 'http://guide.test:8080' },
        payload: { email: 'sklep13@orvanta.test', password: `zle-haslo-${i}-xxxx` },
      }),
    ),
  );
  const count = (status: number) => answers.filter((answer) => answer.statusCode === status).length;
  console.log(`40 parallel wrong passwords for one account: ${count(401)} checked (401), ${count(429)} refused at once (429), in ${ms(performance.now() - started)}`);
}

async function measureSlowClients(): Promise<void> {
  const { startDemoApp } = await import('../server/src/testing/demo-app');
  const demo = await startDemoApp({ connectionLimits: { headersTimeoutMs: 2000, requestTimeoutMs: 4000, maxConnections: 500 } });
  try {
    await demo.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = demo.app.server.address() as AddressInfo;
    const { connect } = await import('node:net');
    let most = 0;
    let dropped = 0;
    let held = 0;
    // The listeners are attached before the first client connects, so no connection escapes the
    // count. `held` goes up before the maximum is taken and down on close, which makes `most` the
    // peak held at once.
    demo.app.server.on('connection', (socket: Socket) => {
      most = Math.max(most, ++held);
      socket.on('close', () => held--);
    });
    // Node emits `drop` instead of `connection` when the server is at `maxConnections`, so these
    // sockets never enter `held`.
    demo.app.server.on('drop', () => dropped++);
    const opened = performance.now();
    // Every promise resolves with the time since the shared `opened`, not since its own connect,
    // and never rejects, so one failed client can't end the `Promise.all` early.
    const closings = Array.from({ length: 2000 }, () => new Promise<number>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      // An `error` event without a listener would throw and end the run; `close` follows it and
      // settles the promise.
      socket.on('error', () => {});
      // One letter every 500 ms never completes a request line, so the headers stay unfinished
      // however long the socket lives.
      const drip = setInterval(() => socket.writable && socket.write('G'), 500);
      socket.on('close', () => {
        // A timer left running would keep the process alive after its socket is gone.
        clearInterval(drip);
        resolve(performance.now() - opened);
      });
    }));
    // Waits for all 2,000 sockets to close, so the health request below meets a server the slow
    // clients have left; after the ascending sort the last entry is the latest closing.
    const cut = (await Promise.all(closings)).sort((a, b) => a - b);
    const health = await fetch(`http://127.0.0.1:${port}/healthz`);
    console.log(
      `2 000 slow clients, cap 500: at most ${most} connections held, ${dropped} closed on arrival (the rest waited in the system's queue, holding no file), all gone by ${ms(cut.at(-1) ?? 0)}; /healthz then ${health.status}`,
    );
  } finally {
    await demo.close();
  }
}

const studio = await startStudioApp();
try {
  // The account must exist before the sign-in, and its shop 13 is the record `saveDescription`
  // reads and writes.
  await studio.addAccount('sklep13@orvanta.test', 'tenant', [13]);
  const tenant = await studio.signIn('sklep13@orvanta.test');
  await measureCleaning(studio, tenant);
  await measurePreviews(studio, tenant);
  await measureLogins(studio);
} finally {
  await studio.close();
}
// Runs after the studio app has closed, on a demo app of its own with the short timeouts and the
// low cap.
await measureSlowClients();

/**
 * Showing 100 stored logos in Chromium, two ways, in one run:
 * - through object addresses: the stored file is handed to its view as a
 *   blob: address and checked by the view's own decode (how the guide shows
 *   pictures, decoding each once);
 * - through data addresses: the stored file is read into inline data, which
 *   is decoded and set as the view's picture (the baseline).
 * The logos are first downloaded into the Origin Private File System by the
 * guide's own downloader; both ways then read the same files through the
 * guide's web services.
 * Run: npx tsx bench/image-display.bench.ts  (CHROME_PATH names the browser; else `chromium` on PATH)
 */
import sharp from 'sharp';
import { bundlePageScript, openBenchPage } from './page-script';

const LOGOS = 100;
const LOGO_SIZE = 120;

/** The page's side: set up the logos, then time each way of showing them. */
const PAGE_SCRIPT = `
import { WebFiles } from '../src/platform/web/web-files';
import { WebImages } from '../src/platform/web/web-images';

const files = new WebFiles();
const images = new WebImages();
const signal = new AbortController().signal;

async function storedLogos(count) {
  const store = await files.requestFileStore(0, signal);
  for (let i = 0; i < count; i++) {
    await files.download(location.origin + '/logo/' + i + '.png', store.rootFullPath + '/.bench/logo/' + i + '.png', signal);
  }
  return store;
}

function views(count) {
  const list = document.createElement('div');
  document.body.replaceChildren(list);
  return Array.from({ length: count }, () => list.appendChild(document.createElement('img')));
}

async function viaObjectAddress(store, view, i) {
  const file = await (await store.lookup('.bench/logo/' + i + '.png', signal)).file(signal);
  await images.show(view, file, signal);
}

async function viaDataAddress(store, view, i) {
  const file = await (await store.lookup('.bench/logo/' + i + '.png', signal)).file(signal);
  const data = await images.toInlineData(file, signal);
  const probe = new Image();
  probe.src = data;
  await probe.decode();
  view.src = data;
  await view.decode();
  return data.length;
}

async function time(count, store, show) {
  const targets = views(count);
  const start = performance.now();
  const sizes = await Promise.all(targets.map((view, i) => show(store, view, i)));
  const ms = performance.now() - start;
  const text = sizes.reduce((sum, size) => sum + (size || 0), 0);
  return { ms, text };
}

window.runBench = async (count) => {
  const store = await storedLogos(count);
  // One pass of each first, so that both measured passes find the files and the decoders warm.
  await time(count, store, viaObjectAddress);
  await time(count, store, viaDataAddress);
  const objectAddress = await time(count, store, viaObjectAddress);
  const dataAddress = await time(count, store, viaDataAddress);
  return { objectAddress, dataAddress };
};
`;

interface Timing {
  readonly ms: number;
  /** Characters of inline data the views hold. */
  readonly text: number;
}


async function pageScript(): Promise<string> {
  return bundlePageScript(PAGE_SCRIPT);
}

async function logo(): Promise<Buffer> {
  const pixels = Buffer.alloc(LOGO_SIZE * LOGO_SIZE * 3);
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 37) % 251;
  return sharp(pixels, { raw: { width: LOGO_SIZE, height: LOGO_SIZE, channels: 3 } }).png().toBuffer();
}

const [script, png] = await Promise.all([pageScript(), logo()]);
// A fresh origin each run: the logos are downloaded anew into an empty store.
const { page, close } = await openBenchPage(script, (url, response) => {
  if (!/^\/logo\/\d+\.png$/.test(url)) return false;
  response.writeHead(200, { 'content-type': 'image/png' }).end(png);
  return true;
});
try {
  const result = await page.evaluate(
    (count) => (window as unknown as { runBench: (n: number) => Promise<Record<string, Timing>> }).runBench(count),
    LOGOS,
  );
  const rows: [string, Timing | undefined][] = [
    ['object addresses (guide)', result['objectAddress']],
    ['data addresses (baseline)', result['dataAddress']],
  ];
  const base = result['dataAddress']?.ms ?? 1;
  console.log(`${LOGOS} stored logos of ${LOGO_SIZE} x ${LOGO_SIZE} px (${png.length} bytes each), shown in Chromium`);
  console.log(`${'way'.padEnd(28)} ${'total ms'.padStart(9)} ${'per logo'.padStart(9)} ${'x base'.padStart(7)} ${'text held'.padStart(11)}`);
  for (const [name, timing] of rows) {
    if (!timing) continue;
    console.log(
      `${name.padEnd(28)} ${timing.ms.toFixed(1).padStart(9)} ${(timing.ms / LOGOS).toFixed(2).padStart(9)} ` +
        `${(timing.ms / base).toFixed(2).padStart(7)} ${`${Math.round(timing.text / 1024)} KB`.padStart(11)}`,
    );
  }
} finally {
  await close();
}

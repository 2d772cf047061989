/**
 * Filling a screen from a fresh cache slot, beside the bare cost of parsing
 * the same answer text, measured in the same run:
 * - JSON.parse of the stored shop list (the floor);
 * - one load-or-fetch from the fresh slot into a running screen whose fill
 *   does nothing (the slot look-up and the answer check);
 * - the shop list screen created, started and filled from the slot (frame
 *   and entries built, logo requests queued), on the simulated device in a
 *   happy-dom document, which builds DOM slower than a browser does.
 * Run: npx tsx bench/slot-fill.bench.ts
 */
import { setMaxListeners } from 'node:events';
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';
import { Window } from 'happy-dom';

// The screens import their style sheets; outside a bundler they are empty modules.
register(
  'data:text/javascript,' +
    encodeURIComponent(
      'export async function load(url, context, next) {' +
        " if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };" +
        ' return next(url, context); }',
    ),
);

// A screen hangs one end listener per entry on its scope's signal; Node warns past ten.
setMaxListeners(1000);

const window = new Window({ url: 'https://guide.test/' });
Object.assign(globalThis, {
  window,
  document: window.document,
  Node: window.Node,
  HTMLElement: window.HTMLElement,
  HTMLImageElement: window.HTMLImageElement,
  Event: window.Event,
});

const { SIM_SETTINGS } = await import('../src/testing/sim-app');
const { createScreenRegistry } = await import('../src/app/screen-registry');
const { readySanitizer } = await import('../src/app/lazy-sanitizer');
const { default: createDOMPurify } = await import('dompurify');
const screenRegistry = createScreenRegistry(readySanitizer(createDOMPurify));
const { ContentScreenController } = await import('../src/content/content-screen');
const { SimPlatform } = await import('../src/platform/sim/sim-platform');
type Platform = InstanceType<typeof SimPlatform>;

const SHOPS = 60;
const RUNS = 300;

const answer = JSON.stringify({
  shops: Array.from({ length: SHOPS }, (_, i) => ({
    id: i + 1,
    title: `Sklep numer ${i + 1} – Moda & Dodatki`,
    subtitle: `Poziom ${i % 5}, lokal ${100 + i}`,
    logo: `https://content.test/api/media/logo/${i + 1}/60`,
  })),
});

/** A screen whose fill only takes the parsed answer's text. */
class BareScreen extends ContentScreenController<null> {
  text = '';

  constructor(platform: Platform) {
    super('shops', { platform, settings: SIM_SETTINGS, target: 'shops', open: () => {} }, () => null);
  }

  protected override fill(answer: { readonly text: string }): void {
    this.text = answer.text;
  }
}

/** A device with the shop list fresh in its store. */
function deviceWithSlot(): Platform {
  window.document.body.replaceChildren();
  const platform = new SimPlatform(window.document as unknown as Document);
  platform.storage.store.entries.set('shopsList', answer);
  platform.storage.store.entries.set('shopsListTime', String(Math.round(platform.clock.now() / 1000)));
  return platform;
}

const WARM_UP = 50;

/** The median of `RUNS` timings of `run` after a warm-up, in microseconds; `prepare` is not timed. */
function median<T>(prepare: () => T, run: (input: T) => void): number {
  for (let i = 0; i < WARM_UP; i++) run(prepare());
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const input = prepare();
    const start = performance.now();
    run(input);
    times.push((performance.now() - start) * 1000);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

const parse = median(
  () => answer,
  (text) => JSON.parse(text),
);

const bare = median(
  () => {
    const platform = deviceWithSlot();
    const screen = new BareScreen(platform);
    screen.initialize();
    platform.deviceReady();
    screen.text = '';
    return screen;
  },
  (screen) => {
    screen.loadListFromServer();
    if (screen.text !== answer) throw new Error('the bare screen was not filled from its slot');
  },
);

const list = median(deviceWithSlot, (platform) => {
  const screen = screenRegistry.shops({ platform, settings: SIM_SETTINGS, target: 'shops', open: () => {} });
  platform.view.root.append(screen.frame.element);
  screen.initialize();
  platform.deviceReady();
  if (screen.frame.content.querySelectorAll('li').length !== SHOPS) throw new Error('the shop list was not filled');
});

const rows: [string, number][] = [
  ['JSON.parse of the answer (baseline)', parse],
  ['load-or-fetch from the fresh slot', bare],
  ['shop list screen started from the slot', list],
];
console.log(`Shop list of ${SHOPS} shops, ${answer.length} characters; median of ${RUNS} runs`);
for (const [name, micros] of rows) {
  console.log(`${name.padEnd(40)} ${micros.toFixed(1).padStart(9)} µs  ${(micros / parse).toFixed(1).padStart(6)} x`);
}
await window.happyDOM.close();

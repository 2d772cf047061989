/**
 * Typing into the shop list's search field over 5,000 shops, in Chromium,
 * in one run beside its baseline. The list is started from a fresh slot
 * holding 5,000 shops with categories; then a word is typed letter by
 * letter and deleted again, each letter one `input` event:
 * - the guide: from the event's dispatch to the end of the layout it
 *   causes, forced at once (the field's handler folds the text, filters the
 *   prepared entries and hides or shows only the entries that change);
 * - the baseline: the same for a bare loop that sets `hidden` on every
 *   entry from `includes` over strings folded beforehand.
 * A frame passes between keystrokes, outside the figures.
 * Goal: a keystroke within one frame (16 ms).
 * Run: npx tsx bench/shop-filter-dom.bench.ts  (CHROME_PATH names the browser; else `chromium` on PATH)
 */
import { openBenchGuide } from './bench-guide';
import { generatedShops } from '../src/testing/mall/generated-shops';

const SHOPS = 5_000;
const TYPED = 'lodz smaki';
const RUNS = 5;

function answerText(): string {
  const categories = ['moda', 'jedzenie', 'kawiarnie', 'dom', 'sport'];
  const shops = generatedShops(SHOPS).map((shop, index) => ({ ...shop, category: categories[index % categories.length], level: index % 5, unit: `${index % 5}.${index % 200}` }));
  return JSON.stringify({ shops, categories: categories.map((id) => ({ id, name: id })) });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}

const guidePage = await openBenchGuide();
try {
  const page = guidePage.page;
  await page.evaluate((answer) => {
    localStorage.setItem('shopsListTime', String(Math.floor(Date.now() / 1000 + 0.5)));
    localStorage.setItem('shopsList', answer);
    location.hash = 'shops';
  }, answerText());
  await page.waitForSelector('section.screen[data-screen="shops"]:not(.load) .shop-search-input');
  const keystrokes = [...Array.from({ length: TYPED.length }, (_, i) => TYPED.slice(0, i + 1)), ...Array.from({ length: TYPED.length }, (_, i) => TYPED.slice(0, TYPED.length - 1 - i))];

  /** Each keystroke's time from its input event to the end of its layout, in the guide's field. */
  const guideTyping = (): Promise<number[]> =>
    page.evaluate(async (typed) => {
      const input = document.querySelector<HTMLInputElement>('.shop-search-input');
      if (!input) throw new Error('no search field');
      const times: number[] = [];
      for (const text of typed) {
        const start = performance.now();
        input.value = text;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        void document.querySelector('.list')?.getBoundingClientRect();
        times.push(performance.now() - start);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return times;
    }, keystrokes);

  /** The same keystrokes as a bare loop over the same entries and strings folded beforehand. */
  const bareTyping = (): Promise<number[]> =>
    page.evaluate(async (typed) => {
      const items = [...document.querySelectorAll<HTMLElement>('.list-item')];
      // (No named helpers here: the page runs this function's text as it is.)
      const folded = items.map((item) => (item.textContent ?? '').toLowerCase().replace(/ł/g, 'l').normalize('NFD').replace(/\p{M}/gu, ''));
      const times: number[] = [];
      for (const text of typed) {
        const start = performance.now();
        const words = text.toLowerCase().replace(/ł/g, 'l').normalize('NFD').replace(/\p{M}/gu, '').split(/\s+/).filter(Boolean);
        for (let i = 0; i < items.length; i++) {
          const item = items[i] as HTMLElement;
          item.hidden = !words.every((word) => (folded[i] ?? '').includes(word));
        }
        void document.querySelector('.list')?.getBoundingClientRect();
        times.push(performance.now() - start);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      for (const item of items) item.hidden = false;
      return times;
    }, keystrokes);

  const guide: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < RUNS + 1; run++) {
    const [g, b] = [await guideTyping(), await bareTyping()];
    if (run === 0) continue;
    guide.push(...g);
    bare.push(...b);
  }
  console.log(`${SHOPS} shops, "${TYPED}" typed and deleted letter by letter, ${RUNS} runs (${guide.length} keystrokes each side)`);
  console.log(`${'what'.padEnd(48)} ${'median ms'.padStart(10)} ${'p90 ms'.padStart(10)} ${'worst ms'.padStart(10)}`);
  const rows = [
    ['guide: input event to its layout, in place', guide],
    ['baseline: bare hidden loop to its layout', bare],
  ] as const;
  for (const [what, times] of rows) {
    console.log(`${what.padEnd(48)} ${median(times).toFixed(2).padStart(10)} ${percentile(times, 0.9).toFixed(2).padStart(10)} ${Math.max(...times).toFixed(2).padStart(10)}`);
  }
  console.log(`guide / baseline (median): ${(median(guide) / median(bare)).toFixed(2)}; frame budget 16 ms`);
} finally {
  await guidePage.close();
}

/**
 * The shop list filled with 500 shops from a fresh cache slot, in Chromium,
 * in one run beside its baseline:
 * - the guide: from the screen's start to its being shown (the marks
 *   "start:shops" and "shown:shops"), with the answer already in its slot,
 *   so that no request is made; the shops carry no logos, so the list is
 *   shown at the end of its fill and the figure is the fill itself (screen
 *   creation, slot look-up, reading the answer, building and binding the
 *   entries);
 * - the baseline: the bare cost of parsing the same answer and building the
 *   same entries in one step, into the same page.
 * Run: npx tsx bench/list-fill.bench.ts  (CHROME_PATH names the browser; else `chromium` on PATH)
 */
import { openBenchGuide } from './bench-guide';

const SHOPS = 500;
const WARM_UP = 3;
const RUNS = 15;

function answerText(): string {
  const shops = Array.from({ length: SHOPS }, (_, index) => ({
    id: index + 1,
    title: `Sklep numer ${index + 1} — Moda & Dodatki`,
    subtitle: `Poziom ${index % 5}, lokal ${index % 5}.${String(index).padStart(2, '0')}`,
  }));
  return JSON.stringify({ shops });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const guidePage = await openBenchGuide();
try {
  const page = guidePage.page;
  const text = answerText();

  /** One start of the shop list from its fresh slot; milliseconds from start to shown. */
  const guideFill = (): Promise<number> =>
    page.evaluate(async (answer) => {
      // (No named helpers here: the page runs this function's text as it is.)
      location.hash = 'index';
      while (document.querySelector('section.screen[data-screen="index"]') === null) await new Promise((resolve) => setTimeout(resolve, 5));
      localStorage.setItem('shopsListTime', String(Math.floor(Date.now() / 1000 + 0.5)));
      localStorage.setItem('shopsList', answer);
      performance.clearMarks();
      location.hash = 'shops';
      while (performance.getEntriesByName('shown:shops').length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      const start = performance.getEntriesByName('start:shops')[0]?.startTime ?? Number.NaN;
      const shown = performance.getEntriesByName('shown:shops')[0]?.startTime ?? Number.NaN;
      if (document.querySelectorAll('.list-entry').length !== 500) throw new Error('the list is not whole');
      return shown - start;
    }, text);

  /** Parsing the answer and building the same entries in one step. */
  const bareFill = (): Promise<number> =>
    page.evaluate((answer) => {
      const holder = document.createElement('div');
      document.body.append(holder);
      const start = performance.now();
      const { shops } = JSON.parse(answer) as { shops: { id: number; title: string; subtitle?: string }[] };
      const list = document.createElement('ul');
      list.className = 'list';
      for (const shop of shops) {
        const entry = document.createElement('li');
        entry.className = shop.subtitle === undefined ? 'list-entry' : 'list-entry has-subtitle';
        entry.dataset['href'] = `shops/details?id=${shop.id}`;
        entry.id = `step_${shop.id}`;
        const body = document.createElement('div');
        body.className = 'entry-text';
        const title = document.createElement('div');
        title.className = 'entry-title';
        title.append(shop.title);
        body.append(title);
        if (shop.subtitle !== undefined) {
          const subtitle = document.createElement('div');
          subtitle.className = 'entry-subtitle';
          subtitle.append(shop.subtitle);
          body.append(subtitle);
        }
        entry.append(body);
        list.append(entry);
      }
      holder.append(list);
      const ms = performance.now() - start;
      holder.remove();
      return ms;
    }, text);

  const guide: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const [g, b] = [await guideFill(), await bareFill()];
    if (run < WARM_UP) continue;
    guide.push(g);
    bare.push(b);
  }
  const rows = [
    ['guide: start to shown, fresh slot', median(guide), Math.min(...guide)],
    ['baseline: parse and build in one step', median(bare), Math.min(...bare)],
  ] as const;
  console.log(`${SHOPS} shops, ${(text.length / 1024).toFixed(0)} KiB answer, ${RUNS} runs after ${WARM_UP} warm-up runs`);
  console.log(`${'what'.padEnd(40)} ${'median ms'.padStart(10)} ${'best ms'.padStart(10)}`);
  for (const [what, mid, best] of rows) console.log(`${what.padEnd(40)} ${mid.toFixed(2).padStart(10)} ${best.toFixed(2).padStart(10)}`);
  console.log(`guide / baseline (median): ${(median(guide) / median(bare)).toFixed(2)}`);
} finally {
  await guidePage.close();
}

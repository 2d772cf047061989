/**
 * Filtering 5,000 shops as a word is typed letter by letter, in one run
 * beside its baseline:
 * - the guide: one keystroke's filter over entries prepared once (the typed
 *   text folded and split, every word matched as a substring of each entry);
 * - the baseline: a bare loop of `includes` over the same pre-folded strings.
 * Also the one-off cost of preparing (folding) the entries.
 * Goal: a keystroke well within one frame (16 ms).
 * Run: npx tsx bench/shop-filter.bench.ts
 */
import { performance } from 'node:perf_hooks';
import { foldText } from '../contract/fold-text';
import { filterEntries, prepareEntries } from '../src/mall/text-filter';
import { generatedShops } from '../src/testing/mall/generated-shops';

const SHOPS = 5_000;
const TYPED = 'Łódź smaki';
const RUNS = 200;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const shops = generatedShops(SHOPS);
const searchText = (shop: { title: string; subtitle: string }): string => `${shop.title} ${shop.subtitle}`;

const prepareTimes: number[] = [];
let prepared = prepareEntries(shops, searchText);
for (let run = 0; run < 20; run++) {
  const start = performance.now();
  prepared = prepareEntries(shops, searchText);
  prepareTimes.push(performance.now() - start);
}

const keystrokes = Array.from({ length: TYPED.length }, (_, index) => TYPED.slice(0, index + 1));
const guide: number[] = [];
const bare: number[] = [];
let found = 0;
for (let run = 0; run < RUNS; run++) {
  for (const typed of keystrokes) {
    let start = performance.now();
    found += filterEntries(prepared, typed).length;
    guide.push(performance.now() - start);

    const word = foldText(typed);
    start = performance.now();
    const hits: number[] = [];
    for (let i = 0; i < prepared.folded.length; i++) if ((prepared.folded[i] ?? '').includes(word)) hits.push(i);
    bare.push(performance.now() - start);
    found += hits.length;
  }
}

console.log(`${SHOPS} shops, "${TYPED}" typed letter by letter, ${RUNS} runs (${guide.length} keystrokes); ${found} hits in all`);
console.log(`${'what'.padEnd(46)} ${'median ms'.padStart(10)} ${'worst ms'.padStart(10)}`);
const rows = [
  ['prepare: fold every entry once', median(prepareTimes), Math.max(...prepareTimes)],
  ['guide: one keystroke, filterEntries', median(guide), Math.max(...guide)],
  ['baseline: bare includes over folded strings', median(bare), Math.max(...bare)],
] as const;
for (const [what, mid, worst] of rows) console.log(`${what.padEnd(46)} ${mid.toFixed(3).padStart(10)} ${worst.toFixed(3).padStart(10)}`);
console.log(`guide / baseline (median): ${(median(guide) / median(bare)).toFixed(2)}; frame budget 16 ms`);

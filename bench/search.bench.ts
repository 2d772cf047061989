/**
 * Shop search on a generated mall of 20 000 shops, against the plain scan
 * the search used before its index (every shop read, every word looked for
 * with instr), measured in the same run on the same database:
 * - the query alone, for short, long, common and missing words;
 * - the whole answer through the server, first built and then from the
 *   store of built answers.
 * Run: npx tsx bench/search.bench.ts
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/src/app';
import { foldSearchWords } from '../contract/fold-text';
import { openDatabase } from '../server/src/db/open-database';
import { createShopQueries } from '../server/src/db/queries/shop-queries';
import { publishBigMall } from './big-mall';

const SHOPS = 20_000;
const RUNS = 7;

const QUERIES = [
  'a',
  'lodz',
  'ska',
  'moda wiosna',
  'kawiarnia 1999',
  'sportowiec zabka gry',
  'xyzzy',
  Array(12).fill('ogien').join(' '),
  'a'.repeat(200),
];

/** The search as it ran before the index: the same words, every shop read. */
const SCAN = `
  SELECT s.id, s.title, s.subtitle, s.logo_key AS logoKey FROM shops AS s
  WHERE NOT EXISTS (SELECT 1 FROM json_each(@words) AS w WHERE instr(s.search_text, w.value) = 0)
  ORDER BY CASE
      WHEN instr(s.title_folded, @phrase) = 1 THEN 0
      WHEN instr(' ' || s.title_folded, ' ' || @phrase) > 0 THEN 1
      ELSE 2
    END, s.title_order`;

/** The median of RUNS timings of run, in milliseconds. */
function median(run: () => unknown): number {
  const times = Array.from({ length: RUNS }, () => {
    const started = performance.now();
    run();
    return performance.now() - started;
  }).sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)] ?? Number.NaN;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function main(): Promise<void> {
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-search-bench-'));
  try {
    const db = openDatabase(varDir);
    const importStarted = performance.now();
    await publishBigMall(db, SHOPS);
    console.log(`generated mall: ${SHOPS.toLocaleString('en')} shops, imported in ${ms(performance.now() - importStarted)}`);
    const shops = createShopQueries(db);
    const scan = db.prepare(SCAN);
    const rows: string[][] = [['search', 'found', 'indexed query', 'baseline: scan']];
    let slowest = 0;
    for (const query of QUERIES) {
      const words = foldSearchWords(query);
      const phrase = words.join(' ');
      const found = shops.searchShops(words, phrase).length;
      const indexed = median(() => shops.searchShops(words, phrase));
      slowest = Math.max(slowest, indexed);
      const scanned = median(() => scan.all({ words: JSON.stringify(words), phrase }));
      rows.push([query.length > 24 ? `${query.slice(0, 21)}... (${query.length})` : query, String(found), ms(indexed), ms(scanned)]);
    }
    db.close();
    const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
    console.log(rows.map((row) => row.map((cell, column) => cell.padEnd(widths[column]!)).join('  ')).join('\n'));
    console.log(`slowest indexed query: ${ms(slowest)} (goal: under 20 ms)`);

    const app = await buildApp({ varDir });
    try {
      const timeAnswer = async (path: string) => {
        const started = performance.now();
        const response = await app.inject({ url: path, headers: { host: 'localhost' } });
        if (response.statusCode !== 200) throw new Error(`${path} answered ${response.statusCode}`);
        return { time: performance.now() - started, bytes: response.rawPayload.length };
      };
      console.log('\nwhole answer through the server    first build          again, stored');
      for (const query of ['lodz', 'moda wiosna', 'xyzzy', 'a']) {
        const path = `/api/shoplist/logoWidth/60/logoHeight/60/query/${encodeURIComponent(query)}`;
        const first = await timeAnswer(path);
        const again = await timeAnswer(path);
        console.log(`${query.padEnd(34)} ${ms(first.time).padEnd(10)} ${String(first.bytes).padStart(8)} B  ${ms(again.time)}`);
      }
      const refused = performance.now();
      const long = await app.inject({ url: `/api/shoplist/logoWidth/60/logoHeight/60/query/${Array(500).fill('a').join('%20')}`, headers: { host: 'localhost' } });
      console.log(`500-word search: ${long.statusCode} in ${ms(performance.now() - refused)}`);
    } finally {
      await app.close();
    }
  } finally {
    await rm(varDir, { recursive: true, force: true });
  }
}

await main();

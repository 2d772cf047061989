/*
 * Runs the shop search on real databases and holds it to a plain scan of the stored search texts.
 * searchByScan supplies the expected ids, so the trigram index may change how shops are found but
 * not which. The other cases publish content twice under one query object, migrate a database
 * filled under an older schema, and pin the exact match string handed to the index.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../../default-paths';
import type { MallContent } from '../../import/content-schema';
import { importContent } from '../../import/import-content';
import { readPictureFiles } from '../../import/picture-source';
import { publishContent } from '../../import/publish-content';
import { useFreshDatabase } from '../../testing/fresh-database';
import { openOlderDatabase } from '../../testing/older-database';
import { foldSearchWords } from '../../../../contract/fold-text';
import { buildTrigramMatch, createShopQueries } from './shop-queries';

const database = useFreshDatabase();

/** What a search finds by reading every shop: each word inside its folded names, subtitle and tags. */
function searchByScan(db: BetterSqlite3.Database, words: string[]): number[] {
  const rows = db.prepare<[], { id: number; searchText: string }>('SELECT id, search_text AS searchText FROM shops').all();
  // With no words, every() is true for each row, so an empty query expects all shops, as the
  // search's own WHERE 1 gives.
  return rows.filter((row) => words.every((word) => row.searchText.includes(word))).map((row) => row.id).sort((a, b) => a - b);
}

describe('the indexed shop search', () => {
  it('finds the same shops as reading every shop, for words of every length', async () => {
    const db = database();
    await importContent(db, join(DEMO_DATA_DIR, CONTENT_FILE_NAME));
    const shops = createShopQueries(db);
    const texts = db.prepare<[], { searchText: string }>('SELECT search_text AS searchText FROM shops').all();
    // Words under three characters miss the index and rest on instr alone, while the quotes and
    // the percent sign must be taken literally by both ways of searching.
    const queries = new Set(['', 'a', 'ł', 'lo', 'xyz', '100%', '"', 'a"b', 'k&m', 'kawa herbata', 'moda k', 'ogien', 'agd/rtv']);
    for (const { searchText } of texts.slice(0, 20)) {
      const word = searchText.split(' ')[0] ?? '';
      // Starting at the second letter makes the word begin inside a name: "kawiarnia" gives "a",
      // "aw", "awi", "awia" and "awiarni", on both sides of the three-character limit.
      for (const length of [1, 2, 3, 4, 7]) queries.add(word.slice(1, 1 + length));
    }
    for (const query of queries) {
      const words = foldSearchWords(query);
      // The search orders by rank and title, the scan by id, so both are sorted by id and only the
      // sets of shops are compared.
      const found = shops.searchShops(words, words.join(' ')).map((row) => row.id).sort((a, b) => a - b);
      expect([query, found]).toEqual([query, searchByScan(db, words)]);
    }
  });

  it('follows every import: renamed shops are found by their new names only', async () => {
    const db = database();
    const content = JSON.parse(await readFile(join(DEMO_DATA_DIR, CONTENT_FILE_NAME), 'utf8')) as MallContent;
    await publishContent(db, content, readPictureFiles(DEMO_DATA_DIR));
    // Made once and kept across both publishes, so the directory it remembers from the first
    // search must give way when the revision changes.
    const shops = createShopQueries(db);
    expect(shops.searchShops(['zabkarnia'], 'zabkarnia').map((row) => row.title)).toEqual(['Żabkarnia']);
    content.shops = content.shops.map((shop) => (shop.title === 'Żabkarnia' ? { ...shop, title: 'Ropucharnia' } : shop));
    await publishContent(db, content, readPictureFiles(DEMO_DATA_DIR));
    expect(shops.searchShops(['zabkarnia'], 'zabkarnia')).toEqual([]);
    expect(shops.searchShops(['ropuch'], 'ropuch').map((row) => row.title)).toEqual(['Ropucharnia']);
  });

  it('indexes the shops of a database that held content before the index existed', async () => {
    const older = await openOlderDatabase(['001-initial-schema.sql', '002-offers.sql'], { id: 5, title: 'Łódź Smaki', folded: 'lodz smaki' });
    try {
      // The shop is stored before this runs, so the migration has to index rows that are already
      // there.
      older.migrate();
      expect(createShopQueries(older.db).searchShops(['lodz'], 'lodz').map((row) => row.id)).toEqual([5]);
    } finally {
      await older.close();
    }
  });
});

it.each([
  [['ab'], undefined],
  [['lodz', 'a'], '"lodz"'],
  [['a"b"c', 'łó'], '"a""b""c"'],
  [['kino', 'kadr'], '"kino" AND "kadr"'],
])('asks the index for %j as %s', (words, match) => {
  expect(buildTrigramMatch(words)).toBe(match);
});

import type { Database, Statement } from 'better-sqlite3';
import { shopColumnList, type ShopColumns } from './shop-columns';

/** The phrase, each word as w0, w1, ..., and the index's match when a word is long enough. */
type SearchValues = Record<string, string>;

const LIST_COLUMNS = ['id', 'title', 'subtitle', 'logoKey'] as const satisfies readonly (keyof ShopColumns)[];

export type ShopListRow = Pick<ShopColumns, (typeof LIST_COLUMNS)[number]>;

/** A shop with the level and plan of its unit. */
export interface ShopRow extends ShopColumns {
  level: number;
  planId: number;
}

export interface ShopQueries {
  listShops(): ShopListRow[];
  /**
   * Reads the directory (every shop's list row, kept per revision, which a
   * search then draws from) a page at a time, waiting for `pause` between
   * pages, so that the first list or search of a big mall does not read it
   * all at once.
   */
  readDirectoryInSteps(pause: () => Promise<void> | undefined): Promise<void>;
  /** Shops holding every word in their name, subtitle or tags; names starting with the phrase first. */
  searchShops(words: string[], phrase: string): ShopListRow[];
  /**
   * The same search, found the same, with the words too short for the index
   * looked for a range of shops at a time, waiting for `pause` between
   * ranges: such a search reads every shop.
   */
  searchShopsInSteps(words: string[], phrase: string, pause: () => Promise<void> | undefined): Promise<ShopListRow[]>;
  findShop(id: number): ShopRow | undefined;
}

const SHOP_LIST_COLUMNS = shopColumnList('s', LIST_COLUMNS);

/** Shops a search without the index looks through at a time in steps, by id. */
const SEARCH_RANGE = 4000;

/** Directory rows read at a time in steps: a few milliseconds' worth. */
const DIRECTORY_PAGE = 2000;

/** The trigram index knows runs of three characters: shorter words are left to the check of every word. */
const SHORTEST_INDEXED_WORD = 3;

/** Every indexable word as a quoted string, all of them required; undefined when none is long enough. */
export function buildTrigramMatch(words: readonly string[]): string | undefined {
  const indexable = words.filter((word) => [...word].length >= SHORTEST_INDEXED_WORD);
  if (indexable.length === 0) return undefined;
  return indexable.map((word) => `"${word.replaceAll('"', '""')}"`).join(' AND ');
}

export function createShopQueries(db: Database): ShopQueries {
  const list = db.prepare<[], ShopListRow>(`SELECT ${SHOP_LIST_COLUMNS} FROM shops AS s ORDER BY s.title_order`);
  const rank = `CASE
        WHEN instr(s.title_folded, @phrase) = 1 THEN 0
        WHEN instr(' ' || s.title_folded, ' ' || @phrase) > 0 THEN 1
        ELSE 2
      END`;
  const order = `ORDER BY ${rank}, s.title_order`;
  const everyWordOf = (wordCount: number) => Array.from({ length: wordCount }, (_, n) => `instr(s.search_text, @w${n}) > 0`);
  const ranged = new Map<number, Statement<Record<string, string | number>, { id: number; rank: number; titleOrder: number }>>();
  /** The shops of an id range found by every word, with what orders them. */
  const prepareRangeSearch = (wordCount: number) => {
    let statement = ranged.get(wordCount);
    if (statement === undefined) {
      statement = db.prepare(
        `SELECT s.id, ${rank} AS rank, s.title_order AS titleOrder FROM shops AS s WHERE s.id BETWEEN @from AND @to AND ${everyWordOf(wordCount).join(' AND ')}`,
      );
      ranged.set(wordCount, statement);
    }
    return statement;
  };
  const highestId = db.prepare<[], number | null>('SELECT max(id) FROM shops').pluck();
  const searches = new Map<string, Statement<SearchValues, number>>();
  /** The ids found, in order: one statement per count of words, with or without the index. */
  const prepareSearch = (wordCount: number, indexed: boolean) => {
    const name = `${wordCount} ${indexed}`;
    let statement = searches.get(name);
    if (statement === undefined) {
      const everyWord = everyWordOf(wordCount);
      if (indexed) everyWord.push('s.id IN (SELECT rowid FROM shop_search WHERE shop_search MATCH @match)');
      const where = everyWord.length === 0 ? '1' : everyWord.join(' AND ');
      statement = db.prepare<SearchValues, number>(`SELECT s.id FROM shops AS s WHERE ${where} ${order}`).pluck();
      searches.set(name, statement);
    }
    return statement;
  };
  const page = db.prepare<[number], ShopListRow & { titleOrder: number }>(
    `SELECT ${SHOP_LIST_COLUMNS}, s.title_order AS titleOrder FROM shops AS s WHERE s.id > ? ORDER BY s.id LIMIT ${DIRECTORY_PAGE}`,
  );
  const revision = db.prepare<[], string>("SELECT value FROM mall_settings WHERE key = 'revision'").pluck();
  /** The directory's rows by id and in alphabetical order, read once per revision: a search then reads only ids. */
  let listed: { revision: string | undefined; byId: Map<number, ShopListRow>; ordered: ShopListRow[] } | undefined;
  const directoryOf = (current: string | undefined, ordered: ShopListRow[]) => ({ revision: current, byId: new Map(ordered.map((row) => [row.id, row])), ordered });
  const search = db.transaction((words: string[], phrase: string): ShopListRow[] => {
    const current = revision.get();
    if (listed === undefined || listed.revision !== current) listed = directoryOf(current, list.all());
    const match = buildTrigramMatch(words);
    const values: SearchValues = { phrase, ...Object.fromEntries(words.map((word, n) => [`w${n}`, word])) };
    const ids = prepareSearch(words.length, match !== undefined).all(match === undefined ? values : { ...values, match });
    const byId = listed.byId;
    return ids.flatMap((id) => byId.get(id) ?? []);
  });
  const find = db.prepare<[number], ShopRow>(`
    SELECT ${shopColumnList('s')}, u.level, l.plan_id AS planId
    FROM shops AS s JOIN units AS u ON u.code = s.unit_code JOIN levels AS l ON l.level = u.level
    WHERE s.id = ?`);
  return {
    listShops: () => (listed !== undefined && listed.revision === revision.get() ? listed.ordered.slice() : list.all()),
    async readDirectoryInSteps(pause) {
      const current = revision.get();
      if (listed?.revision === current) return;
      const rows: Array<ShopListRow & { titleOrder: number }> = [];
      for (let after = 0; ; ) {
        const found = page.all(after);
        rows.push(...found);
        if (found.length < DIRECTORY_PAGE) break;
        after = found[found.length - 1]?.id ?? after;
        await pause();
      }
      // Pages read across a publish are left: the next search reads the directory in one go.
      if (revision.get() !== current) return;
      rows.sort((a, b) => a.titleOrder - b.titleOrder);
      listed = directoryOf(current, rows.map(({ titleOrder: _titleOrder, ...row }) => row));
    },
    searchShops: (words, phrase) => search(words, phrase),
    async searchShopsInSteps(words, phrase, pause) {
      if (words.length === 0 || buildTrigramMatch(words) !== undefined) return search(words, phrase);
      const current = revision.get();
      const values: SearchValues = { phrase, ...Object.fromEntries(words.map((word, n) => [`w${n}`, word])) };
      const statement = prepareRangeSearch(words.length);
      const found: Array<{ id: number; rank: number; titleOrder: number }> = [];
      const highest = highestId.get() ?? 0;
      for (let from = 1; from <= highest; from += SEARCH_RANGE) {
        found.push(...statement.all({ ...values, from, to: from + SEARCH_RANGE - 1 }));
        await pause();
      }
      // Ranges read across a publish are left: the search runs again at once.
      const directory = listed;
      if (directory === undefined || revision.get() !== current || directory.revision !== current) return search(words, phrase);
      found.sort((a, b) => a.rank - b.rank || a.titleOrder - b.titleOrder);
      const byId = directory.byId;
      return found.flatMap(({ id }) => byId.get(id) ?? []);
    },
    findShop: (id) => find.get(id),
  };
}

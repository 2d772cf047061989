import type { Database } from 'better-sqlite3';

export interface ShopListRow {
  id: number;
  title: string;
  subtitle: string | null;
  logoKey: string;
}

export interface ShopRow extends ShopListRow {
  subsubtitle: string | null;
  description: string;
  phone: string | null;
  email: string | null;
  /** JSON array of texts, or null when the shop has no such field. */
  www: string | null;
  imageKey: string;
  unitCode: string;
  level: number;
  planId: number;
}

export interface ShopQueries {
  listShops(): ShopListRow[];
  /** Shops holding every word in their name, subtitle or tags; names starting with the phrase first. */
  searchShops(words: string[], phrase: string): ShopListRow[];
  findShop(id: number): ShopRow | undefined;
}

const SHOP_LIST_COLUMNS = 's.id, s.title, s.subtitle, s.logo_key AS logoKey';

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
  const order = `ORDER BY CASE
        WHEN instr(s.title_folded, @phrase) = 1 THEN 0
        WHEN instr(' ' || s.title_folded, ' ' || @phrase) > 0 THEN 1
        ELSE 2
      END, s.title_order`;
  const everyWord = 'NOT EXISTS (SELECT 1 FROM json_each(@words) AS w WHERE instr(s.search_text, w.value) = 0)';
  const scan = db.prepare<{ words: string; phrase: string }, ShopListRow>(`
    SELECT ${SHOP_LIST_COLUMNS} FROM shops AS s WHERE ${everyWord} ${order}`);
  const indexed = db.prepare<{ words: string; phrase: string; match: string }, ShopListRow>(`
    SELECT ${SHOP_LIST_COLUMNS} FROM shops AS s
    WHERE s.id IN (SELECT rowid FROM shop_search WHERE shop_search MATCH @match) AND ${everyWord} ${order}`);
  const find = db.prepare<[number], ShopRow>(`
    SELECT ${SHOP_LIST_COLUMNS}, s.subsubtitle, s.description, s.phone, s.email, s.www, s.image_key AS imageKey,
      s.unit_code AS unitCode, u.level, l.plan_id AS planId
    FROM shops AS s JOIN units AS u ON u.code = s.unit_code JOIN levels AS l ON l.level = u.level
    WHERE s.id = ?`);
  return {
    listShops: () => list.all(),
    searchShops(words, phrase) {
      const match = buildTrigramMatch(words);
      const values = { words: JSON.stringify(words), phrase };
      return match === undefined ? scan.all(values) : indexed.all({ ...values, match });
    },
    findShop: (id) => find.get(id),
  };
}

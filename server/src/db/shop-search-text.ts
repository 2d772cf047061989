import type { Database } from 'better-sqlite3';
import { foldProbe, foldText } from '../../../contract/fold-text';

/** What a shop search looks through, folded: its name, subtitle and tags, kept apart so no word spans two. */
export function shopSearchText(title: string, subtitle: string | null | undefined, tags: readonly string[]): string {
  return foldText([title, subtitle ?? '', ...tags].join(' \u0001 '));
}

interface StoredShop {
  id: number;
  title: string;
  subtitle: string | null;
}

/**
 * Folds the shops' names and search texts again when they were folded
 * otherwise than the folding of this build (a database written before it
 * changed); says whether it did. The probe it compares is kept beside them.
 */
export function refoldSearchText(db: Database): boolean {
  const stored = db.prepare<[], { probe: string }>('SELECT probe FROM search_folding WHERE id = 1').get();
  const probe = foldProbe();
  if (stored?.probe === probe) return false;
  const shops = db.prepare<[], StoredShop>('SELECT id, title, subtitle FROM shops').all();
  const tagsOf = db.prepare<[number], { tag: string }>('SELECT tag FROM shop_tags WHERE shop_id = ? ORDER BY rowid');
  const update = db.prepare('UPDATE shops SET title_folded = ?, search_text = ? WHERE id = ?');
  db.transaction(() => {
    for (const shop of shops) {
      const tags = tagsOf.all(shop.id).map((row) => row.tag);
      update.run(foldText(shop.title), shopSearchText(shop.title, shop.subtitle, tags), shop.id);
    }
    db.prepare('INSERT INTO search_folding (id, probe) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET probe = excluded.probe').run(probe);
  })();
  return true;
}

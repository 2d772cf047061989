/*
 * Reads the content tables into arrays of plain rows, and tells whether the database holds content
 * at all. The rows keep the stored values and only take camel case names. readContentRows runs its
 * selects through one small helper inside a transaction, and passes the same connection to
 * readHoursCategoryRows so that categories and hours belong to the same state.
 */
import type { Database } from 'better-sqlite3';
import { readHoursCategoryRows, type HoursCategoryRows } from './hours-category-rows';
import { shopColumnList, type ShopColumns } from './shop-columns';

/** A database that has never received content has no revision. */
export function hasContent(db: Database): boolean {
  // Only the presence of the row counts, not its value: get gives undefined when no row matches.
  return db.prepare("SELECT 1 FROM mall_settings WHERE key = 'revision'").get() !== undefined;
}

/** Every row of the content as the import wrote it, optional texts as null. */
export interface ContentRows {
  settings: Array<{ key: string; value: string }>;
  levels: Array<{
    level: number; planId: number; name: string; width: number; height: number;
    ordinal: number | null; shortName: string | null; sourceId: string | null; nameEn: string | null;
  }>;
  /**
   * The outline and the door are handed on as the stored text; nothing here parses them.
   */
  units: Array<{
    code: string; level: number; x: number; y: number; width: number; height: number;
    outline: string | null; label: string | null; kind: string | null; door: string | null; sourceId: string | null;
    labelEn: string | null;
  }>;
  features: Array<{
    level: number; kind: string; x: number; y: number; width: number | null; height: number | null; label: string | null;
    labelEn: string | null; nodeId: string | null; outline: string | null; sourceId: string | null;
  }>;
  shops: ShopColumns[];
  tags: Array<{ shopId: number; tag: string }>;
  /**
   * Promotions and tenant events together. The same id may occur under both kinds, so a row is
   * identified by kind and id. A null logoKey means the offer has no logo of its own; the shop's
   * is not put in its place here, as the offer queries do.
   */
  offers: Array<{
    kind: string; id: number; shopId: number; title: string; subtitle: string | null; subsubtitle: string | null;
    description: string; logoKey: string | null; imageKey: string; startsOn: string; endsOn: string;
    startTime: string | null; endTime: string | null; repeats: string | null;
  }>;
  events: Array<{
    id: number; title: string; subtitle: string | null; subsubtitle: string | null; description: string;
    logoKey: string | null; imageKey: string | null; startsOn: string; endsOn: string;
    startTime: string | null; endTime: string | null; repeats: string | null;
  }>;
  informations: Array<{ id: number; title: string; subtitle: string | null; subsubtitle: string | null; description: string }>;
  /**
   * The bytes of every picture are loaded at once, so the memory this needs grows with the whole
   * stock of pictures.
   */
  pictures: Array<{ key: string; format: string; bytes: Buffer }>;
  hoursCategories: HoursCategoryRows;
}

/** Reads the whole content in one transaction, so that a publish running meanwhile is seen whole or not at all. */
export function readContentRows(db: Database): ContentRows {
  // The row type comes from the field each call fills and is not checked when the code runs, so an
  // alias in the SQL must match its field's name exactly: a misspelt "planId" would compile and
  // read as undefined.
  const all = <Row>(sql: string) => db.prepare<[], Row>(sql).all();
  // The transaction function only wraps the callback, and the last pair of parentheses runs it.
  // The callback must stay synchronous, because better-sqlite3 ends the transaction when it
  // returns.
  return db.transaction(
    (): ContentRows => ({
      settings: all('SELECT key, value FROM mall_settings'),
      levels: all(`SELECT level, plan_id AS planId, name, width, height, ordinal, short_name AS shortName, source_id AS sourceId,
        name_en AS nameEn FROM levels ORDER BY level`),
      units: all(`SELECT code, level, x, y, width, height, outline, label, kind, door, source_id AS sourceId, label_en AS labelEn
        FROM units ORDER BY rowid`),
      features: all(`SELECT level, kind, x, y, width, height, label, label_en AS labelEn, node_id AS nodeId, outline, source_id AS sourceId
        FROM plan_features ORDER BY id`),
      shops: all(`SELECT ${shopColumnList('s')} FROM shops AS s ORDER BY s.id`),
      tags: all('SELECT shop_id AS shopId, tag FROM shop_tags ORDER BY rowid'),
      offers: all(`SELECT kind, id, shop_id AS shopId, title, subtitle, subsubtitle, description, logo_key AS logoKey,
        image_key AS imageKey, starts_on AS startsOn, ends_on AS endsOn, start_time AS startTime, end_time AS endTime, repeats
        FROM offers ORDER BY kind, position`),
      events: all(`SELECT id, title, subtitle, subsubtitle, description, logo_key AS logoKey, image_key AS imageKey,
        starts_on AS startsOn, ends_on AS endsOn, start_time AS startTime, end_time AS endTime, repeats FROM events ORDER BY position`),
      informations: all('SELECT id, title, subtitle, subsubtitle, description FROM informations ORDER BY position'),
      pictures: all('SELECT key, format, bytes FROM pictures ORDER BY key'),
      hoursCategories: readHoursCategoryRows(db),
    }),
  )();
}

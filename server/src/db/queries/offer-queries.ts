import type { Database } from 'better-sqlite3';

/** Promotions and tenant events: offers of one shop, current between two days. */
export type OfferTable = 'promotions' | 'tenant_events';

export interface OfferListRow {
  id: number;
  title: string;
  subtitle: string | null;
  logoKey: string;
}

export interface OfferRow extends OfferListRow {
  subsubtitle: string | null;
  description: string;
  imageKey: string;
  shopId: number;
  shopTitle: string;
  level: number;
  planId: number;
}

export interface ShortRow {
  id: number;
  title: string;
  subtitle: string | null;
}

export interface OfferQueries {
  listCurrent(today: string): OfferListRow[];
  listCurrentOfShop(shopId: number, today: string): ShortRow[];
  findOffer(id: number): OfferRow | undefined;
}

const CURRENT = 'o.starts_on <= @today AND o.ends_on >= @today';

/** An offer without a logo of its own shows its shop's. */
export function createOfferQueries(db: Database, table: OfferTable): OfferQueries {
  // The table name is one of two constants, never outside input.
  const list = db.prepare<{ today: string }, OfferListRow>(`
    SELECT o.id, o.title, o.subtitle, COALESCE(o.logo_key, s.logo_key) AS logoKey
    FROM ${table} AS o JOIN shops AS s ON s.id = o.shop_id
    WHERE ${CURRENT} ORDER BY o.position`);
  const ofShop = db.prepare<{ shopId: number; today: string }, ShortRow>(`
    SELECT o.id, o.title, o.subtitle FROM ${table} AS o
    WHERE o.shop_id = @shopId AND ${CURRENT} ORDER BY o.position`);
  const find = db.prepare<[number], OfferRow>(`
    SELECT o.id, o.title, o.subtitle, o.subsubtitle, o.description, COALESCE(o.logo_key, s.logo_key) AS logoKey,
      o.image_key AS imageKey, s.id AS shopId, s.title AS shopTitle, u.level, l.plan_id AS planId
    FROM ${table} AS o JOIN shops AS s ON s.id = o.shop_id
      JOIN units AS u ON u.code = s.unit_code JOIN levels AS l ON l.level = u.level
    WHERE o.id = ?`);
  return {
    listCurrent: (today) => list.all({ today }),
    listCurrentOfShop: (shopId, today) => ofShop.all({ shopId, today }),
    findOffer: (id) => find.get(id),
  };
}

import type { Database } from 'better-sqlite3';
import type { OfferKind } from '../../../../contract/kinds';

/** Promotions and tenant events: offers of one shop, current between two days, told apart by kind. */
export { OFFER_KINDS, type OfferKind } from '../../../../contract/kinds';

/** The days an offer runs, both included, and the times of day a tenant event gives. */
export interface DatesRow {
  startsOn: string;
  endsOn: string;
  startTime: string | null;
  endTime: string | null;
  /** How an event repeats, as the content's JSON; null for none. */
  repeats: string | null;
}

export interface OfferListRow extends DatesRow {
  id: number;
  title: string;
  subtitle: string | null;
  logoKey: string;
  shopId: number;
  shopTitle: string;
}

export interface OfferRow extends OfferListRow {
  subsubtitle: string | null;
  description: string;
  imageKey: string;
  level: number;
  planId: number;
}

export interface ShortRow {
  id: number;
  title: string;
  subtitle: string | null;
}

export interface OfferQueries {
  listCurrent(kind: OfferKind, today: string): OfferListRow[];
  listCurrentOfShop(kind: OfferKind, shopId: number, today: string): ShortRow[];
  findOffer(kind: OfferKind, id: number): OfferRow | undefined;
}

const CURRENT = 'o.kind = @kind AND o.starts_on <= @today AND o.ends_on >= @today';

const DATES = 'o.starts_on AS startsOn, o.ends_on AS endsOn, o.start_time AS startTime, o.end_time AS endTime, o.repeats';

/** An offer without a logo of its own shows its shop's. */
export function createOfferQueries(db: Database): OfferQueries {
  const list = db.prepare<{ kind: OfferKind; today: string }, OfferListRow>(`
    SELECT o.id, o.title, o.subtitle, COALESCE(o.logo_key, s.logo_key) AS logoKey, s.id AS shopId, s.title AS shopTitle, ${DATES}
    FROM offers AS o JOIN shops AS s ON s.id = o.shop_id
    WHERE ${CURRENT} ORDER BY o.position`);
  const ofShop = db.prepare<{ kind: OfferKind; shopId: number; today: string }, ShortRow>(`
    SELECT o.id, o.title, o.subtitle FROM offers AS o
    WHERE o.shop_id = @shopId AND ${CURRENT} ORDER BY o.position`);
  const find = db.prepare<{ kind: OfferKind; id: number }, OfferRow>(`
    SELECT o.id, o.title, o.subtitle, o.subsubtitle, o.description, COALESCE(o.logo_key, s.logo_key) AS logoKey,
      o.image_key AS imageKey, s.id AS shopId, s.title AS shopTitle, ${DATES}, u.level, l.plan_id AS planId
    FROM offers AS o JOIN shops AS s ON s.id = o.shop_id
      JOIN units AS u ON u.code = s.unit_code JOIN levels AS l ON l.level = u.level
    WHERE o.kind = @kind AND o.id = @id`);
  return {
    listCurrent: (kind, today) => list.all({ kind, today }),
    listCurrentOfShop: (kind, shopId, today) => ofShop.all({ kind, shopId, today }),
    findOffer: (kind, id) => find.get({ kind, id }),
  };
}

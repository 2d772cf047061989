import type { Database } from 'better-sqlite3';
import type { CalendarDay, HoursProfile, OwnHours } from '../../hours/hours-rules';
import type { DatedHours, DayHours } from '../../../../contract/hours';

export interface CategoryRow {
  id: string;
  name: string;
  /** The name in English, when the category has one. */
  nameEn?: string;
}

/** What a shopper finds a shop by: where it is, its category and what it has of its own hours. */
export interface ShopFacts {
  shopId: number;
  level: number;
  unit: string;
  categoryId: string | null;
  categoryName: string | null;
  /** Null where the category has no English name. */
  categoryNameEn: string | null;
  /** The categories beside its own, in order; empty for none. */
  moreCategories: CategoryRow[];
  /** Null where the shop names no profile. */
  profileId: string | null;
  /** Null where the shop has no hours of its own. */
  ownHours: OwnHours | null;
}

/** The mall's hours as rules: the profiles, which of them are the building's and the shops', and the calendar. */
export interface HoursRules {
  buildingProfile: string;
  shopProfile: string;
  profiles: Map<string, HoursProfile>;
  calendar: CalendarDay[];
}

export interface HoursCategoryQueries {
  listCategories(): CategoryRow[];
  listShopFacts(): Map<number, ShopFacts>;
  /** The facts of these shops only (of those that are there): a few at a time, for a big list read in steps. */
  listShopFactsOf(shopIds: readonly number[]): Map<number, ShopFacts>;
  findShopFacts(shopId: number): ShopFacts | undefined;
  /** Undefined when the content has no hours. */
  readHoursRules(): HoursRules | undefined;
}

interface ShopFactsRow extends Omit<ShopFacts, 'ownHours' | 'moreCategories'> {
  week: string | null;
  onCalendar: string | null;
  exceptions: string | null;
}

const SHOP_FACTS = `
  SELECT s.id AS shopId, u.level, s.unit_code AS unit, c.id AS categoryId, c.name AS categoryName, ce.text AS categoryNameEn,
    h.profile_id AS profileId, h.week, h.on_calendar AS onCalendar, h.exceptions
  FROM shops AS s JOIN units AS u ON u.code = s.unit_code
    LEFT JOIN shop_categories AS sc ON sc.shop_id = s.id LEFT JOIN categories AS c ON c.id = sc.category_id
    LEFT JOIN english_texts AS ce ON ce.kind = 'category' AND ce.record_id = c.id AND ce.field = 'name'
    LEFT JOIN shop_hours AS h ON h.shop_id = s.id`;

/** The own hours of a shop's row: only the parts it has, none when it has no row. */
function readOwnHours(row: ShopFactsRow): OwnHours | null {
  const own: OwnHours = {};
  if (row.week !== null) own.week = JSON.parse(row.week) as DayHours[];
  if (row.onCalendar !== null) own.onCalendar = JSON.parse(row.onCalendar) as Record<string, DayHours>;
  if (row.exceptions !== null) own.exceptions = JSON.parse(row.exceptions) as DatedHours[];
  return Object.keys(own).length === 0 ? null : own;
}

/** A category as read beside its English name, which may be missing. */
type EnglishNamedRow = { id: string; name: string; nameEn: string | null };

/** A category with its English name where it has one (and only its id and name). */
function withEnglishName({ id, name, nameEn }: EnglishNamedRow): CategoryRow {
  return nameEn === null ? { id, name } : { id, name, nameEn };
}

function toShopFacts(row: ShopFactsRow, moreCategories: CategoryRow[]): ShopFacts {
  const { week: _week, onCalendar: _onCalendar, exceptions: _exceptions, ...facts } = row;
  return { ...facts, moreCategories, ownHours: readOwnHours(row) };
}

const MORE_CATEGORIES = `
  SELECT m.shop_id AS shopId, c.id, c.name, e.text AS nameEn FROM shop_more_categories AS m JOIN categories AS c ON c.id = m.category_id
  LEFT JOIN english_texts AS e ON e.kind = 'category' AND e.record_id = c.id AND e.field = 'name'`;

/** Reads written by the import alone, so the JSON columns hold what its schema let through. */
export function createHoursCategoryQueries(db: Database): HoursCategoryQueries {
  const categories = db.prepare<[], { id: string; name: string; nameEn: string | null }>(
    `SELECT c.id, c.name, e.text AS nameEn FROM categories AS c
     LEFT JOIN english_texts AS e ON e.kind = 'category' AND e.record_id = c.id AND e.field = 'name' ORDER BY c.position`,
  );
  const allFacts = db.prepare<[], ShopFactsRow>(SHOP_FACTS);
  const oneFacts = db.prepare<[number], ShopFactsRow>(`${SHOP_FACTS} WHERE s.id = ?`);
  const someFacts = db.prepare<[string], ShopFactsRow>(`${SHOP_FACTS} WHERE s.id IN (SELECT value FROM json_each(?))`);
  const someMore = db.prepare<[string], EnglishNamedRow & { shopId: number }>(
    `${MORE_CATEGORIES} WHERE m.shop_id IN (SELECT value FROM json_each(?)) ORDER BY m.shop_id, m.position`,
  );
  const collectFacts = (factRows: ShopFactsRow[], moreRows: Array<EnglishNamedRow & { shopId: number }>) => {
    const more = new Map<number, CategoryRow[]>();
    for (const row of moreRows) more.set(row.shopId, [...(more.get(row.shopId) ?? []), withEnglishName(row)]);
    return new Map(factRows.map((row) => [row.shopId, toShopFacts(row, more.get(row.shopId) ?? [])]));
  };
  const allMore = db.prepare<[], EnglishNamedRow & { shopId: number }>(`${MORE_CATEGORIES} ORDER BY m.shop_id, m.position`);
  const oneMore = db.prepare<[number], EnglishNamedRow & { shopId: number }>(`${MORE_CATEGORIES} WHERE m.shop_id = ? ORDER BY m.position`);
  const settings = db.prepare<[], { key: string; profileId: string }>('SELECT key, profile_id AS profileId FROM hours_settings');
  const profiles = db.prepare<[], { id: string; week: string; onCalendar: string }>(
    'SELECT id, week, on_calendar AS onCalendar FROM hours_profiles ORDER BY position',
  );
  const calendar = db.prepare<[], { date: string; kind: string; name: string | null; nameEn: string | null }>(
    `SELECT d.date, d.kind, d.name, e.text AS nameEn FROM calendar_days AS d
     LEFT JOIN english_texts AS e ON e.kind = 'calendar_day' AND e.record_id = d.date AND e.field = 'name' ORDER BY d.date`,
  );
  return {
    listCategories: () => categories.all().map(withEnglishName),
    listShopFacts: () => collectFacts(allFacts.all(), allMore.all()),
    listShopFactsOf: (shopIds) => {
      const ids = JSON.stringify(shopIds);
      return collectFacts(someFacts.all(ids), someMore.all(ids));
    },
    findShopFacts: (shopId) => {
      const row = oneFacts.get(shopId);
      return row === undefined ? undefined : toShopFacts(row, oneMore.all(shopId).map(withEnglishName));
    },
    readHoursRules: () => {
      const profileOf = new Map(settings.all().map((row) => [row.key, row.profileId]));
      const buildingProfile = profileOf.get('building');
      const shopProfile = profileOf.get('shops');
      if (buildingProfile === undefined || shopProfile === undefined) return undefined;
      return {
        buildingProfile,
        shopProfile,
        profiles: new Map(profiles.all().map((row) => [row.id, {
          week: JSON.parse(row.week) as DayHours[],
          onCalendar: JSON.parse(row.onCalendar) as Record<string, DayHours>,
        }])),
        calendar: calendar.all().map(({ name, nameEn, ...day }) => ({
          ...day,
          ...(name === null ? {} : { name }),
          ...(nameEn === null ? {} : { nameEn }),
        })),
      };
    },
  };
}

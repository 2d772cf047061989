import type { Database } from 'better-sqlite3';
import type { CalendarDay, HoursProfile, OwnHours } from '../../hours/hours-rules';
import type { DatedHours, DayHours } from '../../../../contract/hours';

export interface CategoryRow {
  id: string;
  name: string;
}

/** What a shopper finds a shop by: where it is, its category and what it has of its own hours. */
export interface ShopFacts {
  shopId: number;
  level: number;
  unit: string;
  categoryId: string | null;
  categoryName: string | null;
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
  SELECT s.id AS shopId, u.level, s.unit_code AS unit, c.id AS categoryId, c.name AS categoryName,
    h.profile_id AS profileId, h.week, h.on_calendar AS onCalendar, h.exceptions
  FROM shops AS s JOIN units AS u ON u.code = s.unit_code
    LEFT JOIN shop_categories AS sc ON sc.shop_id = s.id LEFT JOIN categories AS c ON c.id = sc.category_id
    LEFT JOIN shop_hours AS h ON h.shop_id = s.id`;

/** The own hours of a shop's row: only the parts it has, none when it has no row. */
function readOwnHours(row: ShopFactsRow): OwnHours | null {
  const own: OwnHours = {};
  if (row.week !== null) own.week = JSON.parse(row.week) as DayHours[];
  if (row.onCalendar !== null) own.onCalendar = JSON.parse(row.onCalendar) as Record<string, DayHours>;
  if (row.exceptions !== null) own.exceptions = JSON.parse(row.exceptions) as DatedHours[];
  return Object.keys(own).length === 0 ? null : own;
}

function toShopFacts(row: ShopFactsRow, moreCategories: CategoryRow[]): ShopFacts {
  const { week: _week, onCalendar: _onCalendar, exceptions: _exceptions, ...facts } = row;
  return { ...facts, moreCategories, ownHours: readOwnHours(row) };
}

const MORE_CATEGORIES = `
  SELECT m.shop_id AS shopId, c.id, c.name FROM shop_more_categories AS m JOIN categories AS c ON c.id = m.category_id`;

/** Reads written by the import alone, so the JSON columns hold what its schema let through. */
export function createHoursCategoryQueries(db: Database): HoursCategoryQueries {
  const categories = db.prepare<[], CategoryRow>('SELECT id, name FROM categories ORDER BY position');
  const allFacts = db.prepare<[], ShopFactsRow>(SHOP_FACTS);
  const oneFacts = db.prepare<[number], ShopFactsRow>(`${SHOP_FACTS} WHERE s.id = ?`);
  const allMore = db.prepare<[], CategoryRow & { shopId: number }>(`${MORE_CATEGORIES} ORDER BY m.shop_id, m.position`);
  const oneMore = db.prepare<[number], CategoryRow & { shopId: number }>(`${MORE_CATEGORIES} WHERE m.shop_id = ? ORDER BY m.position`);
  const settings = db.prepare<[], { key: string; profileId: string }>('SELECT key, profile_id AS profileId FROM hours_settings');
  const profiles = db.prepare<[], { id: string; week: string; onCalendar: string }>(
    'SELECT id, week, on_calendar AS onCalendar FROM hours_profiles ORDER BY position',
  );
  const calendar = db.prepare<[], { date: string; kind: string; name: string | null }>(
    'SELECT date, kind, name FROM calendar_days ORDER BY date',
  );
  return {
    listCategories: () => categories.all(),
    listShopFacts: () => {
      const more = new Map<number, CategoryRow[]>();
      for (const { shopId, id, name } of allMore.all()) more.set(shopId, [...(more.get(shopId) ?? []), { id, name }]);
      return new Map(allFacts.all().map((row) => [row.shopId, toShopFacts(row, more.get(row.shopId) ?? [])]));
    },
    findShopFacts: (shopId) => {
      const row = oneFacts.get(shopId);
      return row === undefined ? undefined : toShopFacts(row, oneMore.all(shopId).map(({ id, name }) => ({ id, name })));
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
        calendar: calendar.all().map(({ name, ...day }) => (name === null ? day : { ...day, name })),
      };
    },
  };
}

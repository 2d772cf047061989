import type { Database } from 'better-sqlite3';

/** The rows of categories and hours as the import wrote them; JSON columns as text. */
export interface HoursCategoryRows {
  categories: Array<{ id: string; name: string }>;
  shopCategories: Array<{ shopId: number; categoryId: string }>;
  /** In each shop's order. */
  shopMoreCategories: Array<{ shopId: number; categoryId: string }>;
  hoursSettings: Array<{ key: string; profileId: string }>;
  profiles: Array<{ id: string; name: string | null; week: string; onCalendar: string }>;
  calendar: Array<{ date: string; kind: string; name: string | null }>;
  shopHours: Array<{ shopId: number; profileId: string | null; week: string | null; onCalendar: string | null; exceptions: string | null }>;
}

/** To be read in the transaction of the rest of the content. */
export function readHoursCategoryRows(db: Database): HoursCategoryRows {
  const all = <Row>(sql: string) => db.prepare<[], Row>(sql).all();
  return {
    categories: all('SELECT id, name FROM categories ORDER BY position'),
    shopCategories: all('SELECT shop_id AS shopId, category_id AS categoryId FROM shop_categories'),
    shopMoreCategories: all('SELECT shop_id AS shopId, category_id AS categoryId FROM shop_more_categories ORDER BY shop_id, position'),
    hoursSettings: all('SELECT key, profile_id AS profileId FROM hours_settings'),
    profiles: all('SELECT id, name, week, on_calendar AS onCalendar FROM hours_profiles ORDER BY position'),
    calendar: all('SELECT date, kind, name FROM calendar_days ORDER BY rowid'),
    shopHours: all(`SELECT shop_id AS shopId, profile_id AS profileId, week, on_calendar AS onCalendar, exceptions
      FROM shop_hours`),
  };
}

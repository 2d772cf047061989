/*
 * Clears and writes the categories and the opening hours, with the links that tie shops to both.
 * Clearing and writing are separate functions because the content transaction deletes shops and
 * inserts new ones between the two calls.
 */
import type { Database } from 'better-sqlite3';
import type { MallContent } from './content-schema';

/** Children before parents; all of them lie above the shops, so they go before the rest of the content. */
const HOURS_CATEGORY_TABLES_IN_DELETE_ORDER = [
  'shop_hours',
  'shop_more_categories',
  'shop_categories',
  'hours_settings',
  'calendar_days',
  'hours_profiles',
  'categories',
] as const;

export function clearHoursCategories(db: Database): void {
  for (const table of HOURS_CATEGORY_TABLES_IN_DELETE_ORDER) db.prepare(`DELETE FROM ${table}`).run();
}

/**
 * JSON.stringify gives undefined, not text, for undefined; this makes the absent value an explicit
 * NULL.
 */
const jsonOrNull = (value: unknown) => (value === undefined ? null : JSON.stringify(value));

/**
 * Profiles are written first, since the two settings and the shops' own hours name them by id.
 */
function writeHours(db: Database, hours: NonNullable<MallContent['hours']>, shops: MallContent['shops']): void {
  const profile = db.prepare('INSERT INTO hours_profiles (id, position, name, week, on_calendar) VALUES (?, ?, ?, ?, ?)');
  hours.profiles.forEach((p, position) => profile.run(p.id, position, p.name ?? null, JSON.stringify(p.week), JSON.stringify(p.onCalendar)));
  const setting = db.prepare('INSERT INTO hours_settings (key, profile_id) VALUES (?, ?)');
  setting.run('building', hours.buildingProfile);
  setting.run('shops', hours.shopProfile);
  const day = db.prepare('INSERT INTO calendar_days (date, kind, name) VALUES (?, ?, ?)');
  for (const d of hours.calendar) day.run(d.date, d.kind, d.name ?? null);
  const own = db.prepare('INSERT INTO shop_hours (shop_id, profile_id, week, on_calendar, exceptions) VALUES (?, ?, ?, ?, ?)');
  for (const { id, hours: h } of shops) {
    // A shop without hours of its own gets no row. One with some parts set gets a row with NULL
    // for the others.
    if (h !== undefined) own.run(id, h.profile ?? null, jsonOrNull(h.week), jsonOrNull(h.onCalendar), jsonOrNull(h.exceptions));
  }
}

/** Categories and opening hours; written after the shops they name. */
export function writeHoursCategories(db: Database, content: MallContent): void {
  const category = db.prepare('INSERT INTO categories (id, position, name) VALUES (?, ?, ?)');
  (content.categories ?? []).forEach((c, position) => category.run(c.id, position, c.name));
  const ofShop = db.prepare('INSERT INTO shop_categories (shop_id, category_id) VALUES (?, ?)');
  for (const shop of content.shops) if (shop.category !== undefined) ofShop.run(shop.id, shop.category);
  const more = db.prepare('INSERT INTO shop_more_categories (shop_id, category_id, position) VALUES (?, ?, ?)');
  // Positions start again at 0 for each shop. The main category is not repeated here, as it has
  // its own table above.
  for (const shop of content.shops) (shop.moreCategories ?? []).forEach((id, position) => more.run(shop.id, id, position));
  // Content without hours leaves the hours tables as the clearing left them, empty.
  if (content.hours !== undefined) writeHours(db, content.hours, content.shops);
}

/*
 * Replaces the rows of the database with those of prepared content. One transaction empties the
 * tables and then fills them parents first: pictures and settings, levels with their units, shops,
 * then what names a shop. Writers that meet picture file names get a lookup that turns each into
 * its stored key, and a throw from it undoes deletes and inserts together. Absent optional fields
 * become NULL, nested values become JSON text, and list positions are stored because rows have no
 * order of their own.
 */
import type { Database } from 'better-sqlite3';
import type { OfferKind } from '../db/queries/offer-queries';
import type { LevelContent, MallContent, TenantEventContent } from './content-schema';
import { linkDescriptionPictures } from '../db/description-pictures';
import { foldText } from '../../../contract/fold-text';
import { shopSearchText } from '../db/shop-search-text';
import type { PreparedContent } from './prepare-content';
import { clearHoursCategories, writeHoursCategories } from './write-hours-categories';
import { writeWayfinding } from './write-wayfinding';
import { clearEnglishTexts, writeEnglishTexts } from './write-english-texts';

/** Children before parents, so that no foreign key is broken on the way. */
const TABLES_IN_DELETE_ORDER = [
  'shop_tags',
  'offers',
  'events',
  'informations',
  'shops',
  'plan_features',
  'units',
  'levels',
  'pictures',
  'mall_settings',
] as const;

/**
 * Turns a picture's file name from the content into the key of its row in pictures. The one made
 * in writeContent throws for an unknown name, so callers test for an absent optional picture
 * before they call it.
 */
type KeyOf = (file: string) => string;

/**
 * Keeps an outline as JSON text, such as "[[0,0],[4,0],[4,3]]". NULL means that there is none,
 * which drawing code can tell apart from an empty list, stored as "[]".
 */
const outlineText = (outline: Array<[number, number]> | undefined) => (outline === undefined ? null : JSON.stringify(outline));

/**
 * The level's own row goes in first, because its units and features carry the level number.
 */
function writeLevel(db: Database, level: LevelContent): void {
  db.prepare('INSERT INTO levels (level, plan_id, name, width, height, ordinal, short_name, source_id, name_en) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
    level.level, level.planId, level.name, level.width, level.height, level.ordinal ?? null, level.shortName ?? null, level.sourceId ?? null, level.nameEn ?? null,
  );
  const unit = db.prepare('INSERT INTO units (code, level, x, y, width, height, outline, label, kind, door, source_id, label_en) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  for (const u of level.units) {
    unit.run(u.code, level.level, u.x, u.y, u.width, u.height, outlineText(u.outline), u.label ?? null, u.kind ?? null, u.door ?? null, u.sourceId ?? null, u.labelEn ?? null);
  }
  const feature = db.prepare(
    'INSERT INTO plan_features (level, kind, x, y, width, height, label, node_id, outline, source_id, label_en) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Corridors and signs share one table: a corridor fills the size and perhaps the outline, and
  // leaves label and node_id NULL.
  for (const c of level.corridors) feature.run(level.level, 'corridor', c.x, c.y, c.width, c.height, null, null, outlineText(c.outline), c.sourceId ?? null, null);
  // A sign is a point, so its size and outline are NULL; its kind comes from the content, and its
  // id goes to node_id.
  for (const a of level.amenities) feature.run(level.level, a.kind, a.x, a.y, null, null, a.label ?? null, a.id ?? null, null, a.sourceId ?? null, a.labelEn ?? null);
}

function writeShops(db: Database, content: MallContent, keyOf: KeyOf): void {
  const shop = db.prepare(`INSERT INTO shops (id, title, subtitle, subsubtitle, description, phone, email, www,
    unit_code, logo_key, image_key, title_order, title_folded, search_text, source_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // OR IGNORE skips a row that would break a uniqueness rule, so a tag listed twice for a shop
  // need not undo the whole import.
  const tag = db.prepare('INSERT OR IGNORE INTO shop_tags (shop_id, tag) VALUES (?, ?)');
  // Polish order puts "Ł" between "L" and "M"; a plain string comparison would put it after "Z".
  const collator = new Intl.Collator('pl');
  // Sorting a copy leaves the content's own order alone. Equal titles are settled by the lower id,
  // so the ranks do not depend on the order of the file.
  const alphabetical = [...content.shops].sort((a, b) => collator.compare(a.title, b.title) || a.id - b.id);
  // Rank by shop id, from 0: shops 7 "Buty" and 3 "Apteka" give 3 → 0 and 7 → 1, stored below as
  // title_order.
  const order = new Map(alphabetical.map((s, index) => [s.id, index]));
  for (const s of content.shops) {
    const searchText = shopSearchText(s.title, s.subtitle, s.tags);
    shop.run(
      s.id, s.title, s.subtitle ?? null, s.subsubtitle ?? null, linkDescriptionPictures(s.description, keyOf),
      s.phone ?? null, s.email ?? null, s.www === undefined ? null : JSON.stringify(s.www),
      s.unit, keyOf(s.logo), keyOf(s.image), order.get(s.id) ?? 0, foldText(s.title), searchText, s.sourceId ?? null,
    );
    // Tags follow their shop's row, which they refer to by id.
    for (const t of s.tags) tag.run(s.id, t);
  }
}

/** Promotions have no times of day; tenant events may. */
function writeOffers(db: Database, kind: OfferKind, offers: TenantEventContent[], keyOf: KeyOf): void {
  const insert = db.prepare(`INSERT INTO offers (kind, id, position, shop_id, title, subtitle, subsubtitle, description,
    logo_key, image_key, starts_on, ends_on, start_time, end_time, repeats) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Positions start at 0 in each call, so promotions and tenant events are numbered apart although
  // they share the table; kind tells them apart.
  offers.forEach((o, position) => {
    insert.run(
      kind, o.id, position, o.shopId, o.title, o.subtitle ?? null, o.subsubtitle ?? null,
      linkDescriptionPictures(o.description, keyOf), o.logo === undefined ? null : keyOf(o.logo), keyOf(o.image),
      o.startsOn, o.endsOn, o.startTime ?? null, o.endTime ?? null, o.repeats === undefined ? null : JSON.stringify(o.repeats),
    );
  });
}

/**
 * The mall's own events and informations, which unlike offers carry no shop id. An event may lack
 * both logo and image, where an offer must have its image.
 */
function writeMallItems(db: Database, content: MallContent, keyOf: KeyOf): void {
  const event = db.prepare(`INSERT INTO events (id, position, title, subtitle, subsubtitle, description, logo_key,
    image_key, starts_on, ends_on, start_time, end_time, repeats) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  content.events.forEach((e, position) => {
    event.run(
      e.id, position, e.title, e.subtitle ?? null, e.subsubtitle ?? null, linkDescriptionPictures(e.description, keyOf),
      e.logo === undefined ? null : keyOf(e.logo), e.image === undefined ? null : keyOf(e.image), e.startsOn, e.endsOn,
      e.startTime ?? null, e.endTime ?? null, e.repeats === undefined ? null : JSON.stringify(e.repeats),
    );
  });
  const information = db.prepare(
    'INSERT INTO informations (id, position, title, subtitle, subsubtitle, description) VALUES (?, ?, ?, ?, ?, ?)',
  );
  content.informations.forEach((i, position) => {
    information.run(i.id, position, i.title, i.subtitle ?? null, i.subsubtitle ?? null, linkDescriptionPictures(i.description, keyOf));
  });
}

/** When and by whom content was published, as mall settings keep it. */
export interface PublishedStamp {
  publishedAt: string;
  /**
   * Left out, it gives no row at all; the former publisher's name does not linger, because
   * mall_settings is emptied first.
   */
  publishedBy?: string;
}

/**
 * Replaces the whole content of the database in one transaction: either the
 * new content is there in full, or the old one is left as it was.
 */
export function writeContent(db: Database, prepared: PreparedContent, stamp: PublishedStamp): void {
  // Throws instead of returning null, so that a picture which was not read stops the write. It is
  // called inside the transaction, which the throw rolls back.
  const keyOf: KeyOf = (file) => {
    const picture = prepared.pictures.get(file);
    if (picture === undefined) throw new Error(`picture "${file}" was not read`);
    return picture.key;
  };
  // The wrapped function commits when it returns and rolls back when it throws. It must stay
  // synchronous, as better-sqlite3 transactions cannot span an await.
  db.transaction(() => {
    // Shop hours and shop categories point at shops, so they have to go before the loop below
    // deletes the shops.
    clearHoursCategories(db);
    clearEnglishTexts(db);
    // A table name cannot be a bound parameter, so it is put into the statement's text; the names
    // come from the constant list above.
    for (const table of TABLES_IN_DELETE_ORDER) db.prepare(`DELETE FROM ${table}`).run();
    // Pictures go in before the rows that hold their keys. Where two files share a key, the first
    // row is kept and the second skipped.
    const picture = db.prepare('INSERT OR IGNORE INTO pictures (key, format, width, height, bytes) VALUES (?, ?, ?, ?, ?)');
    for (const p of prepared.pictures.values()) picture.run(p.key, p.format, p.width, p.height, p.bytes);
    // An optional setting that is absent gets no row, rather than a row with an empty value.
    const setting = db.prepare('INSERT INTO mall_settings (key, value) VALUES (?, ?)');
    setting.run('name', prepared.content.mall.name);
    setting.run('addressLine', prepared.content.mall.addressLine);
    if (prepared.content.mall.hoursLine !== undefined) setting.run('hoursLine', prepared.content.mall.hoursLine);
    if (prepared.content.mall.hoursLineEn !== undefined) setting.run('hoursLineEn', prepared.content.mall.hoursLineEn);
    if (prepared.content.mall.attribution !== undefined) setting.run('attribution', prepared.content.mall.attribution);
    if (prepared.content.mall.country !== undefined) setting.run('country', prepared.content.mall.country);
    if (prepared.content.mall.origin !== undefined) setting.run('origin', JSON.stringify(prepared.content.mall.origin));
    setting.run('revision', prepared.revision);
    setting.run('publishedAt', stamp.publishedAt);
    if (stamp.publishedBy !== undefined) setting.run('publishedBy', stamp.publishedBy);
    // Levels bring the units, which the shops then name in unit_code.
    for (const level of prepared.content.levels) writeLevel(db, level);
    writeShops(db, prepared.content, keyOf);
    writeHoursCategories(db, prepared.content);
    writeOffers(db, 'promotion', prepared.content.promotions, keyOf);
    writeOffers(db, 'tenant_event', prepared.content.tenantEvents, keyOf);
    writeMallItems(db, prepared.content, keyOf);
    // This one deletes its own old rows, so it has no clearing call at the top.
    writeWayfinding(db, prepared.content.wayfinding);
    writeEnglishTexts(db, prepared.content, keyOf);
  })();
}

/*
 * Reads the stored English texts as flat rows and lays them back over the Polish content. The rows
 * are grouped by record, then spread over copies of the content's records, so the content passed
 * in is not changed. Categories and hours stay absent when the content has none.
 */
import type { Database } from 'better-sqlite3';
import type { MallContent } from '../import/content-schema';
import { ENGLISH_KEYS, type EnglishField, type EnglishKind } from '../db/english-texts';

export interface EnglishTextRow {
  kind: string;
  recordId: string;
  field: string;
  text: string;
}

export function readEnglishTextRows(db: Database): EnglishTextRow[] {
  return db.prepare<[], EnglishTextRow>('SELECT kind, record_id AS recordId, field, text FROM english_texts ORDER BY kind, record_id, field').all();
}

/**
 * The content with each record's English texts under their keys again, as
 * the content file gives them; `description` turns an English description's
 * stored pictures back into files, as for the Polish one.
 */
export function withEnglishTexts(content: MallContent, rows: readonly EnglishTextRow[], description: (markup: string) => string): MallContent {
  const byRecord = new Map<string, Record<string, string>>();
  for (const row of rows) {
    const key = ENGLISH_KEYS[row.field as EnglishField] as string | undefined;
    // A field without an entry in ENGLISH_KEYS is skipped, so the row leaves no key behind.
    if (key === undefined) continue;
    const id = `${row.kind}:${row.recordId}`;
    // The rows of one record share one object, so a title and a description both end up on it.
    const texts = byRecord.get(id) ?? {};
    texts[key] = row.field === 'description' ? description(row.text) : row.text;
    byRecord.set(id, texts);
  }
  // Numeric and text ids meet in the same string: kind "shop" with id 7 looks up "shop:7". A
  // record without rows spreads undefined, which adds nothing.
  const add = <T extends object>(kind: EnglishKind, id: string | number, record: T): T => ({ ...record, ...byRecord.get(`${kind}:${id}`) });
  const { hours, categories } = content;
  return {
    ...content,
    shops: content.shops.map((shop) => add('shop', shop.id, shop)),
    promotions: content.promotions.map((offer) => add('promotion', offer.id, offer)),
    tenantEvents: content.tenantEvents.map((offer) => add('tenant_event', offer.id, offer)),
    events: content.events.map((event) => add('event', event.id, event)),
    informations: content.informations.map((information) => add('information', information.id, information)),
    ...(categories === undefined ? {} : { categories: categories.map((category) => add('category', category.id, category)) }),
    ...(hours === undefined ? {} : { hours: { ...hours, calendar: hours.calendar.map((day) => add('calendar_day', day.date, day)) } }),
  };
}

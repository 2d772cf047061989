/*
 * Stores the English texts of shops, offers, events, informations, categories and calendar days as
 * one row per record and field. The table is emptied early in the content transaction and filled
 * at its end. English names of levels, units and signs are not among them: those are columns of
 * their own rows.
 */
import type { Database } from 'better-sqlite3';
import { linkDescriptionPictures } from '../db/description-pictures';
import type { MallContent } from './content-schema';
import type { EnglishKind } from '../db/english-texts';
import { englishTextsOf } from './english-fields';

type KeyOf = (file: string) => string;

export function clearEnglishTexts(db: Database): void {
  db.prepare('DELETE FROM english_texts').run();
}

/** Every English text of the content, an English description with its pictures linked as the Polish one's are. */
export function writeEnglishTexts(db: Database, content: MallContent, keyOf: KeyOf): void {
  const insert = db.prepare('INSERT INTO english_texts (kind, record_id, field, text) VALUES (?, ?, ?, ?)');
  const write = (kind: EnglishKind, id: string | number, record: Partial<Record<string, unknown>>): void => {
    for (const [field, text] of englishTextsOf(record)) {
      // Ids are stored as text because calendar days are known by their date and other records by
      // an id: shop 12 becomes "12". The kind keeps equal ids of different records apart.
      insert.run(kind, String(id), field, field === 'description' ? linkDescriptionPictures(text, keyOf) : text);
    }
  };
  for (const shop of content.shops) write('shop', shop.id, shop);
  for (const offer of content.promotions) write('promotion', offer.id, offer);
  for (const offer of content.tenantEvents) write('tenant_event', offer.id, offer);
  for (const event of content.events) write('event', event.id, event);
  for (const information of content.informations) write('information', information.id, information);
  for (const category of content.categories ?? []) write('category', category.id, category);
  for (const day of content.hours?.calendar ?? []) write('calendar_day', day.date, day);
}

/*
 * Looks up the English texts of one record and puts them under the content's keys, so a stored
 * field "title" comes out as "titleEn".
 */
import type { Database } from 'better-sqlite3';
import { ENGLISH_KEYS, type EnglishField, type EnglishKind, type EnglishTexts } from '../english-texts';

export interface EnglishTextQueries {
  /** A record's English texts under their keys ("titleEn"...); none when it has none. */
  textsOf(kind: EnglishKind, id: string | number): EnglishTexts;
}

export function createEnglishTextQueries(db: Database): EnglishTextQueries {
  const ofRecord = db.prepare<[string, string], { field: string; text: string }>(
    'SELECT field, text FROM english_texts WHERE kind = ? AND record_id = ?',
  );
  return {
    textsOf(kind, id) {
      const texts: EnglishTexts = {};
      // Record ids are bound as text, so shop 5 is looked up as "5".
      for (const { field, text } of ofRecord.all(kind, String(id))) {
        // A field that ENGLISH_KEYS does not list gives undefined, and its row is skipped.
        const key = ENGLISH_KEYS[field as EnglishField] as string | undefined;
        if (key !== undefined) texts[key as keyof EnglishTexts] = text;
      }
      return texts;
    },
  };
}

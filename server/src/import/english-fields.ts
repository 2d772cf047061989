import { z } from 'zod';
import { ENGLISH_KEYS, type EnglishField, type EnglishKey } from '../db/english-texts';

/**
 * The English forms a record may carry beside its Polish texts, as optional
 * keys of the content file (and of the answers): each one is shown by a guide
 * that speaks English, and the Polish text where a record has none.
 */

const english = z.string().trim().min(1, 'must not be empty when given');

/**
 * The English titles and description of a shop, an offer, an event or an
 * information; the description bounded and checked as the Polish one is
 * (`markup`).
 */
export function englishTextFields<Markup extends z.ZodType<string>>(markup: Markup) {
  return {
    titleEn: english.optional(),
    subtitleEn: english.optional(),
    subsubtitleEn: english.optional(),
    descriptionEn: markup.optional(),
  };
}

/** The English name of a category or a day of the calendar. */
export const englishNameField = {
  nameEn: english.optional(),
};

/** The English texts a record of the content file holds. */
export function englishTextsOf(record: Partial<Record<string, unknown>>): [EnglishField, string][] {
  return (Object.entries(ENGLISH_KEYS) as [EnglishField, EnglishKey][]).flatMap(([field, key]) => {
    const value = record[key];
    return typeof value === 'string' && value !== '' ? [[field, value] as [EnglishField, string]] : [];
  });
}

/**
 * The English form of a text that a venue file gives in several languages,
 * for the readers of other formats: OSM's `name:en` / `description:en` beside
 * `name`, IMDF's language maps ({ "pl": …, "en-GB": … }). Takes the first
 * English tag (`en`, `en-GB`, …) with a text; undefined when there is none,
 * or when it only repeats the Polish text, which the guide shows anyway.
 */
export function englishFormOf(forms: Readonly<Record<string, unknown>>, polish?: string): string | undefined {
  for (const [tag, text] of Object.entries(forms)) {
    if (!/^en(?:[-_][A-Za-z0-9]+)*$/i.test(tag) || typeof text !== 'string') continue;
    const form = text.trim();
    if (form !== '' && form !== polish?.trim()) return form;
  }
  return undefined;
}

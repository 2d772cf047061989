import type { KeyValueStore } from '../platform/platform';
import { polishTable, type Language, type TextTable } from './texts';

// Which language the guide speaks: the one chosen on the phone with the home
// screen's control, else the phone's own when it is English, else Polish.

export type { Language } from './texts';

/** The key under which the phone keeps the language chosen on the home screen. */
export const LANGUAGE_KEY = 'language';

function isLanguage(value: string | null): value is Language {
  return value === 'pl' || value === 'en';
}

/**
 * The language to start in: the stored choice; else the first of the phone's
 * languages (most preferred first) that the guide speaks, so "de-DE, en-GB"
 * gives English and "pl-PL, en-GB" Polish; else Polish.
 */
export function chooseLanguage(stored: string | null, phoneLanguages: readonly string[]): Language {
  if (isLanguage(stored)) return stored;
  for (const tag of phoneLanguages) {
    const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (primary === 'en') return 'en';
    if (primary === 'pl') return 'pl';
  }
  return 'pl';
}

/** The stored choice, when the store holds one. */
export function storedLanguage(store: KeyValueStore | null): string | null {
  return store?.getItem(LANGUAGE_KEY) ?? null;
}

/** Keeps the choice on the phone; answers false when the store is missing or refuses it. */
export function storeLanguage(store: KeyValueStore | null, language: Language): boolean {
  return store?.setItem(LANGUAGE_KEY, language) ?? false;
}

/** The table of a language; English comes in a chunk of its own, fetched only when it is spoken. */
export async function textTableOf(language: Language): Promise<TextTable> {
  return language === 'en' ? (await import('./texts-en')).englishTable : polishTable;
}

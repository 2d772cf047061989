import { foldSearchWords, foldText } from '../../contract/fold-text';

// A filter over entries whose texts are folded once, when the list is
// prepared; each keystroke then folds only the typed text and matches each of
// its words as a substring.

/** Entries with their folded search texts. */
export interface PreparedEntries<T> {
  readonly entries: readonly T[];
  readonly folded: readonly string[];
}

/** Folds each entry's search text (its title, and subtitle if it has one) once. */
export function prepareEntries<T>(entries: readonly T[], searchText: (entry: T) => string): PreparedEntries<T> {
  return { entries, folded: entries.map((entry) => foldText(searchText(entry))) };
}

/** The typed text's folded words; none for a blank text. */
export function typedWords(typed: string): string[] {
  return foldSearchWords(typed);
}

/** The entries whose text holds every word of `typed`, in their order; all of them for a blank text. */
export function filterEntries<T>(prepared: PreparedEntries<T>, typed: string): T[] {
  const words = typedWords(typed);
  if (words.length === 0) return [...prepared.entries];
  const found: T[] = [];
  for (let i = 0; i < prepared.folded.length; i++) {
    const text = prepared.folded[i] ?? '';
    if (words.every((word) => text.includes(word))) found.push(prepared.entries[i] as T);
  }
  return found;
}

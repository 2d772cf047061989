import { foldSearchWords, foldText } from '../../contract/fold-text';

// A filter over entries whose texts are folded once, when the list is
// prepared; each keystroke then folds only the typed text and matches each of
// its words as a substring. Found entries can be ranked by their names: a
// name that starts with the typed text first, then a name with a word that
// starts with it, then the rest, each group in the list's own order.

/** Entries with their folded search texts, and their folded names where they are ranked. */
export interface PreparedEntries<T> {
  readonly entries: readonly T[];
  readonly folded: readonly string[];
  readonly names?: readonly string[];
}

/** Folds each entry's search text (its title, and subtitle if it has one) once, and its name when given. */
export function prepareEntries<T>(entries: readonly T[], searchText: (entry: T) => string, nameText?: (entry: T) => string): PreparedEntries<T> {
  const folded = entries.map((entry) => foldText(searchText(entry)));
  return nameText === undefined ? { entries, folded } : { entries, folded, names: entries.map((entry) => foldText(nameText(entry))) };
}

/** The typed text's folded words; none for a blank text. */
export function typedWords(typed: string): string[] {
  return foldSearchWords(typed);
}

/** The entries whose text holds every word of `typed`, in their order; all of them for a blank text. */
export function filterEntries<T>(prepared: PreparedEntries<T>, typed: string): T[] {
  return matchingIndexes(prepared, typedWords(typed)).map((index) => prepared.entries[index] as T);
}

function matchingIndexes<T>(prepared: PreparedEntries<T>, words: readonly string[]): number[] {
  if (words.length === 0) return prepared.entries.map((_, index) => index);
  const found: number[] = [];
  for (let i = 0; i < prepared.folded.length; i++) {
    const text = prepared.folded[i] ?? '';
    if (words.every((word) => text.includes(word))) found.push(i);
  }
  return found;
}

/** A letter or digit of any script, which words are made of. */
const WORD_CHARACTER = /[\p{L}\p{N}]/u;

/**
 * How well a folded name fits the folded typed text, lower first: 0 when the
 * name starts with it as a whole word ("lodz" in "lodz smaki"), 1 when it
 * starts with it ("lodziarnia"), 2 when one of its later words does
 * ("bistro lodz"), 3 otherwise.
 */
export function nameRank(name: string, typed: string): number {
  if (typed === '') return 3;
  if (name.startsWith(typed)) {
    const next = name.charAt(typed.length);
    return next === '' || !WORD_CHARACTER.test(next) ? 0 : 1;
  }
  for (let at = name.indexOf(typed, 1); at > 0; at = name.indexOf(typed, at + 1)) {
    if (!WORD_CHARACTER.test(name.charAt(at - 1))) return 2;
  }
  return 3;
}

/** The rank of a found entry when nothing ranks it: a blank text, or entries prepared without names. */
export const UNRANKED = 3;

/** What `entryRanks` gives an entry that `typed` does not find. */
export const NOT_FOUND = -1;

/**
 * For each entry in its order, how well `typed` finds it (`nameRank` of its
 * name, `UNRANKED` for a blank text or entries prepared without names), or
 * `NOT_FOUND`.
 */
export function entryRanks<T>(prepared: PreparedEntries<T>, typed: string): Int8Array {
  const words = typedWords(typed);
  const ranks = new Int8Array(prepared.entries.length).fill(NOT_FOUND);
  const names = prepared.names;
  const whole = words.join(' ');
  for (const index of matchingIndexes(prepared, words)) {
    ranks[index] = names !== undefined && words.length > 0 ? nameRank(names[index] ?? '', whole) : UNRANKED;
  }
  return ranks;
}

/**
 * The entries that `typed` finds, best names first (see `nameRank`), each
 * rank in the list's order; for a blank text, or entries prepared without
 * names, simply the found entries in their order.
 */
export function rankedEntries<T>(prepared: PreparedEntries<T>, typed: string): T[] {
  const ranks = entryRanks(prepared, typed);
  const found: number[] = [];
  ranks.forEach((rank, index) => {
    if (rank !== NOT_FOUND) found.push(index);
  });
  // Array sort is stable, so each rank keeps the list's order.
  found.sort((a, b) => (ranks[a] ?? UNRANKED) - (ranks[b] ?? UNRANKED));
  return found.map((index) => prepared.entries[index] as T);
}

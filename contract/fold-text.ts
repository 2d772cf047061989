// Text folded for search, the same on the phone and on the server: lower
// case, without diacritics, blanks made one space, so that "lodz" finds
// "Łódź", "ZABKA" finds "Żabka" and "hamrun cafe" finds "Ħamrun  Café".
// The server keeps shops' folded names; a change here is picked up when it
// next opens its database (see refold-search-text.ts there).

/**
 * Letters that canonical decomposition keeps whole (their stroke or bar is
 * part of the letter, not a combining mark), folded by hand. Lower case
 * only: the text is lower-cased first.
 */
const UNDECOMPOSED: Readonly<Record<string, string>> = {
  ł: 'l', đ: 'd', ħ: 'h', ø: 'o', ı: 'i', ŧ: 't', ŀ: 'l', ƀ: 'b', ɨ: 'i', ß: 'ss', æ: 'ae', œ: 'oe', þ: 'th', ð: 'd', ĸ: 'k',
};
const UNDECOMPOSED_LETTER = new RegExp(`[${Object.keys(UNDECOMPOSED).join('')}]`, 'gu');
const COMBINING_MARK = /\p{M}+/gu;
const BLANKS = /\s+/gu;

/** The text folded for search. */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING_MARK, '')
    .replace(UNDECOMPOSED_LETTER, (letter) => UNDECOMPOSED[letter] ?? letter)
    .replace(BLANKS, ' ')
    .trim();
}

/** The words of a search text, folded, in the order typed. */
export function foldSearchWords(query: string): string[] {
  const folded = foldText(query);
  return folded === '' ? [] : folded.split(' ');
}

/**
 * Tricky letters folded: what the server compares with what it folded when
 * it last wrote shops' search texts, to know they must be folded again.
 */
export function foldProbe(): string {
  return foldText('Ħamrun  Café Łódź Straße İstanbul ıŁĐØÆŒÞŦ ñ\u0301 ﬁ');
}

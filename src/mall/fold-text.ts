// Text folded for search: lower case, without diacritics, so that "lodz"
// finds "Łódź" and "ZABKA" finds "Żabka".

// Letters that canonical decomposition leaves whole (ł has no combining
// stroke in Unicode), mapped by hand.
const UNDECOMPOSED: Readonly<Record<string, string>> = { ł: 'l', ø: 'o', đ: 'd', ħ: 'h', ß: 'ss', æ: 'ae', œ: 'oe', ı: 'i' };
const UNDECOMPOSED_LETTER = /[łøđħßæœı]/g;
const COMBINING_MARK = /\p{M}/gu;

/** The text folded for search. */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .replace(UNDECOMPOSED_LETTER, (letter) => UNDECOMPOSED[letter] ?? letter)
    .normalize('NFD')
    .replace(COMBINING_MARK, '');
}

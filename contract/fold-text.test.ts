/*
 * Checks the search folding through tables of inputs and expected results, covering letters that
 * decompose, letters that need a hand-written replacement, and blanks. A separate test covers
 * properties that must hold whatever the table says.
 */
import { describe, expect, it } from 'vitest';
import { foldSearchWords, foldText } from './fold-text';

describe('foldText', () => {
  it.each([
    ['Ħamrun  Café', 'hamrun cafe'],
    ['Łódź', 'lodz'],
    ['ŁÓDŹ', 'lodz'],
    ['Żabka', 'zabka'],
    ['Zażółć gęślą jaźń', 'zazolc gesla jazn'],
    ['ĄĆĘŁŃÓŚŹŻ ąćęłńóśźż', 'acelnoszz acelnoszz'],
    ['Café Crème', 'cafe creme'],
    ['Gęślę Źdźbło Ćma Ńa Śliwa', 'gesle zdzblo cma na sliwa'],
    ['Straße', 'strasse'],
    ['STRASSE', 'strasse'],
    ['ẞ', 'ss'],
    ['İstanbul', 'istanbul'],
    ['ISPARTA ılık', 'isparta ilik'],
    ['Øresund Ærø Œuvre', 'oresund aero oeuvre'],
    ['Đakovo', 'dakovo'],
    ['Þórr', 'thorr'],
    // Combining marks typed apart from their letter, and a letter with two.
    ['Cafe\u0301 n\u0303', 'cafe n'],
    ['ệ ǖ', 'e u'],
    // Blanks of any kind, at the ends too.
    ['  tab\there\u00a0nbsp\nnew  ', 'tab here nbsp new'],
    ['', ''],
    ['   ', ''],
    ['K&M Moda 24/7', 'k&m moda 24/7'],
  ])('folds %j to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  // Folding twice must change nothing, so text already folded can be folded again without harm.
  // Composed and decomposed spellings of a word must also meet in one result.
  it('folds what it folded to itself, and a text typed in parts like the whole', () => {
    for (const text of ['Ħamrun  Café', 'Łódź', 'İstanbul', 'Straße']) {
      expect(foldText(foldText(text))).toBe(foldText(text));
      expect(foldText(text.normalize('NFD'))).toBe(foldText(text.normalize('NFC')));
    }
  });
});

describe('foldSearchWords', () => {
  it.each([
    ['  Ħamrun   CAFÉ ', ['hamrun', 'cafe']],
    ['', []],
    [' \t ', []],
  ])('splits %j into %j', (query, words) => {
    // Blank queries must give no words at all, whereas splitting an empty text would give one
    // empty word.
    expect(foldSearchWords(query)).toEqual(words);
  });
});

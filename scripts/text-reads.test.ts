import { describe, expect, it } from 'vitest';
import { textReadProblems, topLevelTextReads } from './text-reads';

const ROOT = '/guide/src';
const IMPORT = "import { mallTexts, texts } from '../framework/texts';";

/** The lines of `body` (after the import, on line 1) that read the texts at the top level of a screen module. */
function reads(body: string, header = IMPORT): number[] {
  return topLevelTextReads(`${ROOT}/screens/some-screen.ts`, `${header}\n${body}`, ROOT);
}

describe('the rule that texts are read when used', () => {
  it('passes the guide as it is', () => {
    expect(textReadProblems('src')).toEqual([]);
  });

  // What is done with the table doesn't matter, only that its name is evaluated while the module
  // loads. A shorthand key is both key and read, and a static field gets its value when the class
  // is defined.
  it.each([
    ['a copied part of a table', 'const shown = mallTexts.route;'],
    ['a text in a table of data', "export const rows = [{ key: 'phone', label: texts.shop.phone }];"],
    ['a text made by a function of the table', 'const level = mallTexts.route.level(2);'],
    ['the table handed on', 'const table = describe(texts);'],
    ['the table in a shorthand key', 'export const both = { texts };'],
    ["a class's static field", 'class Shop { static title = texts.shop.contact; }'],
  ])('refuses %s', (_name, body) => {
    expect(reads(body)).toEqual([2]);
  });

  // The rule follows local names: `words` in the first case, and `all` in the second, where
  // `texts` is just a property after a dot.
  it('refuses the read under another name, and through the module as a whole', () => {
    expect(reads('const shown = words.shop;', "import { texts as words } from '../framework/texts';")).toEqual([2]);
    expect(reads('const shown = all.texts.shop;', "import * as all from '../framework/texts';")).toEqual([2]);
  });

  it.each([
    ['a function', 'export function title(): string { return texts.shop.contact; }'],
    ['an arrow function', 'export const title = (): string => mallTexts.route.header;'],
    ['a getter of a table of data', "export const rows = [{ key: 'phone', get label() { return texts.shop.phone; } }];"],
    ["an instance's field and a method", 'class Shop { title = texts.shop.contact; text(): string { return mallTexts.route.header; } }'],
    ['a type', 'export type Kind = keyof typeof mallTexts.route.landmarks;'],
    ['a key of the same name', "export const table = { texts: 'texts', mallTexts: 1 }; const other = table.texts;"],
  ])('passes a read in %s', (_name, body) => {
    expect(reads(body)).toEqual([]);
  });

  // A type-only import leaves no name to look for. In the second case the name `texts` is the
  // same, but its path resolves to mall/opening-texts, so it isn't followed.
  it('passes modules that import only types from the tables, or other modules of texts', () => {
    expect(reads('const kind: TextTable["language"] = "pl";', "import type { TextTable } from '../framework/texts';")).toEqual([]);
    expect(reads('const line = texts.open;', "import { texts } from '../mall/opening-texts';")).toEqual([]);
  });
});

/*
 * Checks that typed words find entries whatever their case, Polish accents, spacing or order, that
 * entries are folded once when prepared, and how names are ranked.
 */
import { describe, expect, it } from 'vitest';
import { filterEntries, nameRank, prepareEntries } from './text-filter';

describe('filtering prepared entries', () => {
  const shops = [
    { id: 1, title: 'Łódź Smaki', subtitle: 'Jedzenie' },
    { id: 2, title: 'Żabkarnia' },
    { id: 3, title: 'K&M Moda', subtitle: 'Moda, poziom 1' },
    { id: 4, title: 'Kapelusznik', subtitle: 'Obuwie i dodatki' },
  ];
  const prepared = prepareEntries(shops, (shop) => `${shop.title} ${shop.subtitle ?? ''}`);
  const ids = (typed: string): number[] => filterEntries(prepared, typed).map((shop) => shop.id);

  // Every typed word must occur in the same entry, in its title or subtitle: "dodatki kap" finds
  // Kapelusznik through both, while "moda kapelusz" finds nothing. A word may match mid-word, as
  // "ki" does in "Smaki" and "dodatki".
  it.each([
    ['lodz', [1]],
    ['ŁÓDŹ', [1]],
    ['zabka', [2]],
    ['ŻABKA', [2]],
    ['moda', [3]],
    ['  poziom   moda ', [3]],
    ['moda kapelusz', []],
    ['dodatki kap', [4]],
    ['k', [1, 2, 3, 4]],
    ['ki', [1, 4]],
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['xyz', []],
  ])('"%s" → %j', (typed, expected) => {
    expect(ids(typed)).toEqual(expected);
  });

  it('folds each entry once, when prepared', () => {
    let calls = 0;
    const counted = prepareEntries(shops, (shop) => {
      calls++;
      return shop.title;
    });
    for (const typed of ['z', 'za', 'zab']) filterEntries(counted, typed);
    expect(calls).toBe(shops.length);
  });
});

describe('how well a name fits the typed text', () => {
  // Names and typed text are given already folded, as nameRank does no folding. A hyphen or "&"
  // bounds a word: "kino-lodz" ranks 2, but "pralodz" ranks 3.
  it.each([
    ['lodz smaki', 'lodz', 0],
    ['lodz', 'lodz', 0],
    ['k&m moda', 'k', 0],
    ['lodziarnia', 'lodz', 1],
    ['bistro lodz', 'lodz', 2],
    ['k&m moda', 'moda', 2],
    ['kino-lodz', 'lodz', 2],
    ['pralodz', 'lodz', 3],
    ['kino', 'lodz', 3],
    ['kino', '', 3],
  ] as const)('%s for "%s" ranks %i', (name, typed, rank) => {
    expect(nameRank(name, typed)).toBe(rank);
  });
});

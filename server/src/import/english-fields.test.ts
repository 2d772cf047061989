/*
 * Runs englishFormOf over small language maps, each beside its Polish text, and compares the
 * trimmed form it picks, or undefined when no entry qualifies.
 */
import { describe, expect, it } from 'vitest';
import { englishFormOf } from './english-fields';

describe('the English form of a text given in several languages', () => {
  // In the last row `eng` fails the tag pattern, so the loop goes on to `en-GB`.
  it.each([
    ['an IMDF language map', { pl: 'Apteka', en: 'Pharmacy' }, 'Apteka', 'Pharmacy'],
    ['a regional English tag', { pl: 'Apteka', 'en-GB': ' Chemist ' }, 'Apteka', 'Chemist'],
    ['no English at all', { pl: 'Apteka', de: 'Apotheke' }, 'Apteka', undefined],
    ['English that repeats the Polish', { pl: 'K&M Moda', en: 'K&M Moda' }, 'K&M Moda', undefined],
    ['an empty English text', { en: '  ' }, undefined, undefined],
    ['English that is no text', { en: 5 }, undefined, undefined],
    ['a tag that only starts like English', { eng: 'Pharmacy', 'en-GB': 'Chemist' }, undefined, 'Chemist'],
  ])('%s', (_case, forms, polish, english) => {
    expect(englishFormOf(forms, polish)).toBe(english);
  });
});

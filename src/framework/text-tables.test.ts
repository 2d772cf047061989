import { describe, expect, it } from 'vitest';
import polishSnapshot from './polish-texts.snapshot.json';
import { chooseLanguage, textTableOf } from './language';
import { englishTable } from './texts-en';
import { tableLeaves } from './text-table-leaves';
import { polishTable, texts, type TextTable } from './texts';

/** The Polish table as the guide had it before English came beside it. */
const polishBefore: Readonly<Record<string, string>> = polishSnapshot;

/** Every key path of a table with the kind of its leaf (a text, or a function of so many parameters). */
function shape(table: TextTable): Map<string, string> {
  const kinds = new Map<string, string>();
  const walk = (value: unknown, path: string): void => {
    if (typeof value === 'string') kinds.set(path, 'text');
    else if (typeof value === 'function') kinds.set(path, `function of ${value.length}`);
    else if (typeof value === 'object' && value !== null) for (const [key, inner] of Object.entries(value)) walk(inner, `${path}.${key}`);
  };
  walk(table.texts, 'texts');
  walk(table.mallTexts, 'mallTexts');
  return kinds;
}

describe('the text tables', () => {
  it('hold the same keys in Polish and English, each leaf of the same kind', () => {
    expect(Object.fromEntries(shape(englishTable))).toEqual(Object.fromEntries(shape(polishTable)));
  });

  it.each([
    ['Polish', polishTable],
    ['English', englishTable],
  ])('give a text for every key in %s, never empty nor made of a missing part', (_name, table) => {
    for (const [path, text] of tableLeaves(table)) {
      expect(text.trim(), path).not.toBe('');
      expect(text, path).not.toMatch(/undefined|NaN|\[object/);
    }
  });

  it('keep every Polish text as it was', () => {
    const now = tableLeaves(polishTable);
    for (const [path, text] of Object.entries(polishBefore)) expect(now.get(path), path).toBe(text);
    expect(texts.menu.shops).toBe('Lista Sklepów');
    expect(texts.headers.events).toBe('Eventy');
    expect(texts.loading).toBe('Wczytuję dane. Proszę czekać...');
    const { route } = polishTable.mallTexts;
    expect(route.turn('turn', 'left', undefined)).toBe('Skręć w lewo');
    expect(route.turn('turn', 'right', 'windzie A')).toBe('Skręć w prawo przy windzie A');
  });

  it('say in English what the Polish says, in English forms of hours, dates and routes', () => {
    const { hours, dates, route } = englishTable.mallTexts;
    expect(hours.openUntil('21:00')).toBe('Open now · until 21:00');
    expect(hours.closedForHoliday).toBe('Closed today (public holiday)');
    expect(hours.opensOnWeekday(1, '10:00')).toBe('Closed · opens on Tuesday at 10:00');
    expect(hours.weekRowDay(0, 21, 12)).toBe('Mon 21 Dec');
    expect(dates.dayMonthYear(2, 1, 2027)).toBe('2 January 2027');
    expect(dates.daysOfMonth(27, 29, dates.monthOnly(12))).toBe('27–29 December');
    expect(route.liftUp(2)).toBe('Take the lift up to level 2');
    expect(route.liftDown(0, 'Winda A')).toBe('Take Lift A down to level 0');
    expect(route.turn('slight', 'left', route.landmarks.lift.at('Lift B'))).toBe('Bear left at Lift B');
    expect(route.turn('back', 'right', undefined)).toBe('Turn back');
    expect(route.onRight('West stairs', true)).toBe('West stairs are on your right');
    expect(route.straightToward(20, route.landmarks.escalator.toward())).toBe('Walk 20 m towards the escalator');
    expect(englishTable.texts.language.other).toBe('Polski');
    expect(polishTable.texts.language.other).toBe('English');
  });
});

describe('the language the guide starts in', () => {
  it.each([
    [null, ['en-GB'], 'en'],
    [null, ['en'], 'en'],
    [null, ['EN_us'], 'en'],
    [null, ['pl-PL'], 'pl'],
    [null, ['pl-PL', 'en-GB'], 'pl'],
    [null, ['de-DE', 'en-GB'], 'en'],
    [null, ['de-DE'], 'pl'],
    [null, [], 'pl'],
    [null, ['eng'], 'pl'],
    ['pl', ['en-GB'], 'pl'],
    ['en', ['pl-PL'], 'en'],
    ['fr', ['en-GB'], 'en'],
  ] as const)('stored %s, phone %j: %s', (stored, phone, language) => {
    expect(chooseLanguage(stored, phone)).toBe(language);
  });

  it('finds the table of each language', async () => {
    expect(await textTableOf('en')).toBe(englishTable);
    expect(await textTableOf('pl')).toBe(polishTable);
  });
});

/*
 * Reads the same mixed-language records through the payload, shop, schedule and walking-graph
 * readers under each text table and checks which language comes out. The table in use is state
 * shared by the whole module, so each case sets its own before reading, and the hook after each
 * test puts the Polish one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { englishTable } from '../framework/texts-en';
import { polishTable, useTextTable } from '../framework/texts';
import { readSchedule } from '../mall/schedule';
import { readWalkGraph } from '../mall/walk-graph';
import { readShopDetailFacts } from './shop-facts';
import { detailAnswerOf, listRecordsOf } from '../content/payload';

// One answer holds both languages: the guide reads the English forms when it
// speaks English and the record has them, and the Polish texts otherwise.

afterEach(() => useTextTable(polishTable));

const withEnglish = {
  id: 1, title: 'Godziny otwarcia', subtitle: 'Centrum i sklepy', description: '<p>Codziennie</p>',
  titleEn: 'Opening hours', subtitleEn: 'The mall and its shops', descriptionEn: '<p>Daily</p>',
};
const withoutEnglish = { id: 3, title: 'Dojazd', subtitle: 'Tramwaje', description: '<p>Linie 3 i 8</p>' };
/** An English form that is no text, or is blank, is none. */
const withUnusableEnglish = { id: 4, title: 'Regulamin', subtitle: 'Zasady', titleEn: 5, subtitleEn: '  ' };

// Each row pairs a table with the values expected under it. "Dojazd" and "Regulamin" are the same
// in both rows because those records have no usable English title to switch to.
describe.each([
  ['Polish', polishTable, ['Godziny otwarcia', 'Dojazd', 'Regulamin'], 'Centrum i sklepy', '<p>Codziennie</p>', 'Moda', 'Wigilia', 'Winda A'],
  ['English', englishTable, ['Opening hours', 'Dojazd', 'Regulamin'], 'The mall and its shops', '<p>Daily</p>', 'Fashion', 'Christmas Eve', 'Lift A'],
])('records read by a guide that speaks %s', (_language, table, titles, subtitle, description, category, holiday, lift) => {
  it('take the English form where the record has one, the Polish text where not', () => {
    useTextTable(table);
    const records = listRecordsOf({ informations: [withEnglish, withoutEnglish, withUnusableEnglish] }, 'informations');
    expect(records?.map((record) => record.title)).toEqual(titles);
    expect(records?.[1]?.subtitle).toBe('Tramwaje');
    // The blank subtitleEn must not win over "Zasady", just as the number in titleEn leaves the
    // title "Regulamin" under either table.
    expect(records?.[2]?.subtitle).toBe('Zasady');
    const detail = detailAnswerOf(withEnglish);
    expect([detail.title, detail.subtitle, detail.description]).toEqual([titles[0], subtitle, description]);
    expect(detailAnswerOf(withoutEnglish).description).toBe('<p>Linie 3 i 8</p>');
  });

  it('name categories, days of the calendar and places of the walking graph in that language', () => {
    useTextTable(table);
    expect(readShopDetailFacts({ category: 'moda', categoryName: 'Moda', categoryNameEn: 'Fashion' }).categoryName).toBe(category);
    const week = Array.from({ length: 7 }, () => [['10:00', '21:00']]);
    const schedule = readSchedule({ week, exceptions: [{ date: '2026-12-24', hours: [], name: 'Wigilia', nameEn: 'Christmas Eve' }] });
    // A schedule that could not be read becomes an empty list here, so the comparison fails with a
    // plain difference instead of throwing.
    expect([...(schedule?.exceptions.values() ?? [])].map((exception) => exception.name)).toEqual([holiday]);
    const graph = readWalkGraph({
      metresPerUnit: 0.1,
      levels: [{ level: 0, name: 'Parter', width: 100, height: 100 }],
      nodes: [
        { id: 'lift-a-0', level: 0, x: 1, y: 1, kind: 'lift', name: 'Winda A', nameEn: 'Lift A' },
        { id: 'c-1', level: 0, x: 2, y: 1, kind: 'corridor', name: 'Korytarz' },
      ],
      edges: [{ from: 'lift-a-0', to: 'c-1', length: 1, kind: 'walk' }],
      units: [],
    });
    // Names come out in the order of the nodes. The corridor has no nameEn, so "Korytarz" stays
    // Polish even beside "Lift A".
    expect(graph?.name).toEqual([lift, 'Korytarz']);
  });
});

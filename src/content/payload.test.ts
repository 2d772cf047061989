/*
 * Checks the readers that turn a content server answer into typed records. An answer text goes
 * through usableAnswer, which parses it and gives null unless it has the shape asked for, and the
 * resulting object then goes to listRecordsOf or detailAnswerOf. The two helpers below join these
 * steps, so most tests start from plain JSON text.
 */
import { describe, expect, it } from 'vitest';
import type { ShopAnswer } from '../../contract/answers';
import { detailAnswerOf, listLogoAddress, listRecordsOf, usableAnswer, type DetailAnswer, type ListKey, type ListRecord } from './payload';

// An answer text read the way the content client reads it: parsed once, then its records or fields.
function readListRecords(answer: string, key: ListKey): ListRecord[] | null {
  const object = usableAnswer(answer, key);
  return object && listRecordsOf(object, key);
}

function readDetailAnswer(answer: string): DetailAnswer | null {
  // The kind 'object' asks for no particular key, so even {} passes and reads as an answer with an
  // empty title.
  const object = usableAnswer(answer, 'object');
  return object && detailAnswerOf(object);
}

describe('list answers', () => {
  it('reads each record with its required and present optional fields, ids in text form', () => {
    const answer = JSON.stringify({
      shops: [
        { id: 17, title: 'Zara', subtitle: 'Moda', logo: 'https://c.test/logo/17', extra: 1 },
        { id: '18', title: '', subtitle: '' },
        { logo: null },
        'not a record',
      ],
    });
    // The text entry is dropped, but the object without id or title stays, with both as empty
    // texts. Its null logo is left out, since only a text counts as an address, while the empty
    // subtitle of 18 is kept.
    expect(readListRecords(answer, 'shops')).toEqual([
      { id: '17', title: 'Zara', subtitle: 'Moda', logo: 'https://c.test/logo/17' },
      { id: '18', title: '', subtitle: '' },
      { id: '', title: '' },
    ]);
  });

  // Null tells an unusable answer from a list that is merely empty, which would read as [].
  it.each([
    ['no JSON', 'oops'],
    ['no object', '[]'],
    ['no array under its key', '{"shops":{}}'],
    ['the array under another key', '{"events":[]}'],
  ])('gives nothing for %s', (_, answer) => {
    expect(readListRecords(answer, 'shops')).toBeNull();
  });

  it('appends ".png" to a list logo once', () => {
    expect(listLogoAddress('https://c.test/logo/17')).toBe('https://c.test/logo/17.png');
  });
});

describe('detail answers', () => {
  it('reads a shop with every field, level and shop ids in text form', () => {
    const answer = JSON.stringify({
      title: 'H&M',
      subtitle: 'Moda',
      subsubtitle: 'Poziom 1',
      description: '<p>Opis</p>',
      logo: 'https://c.test/l.png',
      image: 'https://c.test/i.png',
      phone: '22 000 00 00',
      email: 'hm@example.test',
      www: ['https://a.test', 'https://b.test'],
      level: 1,
      events: [{ id: 3, title: 'Pokaz' }],
      promotions: [{ id: '4', title: 'Rabat', subtitle: '-20%' }],
      map: 'https://c.test/map.svg',
    });
    // The event came without a subtitle and gets an empty one: records inside a shop answer always
    // carry all three fields, whereas a list record leaves a missing subtitle out.
    expect(readDetailAnswer(answer)).toEqual({
      title: 'H&M',
      subtitle: 'Moda',
      subsubtitle: 'Poziom 1',
      description: '<p>Opis</p>',
      logo: 'https://c.test/l.png',
      image: 'https://c.test/i.png',
      phone: '22 000 00 00',
      email: 'hm@example.test',
      www: ['https://a.test', 'https://b.test'],
      level: '1',
      events: [{ id: '3', title: 'Pokaz', subtitle: '' }],
      promotions: [{ id: '4', title: 'Rabat', subtitle: '-20%' }],
      map: 'https://c.test/map.svg',
    });
  });

  it('leaves out what the answer lacks, and keeps what is present but empty', () => {
    const answer = readDetailAnswer('{"shopId":12,"www":[],"subtitle":""}');
    expect(answer).toEqual({ title: '', shopId: '12', www: [], subtitle: '' });
    // toEqual treats a field set to undefined like a missing one, so only the in operator proves
    // that the key itself is absent.
    expect(answer && 'logo' in answer).toBe(false);
  });

  // The empty and the cut-off text fail in JSON.parse; the other three parse, but to null, a text
  // and an array, none of which counts as an object.
  it.each(['', 'null', '"text"', '[{"title":"x"}]', '{"title":'])('gives nothing for %j', (answer) => {
    expect(readDetailAnswer(answer)).toBeNull();
  });
});

describe('usable answers', () => {
  // The same text can pass or fail by kind: an array under promotions does not make an answer
  // usable as events. The const assertion keeps the kinds as literal types, which usableAnswer
  // requires.
  it.each([
    ['{"title":"x"}', 'object', true],
    ['{}', 'object', true],
    ['[]', 'object', false],
    ['{"events":[]}', 'events', true],
    ['{"events":null}', 'events', false],
    ['{"promotions":[]}', 'events', false],
    ['', 'shops', false],
  ] as const)('%j as %s: %s', (answer, kind, usable) => {
    expect(usableAnswer(answer, kind) !== null).toBe(usable);
  });
});

describe('the fields the screens read', () => {
  // Vitest strips types without checking them, so a drift between the two forms shows only when
  // the compiler runs. There, an expected error that no longer occurs is itself reported.
  it('are the server answer fields in their text form (the type check is the test)', () => {
    const wire: Pick<ShopAnswer, 'title' | 'level' | 'www' | 'promotions'> = { title: 'Zara', level: 1, www: ['https://zara.test'], promotions: [{ id: 3, title: 'Rabat', subtitle: '' }] };
    const read: DetailAnswer = { title: wire.title, level: String(wire.level), www: wire.www, promotions: [{ id: '3', title: 'Rabat', subtitle: '' }] };
    // @ts-expect-error: a level is read as text
    const number: DetailAnswer = { title: 'Zara', level: 1 };
    // @ts-expect-error: no answer has such a field
    const unknown: DetailAnswer = { title: 'Zara', fax: '22 000 00 00' };
    expect([read.level, number.title, unknown.title]).toEqual(['1', 'Zara', 'Zara']);
  });
});

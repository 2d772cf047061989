/*
 * Sends search texts through the shop list endpoint of a demo server and checks which titles come
 * back, in what order, and when the request is refused. One server starts before the first test
 * and is shared, which works because the tests only read from it. The expected titles come from
 * the demo mall's content, so a change to its shops can break them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoApp, type DemoApp } from '../testing/demo-app';

let demo: DemoApp;

beforeAll(async () => {
  demo = await startDemoApp();
});

afterAll(async () => {
  await demo.close();
});

/** The titles found for q, sent as the guide sends it: one percent-encoded segment. */
async function search(encodedQuery: string): Promise<string[]> {
  // The text goes into the path as given, so callers must encode it: a bare slash would split it
  // into two segments.
  const response = await demo.get(`/api/shoplist/logoWidth/60/logoHeight/60/query/${encodedQuery}`);
  expect(response.statusCode).toBe(200);
  return response.json<{ shops: Array<{ title: string }> }>().shops.map((shop) => shop.title);
}

/**
 * The first two names start with the folded text "lodz". The other two do not contain it, so they
 * are found through their subtitle or tags and come later.
 */
const LODZ = ['Lodziarnia Bałtyk', 'Łódź Smaki', 'Bistro Manufaktura', 'Pierogarnia Babci Zosi'];

describe('shop search', () => {
  it.each([
    ['lodz', LODZ],
    [encodeURIComponent('Łódź'), LODZ],
    [encodeURIComponent('ŁÓDŹ'), LODZ],
    ['LoDz', LODZ],
    ['zabka', ['Żabkarnia', 'Kawiarnia Pod Żabką']],
    [encodeURIComponent('żabką'), ['Żabkarnia', 'Kawiarnia Pod Żabką']],
  ])('finds %s without regard to case and Polish letters, names starting with it first', async (query, titles) => {
    expect(await search(query)).toEqual(titles);
  });

  it('puts names that start with the text before names with a word that does', async () => {
    expect((await search('moda')).slice(0, 2)).toEqual(['Moda Wiosna', 'K&M Moda']);
  });

  it.each([
    ['pierogi', ['Łódź Smaki', 'Pierogarnia Babci Zosi']],
    ['supermarket', ['Delikatesy Pod Jaworem']],
    [encodeURIComponent('gry planszowe'), ['Żabkarnia']],
    [encodeURIComponent('rtv/agd'), ['Elektro Iskra']],
  ])('looks through tags and subtitles too: %s', async (query, titles) => {
    expect(await search(query)).toEqual(titles);
  });

  it.each([
    [encodeURIComponent('smaki łódź'), ['Łódź Smaki', 'Pierogarnia Babci Zosi']],
    [encodeURIComponent('K&M'), ['K&M Moda']],
    [encodeURIComponent('  kino   kadr '), ['Kino Kadr']],
  ])('needs every word typed, in any order: %s', async (query, titles) => {
    expect(await search(query)).toEqual(titles);
  });

  // Blank text folds to no words and lists all 60 shops. An underscore must give 0, so it is
  // neither dropped like a blank nor matched as a wildcard.
  it.each([
    ['', 60],
    ['%20%20', 60],
    ['xyzzy', 0],
    [encodeURIComponent('kawa/herbata'), 0],
    [encodeURIComponent('100%'), 0],
    ['_', 0],
  ])('answers the search %j with %i shops', async (query, count) => {
    expect(await search(query)).toHaveLength(count);
  });
});

describe('the bounds of a search', () => {
  // The word rows isolate the second bound: 13 times "kino" is only 64 characters once decoded,
  // far below 200, so the word count alone causes the 400.
  it.each([
    ['200 characters', 200, 'a'.repeat(200)],
    ['201 characters', 400, 'a'.repeat(201)],
    ['12 words', 200, Array(12).fill('kino').join('%20')],
    ['13 words', 400, Array(13).fill('kino').join('%20')],
    ['500 words', 400, Array(500).fill('a').join('%20')],
  ])('answers a search of %s with %i', async (_case, status, query) => {
    const response = await demo.get(`/api/shoplist/logoWidth/60/logoHeight/60/query/${query}`);
    expect(response.statusCode).toBe(status);
  });
});

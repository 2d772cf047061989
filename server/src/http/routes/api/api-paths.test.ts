/*
 * Sends requests to a demo server and checks what comes back from the routes under /api: which
 * paths exist, which fields an answer carries, how ids and sizes are read, and which caching and
 * CORS headers go out. The tests share one server, started before the first of them, except for
 * the date test, which starts its own with a clock it can move. Where an answer names a picture or
 * a plan, several tests request that address in turn, so a broken link fails here as well as a
 * wrong field.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathOf, startDemoApp, TEST_ORIGIN, type DemoApp } from '../../../testing/demo-app';

/**
 * Shared by the tests in every block below, so a test that changed its content would affect those
 * after it.
 */
let demo: DemoApp;

beforeAll(async () => {
  demo = await startDemoApp();
});

afterAll(async () => {
  await demo.close();
});

/**
 * The values are `unknown`, so a test casts a field to the shape it expects before using it.
 */
type Answer = Record<string, unknown>;

/**
 * Asserts status 200 and a JSON content type before parsing, so tests of refused requests call
 * `demo.get` directly instead. The path is passed as the assertion message to show which request
 * failed.
 */
async function getJson(path: string): Promise<Answer> {
  const response = await demo.get(path);
  expect(response.statusCode, path).toBe(200);
  expect(response.headers['content-type']).toMatch(/^application\/json/);
  return response.json<Answer>();
}

/** The characters the guide keeps when it encodes an address before download. */
const KEPT_BY_GUIDE_ENCODING = /^[A-Za-z0-9;,/?:@&=+$\-_.!~*'()#]+$/;

/**
 * The tail shared by the owner event, promotion and shop paths, without a leading slash. Expected
 * values below follow from its numbers: a logo asked at 180 is named 360x360, while an image asked
 * at 800 stays 800x800.
 */
const DETAIL = 'logoWidth/180/logoHeight/180/imageWidth/800/imageHeight/800/map/svg/mapWidth/2400';

describe('list answers', () => {
  // The third column tells whether the path asks for logo sizes; a list asked without them must
  // not carry a `logo` field at all.
  it.each([
    ['/api/eventlist', 'events', false],
    ['/api/informations', 'informations', false],
    ['/api/Ownerseventslist/logoWidth/100/logoHeight/100', 'events', true],
    ['/api/promotionslist/logoWidth/60/logoHeight/60', 'promotions', true],
    ['/api/shoplist/logoWidth/60/logoHeight/60', 'shops', true],
    ['/api/shoplist/logoWidth/60/logoHeight/60/query/moda', 'shops', true],
  ])('%s lists records under "%s"', async (path, key, withLogos) => {
    const records = (await getJson(path))[key] as Answer[];
    // Without this check an empty list would pass, as the loop below would have nothing to test.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      expect(typeof record.id).toBe('number');
      expect(typeof record.title).toBe('string');
      if (withLogos) {
        // The pattern ends right after the size: list answers name logos without ".png", while
        // detail answers include it.
        expect(record.logo).toMatch(new RegExp(`^${TEST_ORIGIN}/api/media/[0-9a-f]{16}/\\d+x\\d+$`));
      } else {
        expect(record).not.toHaveProperty('logo');
      }
    }
  });

  // The size is doubled, then raised to the next ladder step: 100 becomes 200 and is served at
  // 256, 60 becomes 120 and is served at 128.
  it.each([
    ['/api/Ownerseventslist/logoWidth/100/logoHeight/100', 'events', 256],
    ['/api/promotionslist/logoWidth/60/logoHeight/60', 'promotions', 128],
    ['/api/shoplist/logoWidth/60/logoHeight/60', 'shops', 128],
  ])('the logos of %s are served as PNG at the ladder step of twice the size asked, for 2x screens, once ".png" is appended', async (path, key, size) => {
    const [first] = (await getJson(path))[key] as Array<{ logo: string }>;
    const logo = await demo.get(`${pathOf(first?.logo ?? '')}.png`);
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toBe('image/png');
    // A PNG starts with an 8-byte signature, then the length and type of its IHDR chunk, 4 bytes
    // each, so the picture width is the big-endian number at byte 16.
    expect(logo.rawPayload.readUInt32BE(16)).toBe(size);
  });

  // The order is that of the Polish alphabet, not of character codes: Ł follows directly after L,
  // and Ź comes before Ż at the very end. A plain string sort would put "Łódź Smaki" behind every
  // title starting with an unaccented letter.
  it('lists every shop of the demo mall in alphabetical order', async () => {
    const { shops } = (await getJson('/api/shoplist/logoWidth/60/logoHeight/60')) as { shops: Array<{ title: string }> };
    expect(shops).toHaveLength(60);
    const titles = shops.map((shop) => shop.title);
    expect(titles.slice(0, 3)).toEqual(['Apteka Rumiankowa', 'Bistro Manufaktura', 'Burgerownia Ogień']);
    expect(titles.slice(-3)).toEqual(['Zegarownia', 'Źródło Zdrowia', 'Żabkarnia']);
    expect(titles.indexOf('Łódź Smaki')).toBe(titles.indexOf('Lodziarnia Bałtyk') + 1);
  });

  // The two cases must stay apart in the JSON: '' is sent as a value, while a missing subtitle
  // leaves no key, not even one holding null.
  it('keeps an empty subtitle as an empty text and leaves an absent one out', async () => {
    const { shops } = (await getJson('/api/shoplist/logoWidth/60/logoHeight/60')) as { shops: Answer[] };
    expect(shops.find((shop) => shop.title === 'Kapelusznik')).toMatchObject({ subtitle: '' });
    const { informations } = (await getJson('/api/informations')) as { informations: Answer[] };
    expect(informations.every((record) => !('subtitle' in record))).toBe(true);
  });
});

describe('current promotions and events', () => {
  // An empty list would also pass here; that these same paths return records is checked in the
  // list answers above.
  it.each([
    ['/api/promotionslist/logoWidth/60/logoHeight/60', 'promotions', 'Pizza za złotówkę w dniu otwarcia'],
    ['/api/promotionslist/logoWidth/60/logoHeight/60', 'promotions', 'Sushi na powitanie lata'],
    ['/api/Ownerseventslist/logoWidth/100/logoHeight/100', 'events', 'Tydzień kuchni łódzkiej'],
    ['/api/eventlist', 'events', 'Wielkie otwarcie centrum'],
  ])('%s leaves out "%s", whose dates do not include today', async (path, key, title) => {
    const records = (await getJson(path))[key] as Answer[];
    expect(records.map((record) => record.title)).not.toContain(title);
  });

  it('lists an offer on the days of its dates and not on the mall\'s next day, in the same running server', async () => {
    // `today` is a function that reads this variable on each call, so assigning a new date moves
    // the clock of a server already running.
    let now = new Date('2019-03-31T23:30:00+02:00');
    const dated = await startDemoApp({ today: () => now });
    // Asks the server again on every call, so a list kept from the day before would show up as a
    // wrong result.
    const listIds = async () =>
      (await dated.get('/api/promotionslist/logoWidth/60/logoHeight/60')).json<{ promotions: Answer[] }>().promotions.map((p) => p.id);
    try {
      expect(await listIds()).toEqual([13]);
      // One hour later in the mall, but still 31 March in UTC: the two moments are 21:30 and 22:30
      // UTC. A server that took its day from UTC would still list promotion 13 here.
      now = new Date('2019-04-01T00:30:00+02:00');
      expect(await listIds()).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open.
      await dated.close();
    }
  });
});

describe('detail answers', () => {
  // Each row gives the fields that must be present, then those that must be absent. The absent
  // ones matter as much, because an item without a phone or a picture is expected to leave the key
  // out rather than send an empty value.
  it.each([
    ['/api/event/id/1/imageWidth/800/imageHeight/800', ['title', 'subtitle', 'description', 'logo', 'image'], []],
    ['/api/event/id/3/imageWidth/800/imageHeight/800', ['title', 'subtitle', 'subsubtitle', 'description'], []],
    ['/api/event/id/4/imageWidth/800/imageHeight/800', ['title', 'description'], ['logo', 'image', 'subsubtitle']],
    ['/api/information/id/2', ['title', 'subtitle', 'subsubtitle', 'description'], ['logo', 'image']],
    ['/api/information/id/3', ['title', 'description'], ['subtitle']],
    [`/api/Ownersevent/id/1/${DETAIL}`, ['title', 'subtitle', 'subsubtitle', 'description', 'logo', 'image', 'shopTitle', 'shopId', 'level', 'map'], []],
    [`/api/promotion/id/1/${DETAIL}`, ['title', 'subtitle', 'subsubtitle', 'description', 'logo', 'image', 'shopTitle', 'shopId', 'level', 'map'], []],
    [`/api/shop/id/13/${DETAIL}`, ['title', 'subtitle', 'subsubtitle', 'description', 'logo', 'image', 'phone', 'email', 'www', 'level', 'events', 'promotions', 'map'], []],
    [`/api/shop/id/3/${DETAIL}`, ['title', 'subtitle', 'description', 'logo', 'image', 'level', 'map'], ['phone', 'email', 'www', 'events', 'promotions']],
    [`/api/shop/id/28/${DETAIL}`, ['email'], ['phone', 'www']],
  ])('%s has %j and not %j', async (path, present, absent) => {
    const answer = await getJson(path);
    for (const field of present) expect(answer, field).toHaveProperty(field);
    for (const field of absent) expect(answer, field).not.toHaveProperty(field);
  });

  it('gives a promotion its shop, level and the marked plan of that level, sized as asked', async () => {
    // Only the map format in the shared tail is changed, and the map address in the answer must
    // carry that format and the width of 2400 on to the plan route.
    const answer = await getJson(`/api/promotion/id/2/${DETAIL.replace('map/svg', 'map/png')}`);
    expect(answer).toMatchObject({
      title: 'Druga rzecz za pół ceny',
      shopTitle: 'K&M Moda',
      shopId: 13,
      level: 1,
      map: expect.stringMatching(new RegExp(`^${TEST_ORIGIN}/api/Plan/id/8/map/png/mapWidth/2400/shop/13\\?v=[0-9a-f]{12}$`)),
    });
    expect(answer.logo).toMatch(/\/360x360\.png$/);
    expect(answer.image).toMatch(/\/800x800\.png$/);
  });

  it('gives a shop its web addresses and its current promotions and events as short records', async () => {
    // With these sizes the logo is named at 440, twice the 220 asked, while the image keeps its
    // 1200 because only logos are doubled.
    const answer = await getJson('/api/shop/id/13/logoWidth/220/logoHeight/220/imageWidth/1200/imageHeight/1200/map/svg/mapWidth/2400');
    expect(answer.www).toEqual(['www.deverav-orvanta.pl/k-m-moda', 'sklep.deverav-orvanta.pl/k-m-moda']);
    // Compared with `toEqual`, so a further field on a short record, such as a description or a
    // logo, fails the test. The English texts appear just on the record that has them.
    expect(answer.promotions).toEqual([
      { id: 1, title: 'Płaszcze zimowe 30% taniej', subtitle: 'Nowa kolekcja w K&M Moda', titleEn: 'Winter coats 30% off', subtitleEn: 'New collection at K&M Moda' },
      { id: 2, title: 'Druga rzecz za pół ceny', subtitle: 'Przy zakupie dwóch sztuk' },
      { id: 3, title: 'Karta stałego klienta: 10% rabatu na wszystko', subtitle: 'Zapisz się przy kasie' },
    ]);
    expect(answer.events).toEqual([{ id: 4, title: 'Pokaz mody jesiennej', subtitle: 'Na scenie przy wejściu głównym' }]);
    expect(answer.logo).toMatch(/\/440x440\.png$/);
    expect(answer.image).toMatch(/\/1200x1200\.png$/);
  });

  // An empty address list is sent as [], whereas empty offer lists are left out, so a reader of
  // the answer must handle both forms.
  it('keeps an empty web address list and leaves out the current offers of a shop that has none', async () => {
    const answer = await getJson(`/api/shop/id/6/${DETAIL}`);
    expect(answer).toMatchObject({ www: [] });
    expect(answer).not.toHaveProperty('events');
    expect(answer).not.toHaveProperty('promotions');
  });

  // 1000 doubles to 2000 and fits, while 1500 doubles to 3000 and is cut to the upper bound of
  // 2048.
  it.each([
    ['1000', '2000x2000'],
    ['1500', '2048x2048'],
  ])('doubles a logo asked at %s only up to the picture bounds: %s', async (size, box) => {
    const answer = await getJson(`/api/shop/id/1/logoWidth/${size}/logoHeight/${size}/imageWidth/800/imageHeight/800/map/svg/mapWidth/2400`);
    expect(answer.logo).toMatch(new RegExp(`/${box}\\.png$`));
  });

  // The promotion list leaves out this same title, so the date check belongs to the lists and must
  // not move into the lookup by id.
  it('answers an expired promotion by its id, as a guide may still list it', async () => {
    expect((await getJson(`/api/promotion/id/13/${DETAIL}`)).title).toBe('Pizza za złotówkę w dniu otwarcia');
  });

  it.each([
    `/api/event/id/1/imageWidth/800/imageHeight/800`,
    `/api/Ownersevent/id/3/${DETAIL}`,
    `/api/promotion/id/4/${DETAIL}`,
    `/api/shop/id/49/${DETAIL}`,
  ])('names in %s only addresses that are served and that the guide encodes unchanged', async (path) => {
    const answer = await getJson(path);
    // Some of these answers have no map or no picture, so just the fields present are followed.
    for (const field of ['logo', 'image', 'map'].filter((name) => name in answer)) {
      const address = answer[field] as string;
      expect(address).toMatch(KEPT_BY_GUIDE_ENCODING);
      const served = await demo.get(pathOf(address));
      expect(served.statusCode, address).toBe(200);
      expect(served.headers['content-type']).toMatch(field === 'map' ? /^image\/svg\+xml/ : /^image\/png$/);
    }
  });

  it('turns the pictures inside a description into served addresses at the image width', async () => {
    const { description } = await getJson(`/api/shop/id/49/${DETAIL}`);
    // If the description holds no picture, `source` becomes an empty text and the next expectation
    // fails.
    const source = /<img src="([^"]+)"/.exec(description as string)?.[1] ?? '';
    expect(source).toMatch(new RegExp(`^${TEST_ORIGIN}/api/media/[0-9a-f]{16}/800x800\\.png$`));
    expect((await demo.get(pathOf(source))).statusCode).toBe(200);
  });

  it('builds addresses from the host the request was sent to', async () => {
    // The port has to survive too, as an address without it would lead to another server.
    const response = await demo.get('/api/shoplist/logoWidth/60/logoHeight/60', { host: 'localhost:8123' });
    expect(response.json<{ shops: Answer[] }>().shops[0]?.logo).toMatch(/^http:\/\/localhost:8123\/api\/media\//);
  });
});

describe('paths the server does not answer', () => {
  // Paths are matched by exact case and without a trailing slash: `/api/Plan` and
  // `/api/Ownersevent` are served, their lower-case forms are not. A case-insensitive router would
  // break these rows.
  it.each([
    '/api/plan/id/7/map/svg/mapWidth/2400',
    '/api/ownersevent/id/1/' + DETAIL,
    '/api/ownerseventslist/logoWidth/100/logoHeight/100',
    '/api/Shoplist/logoWidth/60/logoHeight/60',
    '/api/EventList',
    '/api/eventlist/',
    '/api/nothing',
  ])('%s is 404 with a short JSON error', async (path) => {
    const response = await demo.get(path);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ statusCode: 404, error: 'Not Found' });
    // Keeps a cache from repeating the 404 after the path has started to answer.
    expect(response.headers['cache-control']).toBe('no-store');
  });

  // An id that is no number, such as "abc", counts as an unknown item and gives 404, unlike a size
  // that is no number, which gives 400. Plan 7 exists, but shop 13 is marked on plan 8, so that
  // pair is unknown as well.
  it.each([
    '/api/event/id/999/imageWidth/800/imageHeight/800',
    '/api/event/id/abc/imageWidth/800/imageHeight/800',
    '/api/information/id/0',
    `/api/Ownersevent/id/999/${DETAIL}`,
    `/api/promotion/id/999/${DETAIL}`,
    `/api/shop/id/999/${DETAIL}`,
    '/api/Plan/id/12/map/svg/mapWidth/2400',
    '/api/Plan/id/7/map/svg/mapWidth/2400/shop/13',
    '/api/media/0123456789abcdef/60x60.png',
  ])('%s names no item and is 404', async (path) => {
    const response = await demo.get(path);
    expect(response.statusCode).toBe(404);
    expect(response.json<{ message: string }>().message.length).toBeGreaterThan(0);
  });

  // %C5 opens a two-byte UTF-8 character whose second byte is missing, so it cannot be decoded.
  // The other row has a single path segment of 1001 characters. No route handler runs for either,
  // yet the CORS, cache and ETag headers must still be there.
  it.each([
    ['/api/shoplist/logoWidth/60/logoHeight/60/query/%C5', 400],
    [`/api/shoplist/logoWidth/60/logoHeight/60/query/${'a'.repeat(1001)}`, 414],
  ])('%s, which the router cannot take, is refused with the headers of every answer', async (path, status) => {
    const response = await demo.get(path, { origin: 'capacitor://localhost' });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ statusCode: status });
    expect(response.headers).toMatchObject({ 'access-control-allow-origin': '*', 'cache-control': 'no-store' });
    expect(response.headers.etag).toMatch(/^"[\w-]+"$/);
  });

  // %2F is an encoded slash and %2e an encoded dot, so these segments turn into parent folder
  // steps once decoded. They must end in the same 404 as an unknown picture.
  it.each([
    '/api/media/..%2F..%2Forvanta.sqlite/60x60.png',
    '/api/media/%2e%2e/60x60.png',
    '/api/..%2F..%2Fpackage.json',
  ])('%s reaches no file outside the server folders', async (path) => {
    expect((await demo.get(path)).statusCode).toBe(404);
  });
});

describe('sizes in paths', () => {
  // The whole text must be a number: "12px" is refused although `parseInt` would read 12 from it.
  // The message names the parameter at fault, which matters in paths that carry five sizes.
  it.each([
    ['/api/event/id/1/imageWidth/wide/imageHeight/800', 'imageWidth'],
    [`/api/shop/id/13/logoWidth/220/logoHeight/x/imageWidth/800/imageHeight/800/map/svg/mapWidth/2400`, 'logoHeight'],
    [`/api/promotion/id/1/logoWidth/180/logoHeight/180/imageWidth/800/imageHeight/800/map/svg/mapWidth/12px`, 'mapWidth'],
    ['/api/shoplist/logoWidth/sixty/logoHeight/60', 'logoWidth'],
    ['/api/Plan/id/7/map/svg/mapWidth/NaN', 'mapWidth'],
  ])('%s is 400 naming %s', async (path, name) => {
    const response = await demo.get(path);
    expect(response.statusCode).toBe(400);
    expect(response.json<{ message: string }>().message).toContain(name);
  });

  it('refuses a map format other than svg and png', async () => {
    expect((await demo.get('/api/Plan/id/7/map/gif/mapWidth/2400')).statusCode).toBe(400);
  });

  // A number out of range is moved to the nearest bound, 16 or 2048, instead of being refused, and
  // a fraction is dropped. The address keeps 533 as it is; the ladder step is chosen when the
  // picture is served.
  it.each([
    ['999999', '2048x2048'],
    ['99999999999999999999', '2048x2048'],
    ['1', '16x16'],
    ['-40', '16x16'],
    ['533.7', '533x533'],
  ])('clamps an image width of %s to %s in the addresses it gives', async (size, box) => {
    const answer = await getJson(`/api/event/id/1/imageWidth/${size}/imageHeight/${size}`);
    expect(answer.image).toMatch(new RegExp(`/${box}\\.png$`));
  });

  it('clamps a map width and a picture asked for far too large', async () => {
    const answer = await getJson('/api/shop/id/1/logoWidth/180/logoHeight/180/imageWidth/800/imageHeight/800/map/png/mapWidth/100000');
    expect(answer.map).toMatch(/\/mapWidth\/4096\/shop\/1\?v=[0-9a-f]{12}$/);
    // The address is altered by hand to show that the picture route clamps too, and does not rely
    // on the answers to name sizes within the bounds. The replacement works because a logo asked
    // at 180 is named 360x360.
    const huge = await demo.get(pathOf((answer.logo as string).replace('360x360', '50000x50000')));
    expect(huge.rawPayload.readUInt32BE(16)).toBe(2048);
  });
});

describe('HTTP caching and CORS', () => {
  // One row is a JSON answer and the other a rendered plan, so both kinds must handle tags alike.
  it.each([
    '/api/shoplist/logoWidth/60/logoHeight/60',
    '/api/Plan/id/9/map/png/mapWidth/900',
  ])('%s answers 304 to its own ETag and 200 to another', async (path) => {
    const first = await demo.get(path);
    const tag = first.headers.etag as string;
    expect(tag).toMatch(/^"[\w.-]+"$/);
    expect(first.headers['cache-control']).toBeTruthy();
    const again = await demo.get(path, { 'if-none-match': tag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    // If-None-Match uses weak comparison, so a tag that a proxy has marked with W/ still matches.
    expect((await demo.get(path, { 'if-none-match': `W/${tag}` })).statusCode).toBe(304);
    expect((await demo.get(path, { 'if-none-match': '"other"' })).statusCode).toBe(200);
  });

  it('lets any origin read an answer and answers a preflight', async () => {
    const answer = await demo.get('/api/eventlist', { origin: 'capacitor://localhost' });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // Injected directly because a preflight is an OPTIONS request. The requested header is echoed
    // in the reply, and 86400 seconds let a browser keep the result for one day.
    const preflight = await demo.app.inject({
      method: 'OPTIONS',
      url: '/api/eventlist',
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'GET', 'access-control-request-headers': 'if-none-match' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toContain('GET');
    expect(preflight.headers['access-control-allow-headers']).toBe('if-none-match');
    expect(preflight.headers['access-control-max-age']).toBe('86400');
  });

  // `immutable` tells a browser not to ask again while its copy is fresh, so a changed picture has
  // to get a new address.
  it('marks pictures as never changing under their address', async () => {
    const { shops } = (await getJson('/api/shoplist/logoWidth/60/logoHeight/60')) as { shops: Array<{ logo: string }> };
    const logo = await demo.get(`${pathOf(shops[0]?.logo ?? '')}.png`);
    expect(logo.headers['cache-control']).toContain('immutable');
  });

  // Answers copy the host into their addresses, as shown above, so a value with a slash, a quote
  // or angle brackets is refused with 400 before it can end up in one.
  it('refuses a Host header that would bend the addresses it gives', async () => {
    const response = await demo.get('/api/shoplist/logoWidth/60/logoHeight/60', { host: 'evil.example/"><x' });
    expect(response.statusCode).toBe(400);
  });
});

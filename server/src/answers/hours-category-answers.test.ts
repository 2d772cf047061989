/*
 * Checks categories, schedules, levels, units and times of day in list and detail answers, and the
 * answers to content that gives no categories, hours or times. The demo server reads its day from
 * `now`, so a test can move the calendar by assigning it and has to set it back for the tests
 * after it. Lists name a schedule by id and carry the schedules beside the shops, while details
 * carry the schedule itself; `listedSchedule` resolves the id so that both can be compared. The
 * last group starts a second server on a stripped copy of the content and compares the two.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { texts } from '../../../src/framework/texts';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../default-paths';
import type { Schedule } from '../../../contract/hours';
import type { MallContent } from '../import/content-schema';
import { startDemoApp, type DemoApp } from '../testing/demo-app';
import { hoursOn } from '../testing/hours-on';

const DETAIL = 'logoWidth/180/logoHeight/180/imageWidth/800/imageHeight/800/map/svg/mapWidth/2400';
const SHOP_LIST = '/api/shoplist/logoWidth/60/logoHeight/60';

/**
 * A shop's `schedule` and the `mallSchedule` are keys into `schedules`, which holds a schedule
 * once however many shops share it.
 */
interface ShopList {
  shops: Array<{ id: number; title: string; category?: string; schedule?: string; level?: number; unit?: string }>;
  schedules: Record<string, Schedule>;
  mallSchedule: string;
  categories: Array<{ id: string; name: string }>;
}

/**
 * Unlike the list, a detail holds both schedules in full, so nothing has to be looked up by id.
 */
interface ShopDetail {
  category: string;
  categoryName: string;
  unit: string;
  level: number;
  schedule: Schedule;
  mallSchedule: Schedule;
}

/** The mall's day the answers are built for; the server asks for it at every request. */
let now = new Date('2026-05-09T10:00:00Z');
let demo: DemoApp;

beforeAll(async () => {
  // The function reads `now` when it is called, so assigning the variable moves the server's day
  // without a restart.
  demo = await startDemoApp({ today: () => now });
});

afterAll(async () => {
  await demo.close();
});

const getJson = async <T>(path: string): Promise<T> => {
  const answer = await demo.get(path);
  // Checked before the body is read, with the path as the message, so a refused request fails by
  // its path and not by a missing field later on.
  expect(answer.statusCode, path).toBe(200);
  return answer.json<T>();
};
/**
 * An empty query asks for the plain list; any other is encoded, so that Polish letters, spaces and
 * slashes stay within one path segment.
 */
const shopList = (query = '') => getJson<ShopList>(query === '' ? SHOP_LIST : `${SHOP_LIST}/query/${encodeURIComponent(query)}`);
const shopDetail = (id: number) => getJson<ShopDetail>(`/api/shop/id/${id}/${DETAIL}`);

/** The schedule a listed shop names. */
async function listedSchedule(shopId: number): Promise<Schedule> {
  const list = await shopList();
  const name = list.shops.find((shop) => shop.id === shopId)?.schedule ?? '';
  const schedule = list.schedules[name];
  // Failing here names the shop, and it narrows the type, so callers get a Schedule without
  // checking for undefined.
  if (schedule === undefined) throw new Error(`shop ${shopId} names no schedule of the answer`);
  return schedule;
}

describe('the shop list and search', () => {
  it('give every shop its category, schedule, level and unit, and beside them the schedules named, the building\'s and the categories', async () => {
    // A search answers in the same shape as the full list, so both go through the same checks.
    for (const list of [await shopList(), await shopList('moda')]) {
      // An empty list would skip the loop below and pass without a single shop checked.
      expect(list.shops.length).toBeGreaterThan(0);
      for (const shop of list.shops) {
        expect(shop, shop.title).toMatchObject({ category: expect.any(String), schedule: expect.any(String), level: expect.any(Number), unit: expect.any(String) });
        expect(list.schedules[shop.schedule ?? ''], shop.title).toBeDefined();
        expect(list.categories.map((category) => category.id)).toContain(shop.category);
      }
      expect(list.schedules[list.mallSchedule]).toBeDefined();
    }
    const list = await shopList();
    expect(list.categories.map((category) => category.name)).toEqual([
      'Moda', 'Obuwie i dodatki', 'Zdrowie i uroda', 'Jedzenie', 'Kawiarnie', 'Elektronika', 'Dom', 'Dzieci', 'Sport', 'Usługi', 'Rozrywka',
    ]);
    // A schedule is in the answer when a listed shop names it, and the building's is added
    // besides. Keys come in the order the shops first name them, so they are sorted before the
    // comparison. Shop 29 keeps hours of its own and so has the schedule shop-29.
    expect(Object.keys(list.schedules).sort()).toEqual(['apteka', 'centrum', 'gastronomia', 'kino', 'shop-29', 'sklepy', 'uslugi']);
    expect(list.shops.find((shop) => shop.id === 13)).toMatchObject({ category: 'moda', schedule: 'sklepy', level: 1, unit: '1.01' });
  });

  it('give the building the hours of the home screen\'s line, every day', async () => {
    // Takes the hours from the end of the home screen's text. A line ending in "10.00 - 21.00"
    // gives the groups 10, 00, 21 and 00, which become 10:00 and 21:00; an opening hour of one
    // digit would be padded, 9 to 09.
    const [, openHour, openMinute, closeHour, closeMinute] = /(\d+)\.(\d+) - (\d+)\.(\d+)$/.exec(texts.openingHours) ?? [];
    const line = [`${openHour?.padStart(2, '0')}:${openMinute}`, `${closeHour}:${closeMinute}`];
    // Had the pattern not matched, the strings would be built from undefined; this line fails
    // then, before the server's hours are compared with them.
    expect(line).toEqual(['10:00', '21:00']);
    // A week is a list of seven days and a day a list of opening and closing pairs; here each day
    // holds the same single pair.
    expect((await shopList()).schedules.centrum?.week).toEqual(Array.from({ length: 7 }, () => [line]));
  });
});

describe('the demo mall\'s hours', () => {
  // Each case gives a shop, a date and the ranges expected on it, an empty list meaning closed.
  // The dates all lie after 9 May 2026, where `now` stands, because answers leave out exceptions
  // older than the day before. Hours past midnight stay with the day they began on: the cinema's
  // Friday is one range from 10:00 to 01:00.
  it.each<[string, number, string, Array<[string, string]>]>([
    ['an ordinary Sunday closes a fashion shop', 13, '2026-05-10', []],
    ['an ordinary Sunday keeps the food court open', 49, '2026-05-10', [['10:00', '22:00']]],
    ['an ordinary Sunday keeps a café open', 5, '2026-05-10', [['10:00', '22:00']]],
    ['an ordinary Sunday keeps the pharmacy open from 9:00', 2, '2026-05-10', [['09:00', '21:00']]],
    ['an ordinary Sunday keeps services open', 6, '2026-05-10', [['10:00', '21:00']]],
    ['the hairdresser rests on Sundays', 29, '2026-05-10', []],
    ['a trading Sunday opens a fashion shop', 13, '2026-06-28', [['10:00', '21:00']]],
    ['a trading Sunday before Christmas opens a fashion shop', 13, '2026-12-20', [['10:00', '21:00']]],
    ['a holiday closes the food court', 49, '2026-06-04', []],
    ['a holiday closes the cinema', 56, '2026-11-11', []],
    ['Holy Saturday ends a fashion shop\'s day at 14:00', 13, '2027-03-27', [['10:00', '14:00']]],
    ['Holy Saturday leaves the food court its hours', 49, '2027-03-27', [['10:00', '22:00']]],
    ['a Friday keeps the cinema open past midnight', 56, '2026-05-15', [['10:00', '01:00']]],
    ['a weekday opens a fashion shop', 13, '2026-05-11', [['10:00', '21:00']]],
  ])('%s (shop %i on %s)', async (_case, shopId, date, hours) => {
    // The shared schedule of the list and the one inside the detail come from separate answers and
    // must give the same hours.
    expect(hoursOn(await listedSchedule(shopId), date)).toEqual(hours);
    expect(hoursOn((await shopDetail(shopId)).schedule, date)).toEqual(hours);
  });

  it('closes the mall on 24 December 2026, Wigilia', async () => {
    const { mallSchedule } = await shopDetail(13);
    expect(mallSchedule.exceptions).toContainEqual({ date: '2026-12-24', hours: [], name: 'Wigilia', nameEn: 'Christmas Eve' });
    // On this Sunday shop 13 is closed, yet the building keeps its hours: its schedule does not
    // follow that of the shops.
    expect(hoursOn(mallSchedule, '2026-05-10')).toEqual([['10:00', '21:00']]);
  });

  it('gives the dates from the day before today on, in date order', async () => {
    now = new Date('2026-12-24T10:00:00Z');
    try {
      const { schedule } = await shopDetail(13);
      const dates = schedule.exceptions.map((entry) => entry.date);
      // The answer reaches back to 23 December, but that day has no exception for this shop, so
      // the first date is the 24th.
      expect(dates[0]).toBe('2026-12-24');
      // Dates written as YYYY-MM-DD sort as text in calendar order.
      expect(dates).toEqual([...dates].sort());
      expect((await shopList()).schedules.kino?.exceptions[0]).toEqual({ date: '2026-12-24', hours: [], name: 'Wigilia', nameEn: 'Christmas Eve' });
      now = new Date('2026-12-26T10:00:00Z');
      // Two days later the answer starts at the 25th, which is now the day before; the 24th has
      // dropped out.
      expect((await shopDetail(13)).schedule.exceptions.map((entry) => entry.date).slice(0, 2)).toEqual(['2026-12-25', '2026-12-26']);
    } finally {
      // Set back even when a check fails, since the later tests share this server and its day.
      now = new Date('2026-05-09T10:00:00Z');
    }
  });

  it('puts children\'s wear and shoes in fashion too, in the list and the detail', async () => {
    const list = await shopList();
    // The list gives further categories as ids, to be looked up in its `categories`; the detail
    // has no such table and gives each with its name. A shop without further categories lacks the
    // key instead of getting an empty list.
    expect(list.shops.find((shop) => shop.id === 19)).toMatchObject({ category: 'dzieci', moreCategories: ['moda'] });
    expect(list.shops.find((shop) => shop.id === 22)).toMatchObject({ category: 'obuwie-i-dodatki', moreCategories: ['moda'] });
    expect(list.shops.find((shop) => shop.id === 13)).not.toHaveProperty('moreCategories');
    expect(await shopDetail(27)).toMatchObject({ category: 'obuwie-i-dodatki', moreCategories: [{ id: 'moda', name: 'Moda' }] });
    expect(await shopDetail(49)).not.toHaveProperty('moreCategories');
  });

  it('gives the shop detail its category with its name and its unit', async () => {
    expect(await shopDetail(49)).toMatchObject({ category: 'jedzenie', categoryName: 'Jedzenie', unit: '4.01', level: 4 });
    expect(await shopDetail(54)).toMatchObject({ category: 'kawiarnie', categoryName: 'Kawiarnie' });
  });
});

describe('offers and events', () => {
  // Each of the two answers holds its records under a key of its own, so the key is given with the
  // path.
  it.each([
    ['/api/promotionslist/logoWidth/60/logoHeight/60', 'promotions'],
    ['/api/Ownerseventslist/logoWidth/100/logoHeight/100', 'events'],
  ])('list %s with each one\'s shop and days', async (path, key) => {
    const records = (await getJson<Record<string, Array<Record<string, unknown>>>>(path))[key] ?? [];
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      expect(record).toMatchObject({ shopId: expect.any(Number), shopTitle: expect.any(String), startsOn: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), endsOn: expect.any(String) });
    }
  });

  it('give tenant events and mall events their times of day where they have them, in lists and details', async () => {
    const tenantEvents = (await getJson<{ events: Array<Record<string, unknown>> }>('/api/Ownerseventslist/logoWidth/100/logoHeight/100')).events;
    expect(tenantEvents.find((event) => event.id === 1)).toMatchObject({ shopId: 38, shopTitle: 'Księgarnia Ćma', startTime: '18:00', endTime: '19:30' });
    // Event 4 has a start but no end, so a missing time leaves out its own key and not the other
    // one.
    expect(tenantEvents.find((event) => event.id === 4)).toMatchObject({ startTime: '17:00' });
    expect(tenantEvents.find((event) => event.id === 4)).not.toHaveProperty('endTime');
    expect(tenantEvents.find((event) => event.id === 2)).not.toHaveProperty('startTime');
    expect(await getJson(`/api/Ownersevent/id/3/${DETAIL}`)).toMatchObject({
      shopId: 59, shopTitle: 'Sala Zabaw Hopsasa', startsOn: '2024-01-01', endsOn: '2099-12-31', startTime: '11:00', endTime: '14:00',
    });
    const events = (await getJson<{ events: Array<Record<string, unknown>> }>('/api/eventlist')).events;
    expect(events.find((event) => event.id === 3)).toMatchObject({ startsOn: '2024-01-01', endsOn: '2099-12-31', startTime: '19:00', endTime: '20:30' });
    expect(events.find((event) => event.id === 5)).not.toHaveProperty('startTime');
    // A weekly repeat names its weekdays, a daily one is told by `every`, and an event that does
    // not repeat lacks the key.
    expect(events.find((event) => event.id === 3)).toMatchObject({ repeats: { every: 'week', weekdays: [5] } });
    expect(events.find((event) => event.id === 1)).toMatchObject({ repeats: { every: 'day' } });
    expect(events.find((event) => event.id === 5)).not.toHaveProperty('repeats');
    expect(await getJson(`/api/Ownersevent/id/1/${DETAIL}`)).toMatchObject({ repeats: { every: 'week', weekdays: [4] } });
    expect(await getJson('/api/event/id/3/imageWidth/640/imageHeight/640')).toMatchObject({ startTime: '19:00', endTime: '20:30', startsOn: '2024-01-01' });
  });

  it('give promotions their shop and days but no times', async () => {
    const promotion = await getJson<Record<string, unknown>>(`/api/promotion/id/10/${DETAIL}`);
    expect(promotion).toMatchObject({ shopId: 5, shopTitle: 'Kawiarnia Pod Żabką', startsOn: '2024-01-01', endsOn: '2099-12-31' });
    expect(promotion).not.toHaveProperty('startTime');
  });
});

/** The keys that only content giving categories, hours or times has. */
const HOURS_CATEGORY_KEYS = new Set(['schedules', 'mallSchedule', 'categories', 'category', 'categoryName', 'categoryNameEn', 'schedule', 'startTime', 'endTime', 'moreCategories', 'repeats', 'planVersions']);

/**
 * Drops the keys at every depth, each with all it holds, so that the answers of the two servers
 * can be compared. For example { id: 13, category: 'moda', level: 1 } becomes { id: 13, level: 1
 * }. To typeof null is an object, hence its own check: Object.entries would throw on it.
 */
function withoutHoursCategoryKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutHoursCategoryKeys);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).filter(([key]) => !HOURS_CATEGORY_KEYS.has(key)).map(([key, inner]) => [key, withoutHoursCategoryKeys(inner)]));
}

describe('a content file without categories, hours or times', () => {
  let folder: string;
  let older: DemoApp;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'orvanta-older-'));
    // The whole folder is copied so that the files the content names are still there; only the
    // content file is written over.
    await cp(DEMO_DATA_DIR, folder, { recursive: true });
    const content = JSON.parse(await readFile(join(DEMO_DATA_DIR, CONTENT_FILE_NAME), 'utf8')) as MallContent;
    // Categories and hours are taken from the top here and from the shops below, so no shop is
    // left naming a category the file no longer has.
    const { categories: _categories, hours: _hours, ...rest } = content;
    const olderContent: MallContent = {
      ...rest,
      shops: rest.shops.map(({ category: _category, moreCategories: _more, hours: _shopHours, ...shop }) => shop),
      tenantEvents: rest.tenantEvents.map(({ startTime: _start, endTime: _end, repeats: _repeats, ...event }) => event),
      events: rest.events.map(({ startTime: _start, endTime: _end, repeats: _repeats, ...event }) => event),
    };
    await writeFile(join(folder, CONTENT_FILE_NAME), JSON.stringify(olderContent));
    // Reads the same `now` as the first server, so both choose current offers and events for the
    // same day.
    older = await startDemoApp({ today: () => now, dataDir: folder });
  });

  afterAll(async () => {
    await older.close();
    // Removed only once the server started on it has closed.
    await rm(folder, { recursive: true, force: true });
  });

  it('imports, and answers every path as the full file does without the keys it lacks', async () => {
    const paths = [
      SHOP_LIST, `${SHOP_LIST}/query/lodz`, `/api/shop/id/13/${DETAIL}`, `/api/shop/id/29/${DETAIL}`,
      '/api/promotionslist/logoWidth/60/logoHeight/60', `/api/promotion/id/1/${DETAIL}`,
      '/api/Ownerseventslist/logoWidth/100/logoHeight/100', `/api/Ownersevent/id/1/${DETAIL}`,
      '/api/eventlist', '/api/event/id/3/imageWidth/640/imageHeight/640',
    ];
    for (const path of paths) {
      const [full, answer] = [await demo.get(path), await older.get(path)];
      expect(answer.statusCode, path).toBe(200);
      // Level and unit are not among the dropped keys, so they must be equal whether or not the
      // content gives hours.
      expect(withoutHoursCategoryKeys(answer.json()), path).toEqual(withoutHoursCategoryKeys(full.json()));
    }
    const list = (await older.get(SHOP_LIST)).json<Record<string, unknown>>();
    // Schedules, the building's schedule and categories are left out, not sent empty; the plan
    // versions do not depend on them and remain.
    expect(Object.keys(list)).toEqual(['shops', 'planVersions']);
  });
});

/*
 * Drives the studio's endpoints as a signed-in editor and checks how category, hours and
 * event-time edits are refused, saved and published. The read helpers fetch a version with its
 * value, and the save helpers send an altered copy back under that same version, because a save
 * with an outdated version is answered with 409 before its content is looked at. Refusals come
 * back as 422 with dotted field paths, which the tables of cases pin down to the row and cell.
 * Edits go to the draft, so tests that look at the public guide publish first. The closing suite
 * reads the draft's walking graph and, for one case, writes to the database directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_MESSAGES, IN_USE_MESSAGES, STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { startStudioApp, type StudioClient, type StudioTestApp } from '../../testing/studio-test-app';

type Data = Record<string, unknown>;
/**
 * Body of a 422 answer. A field is a dotted path into the submitted value, with array positions as
 * numbers: hours.week.0.0.0 is day 0, span 0, opening time.
 */
type Issues = { fields: { field: string; message: string }[] };
/**
 * A settings part as the server hands it out. The version must be sent back unchanged with a save,
 * and a successful save raises it by one.
 */
interface Part<T> {
  version: number;
  value: T;
}
interface Category {
  id: string;
  name: string;
}
/**
 * A week nests three deep: days, then the spans of a day, then a pair of opening and closing time.
 * So week[5] equal to [['09:00', '20:00']] is one span on the sixth day, and an empty day is a
 * closed one. The keys of onCalendar are kinds such as swieto, which calendar days carry too.
 */
interface Hours {
  buildingProfile: string;
  shopProfile: string;
  profiles: { id: string; name?: string; week: string[][][]; onCalendar: Record<string, string[][]> }[];
  calendar: { date: string; kind: string; name?: string }[];
}

// The demo mall: shop 13 (K&M Moda) is in "moda" and follows the shops' profile; the mall lists 11 categories
// and 46 calendar days, so a row added to either is at index 11 or 46.
const SHOP = 13;
/**
 * Public answer for the shop, read by the tests that follow an edit through publishing. The sizes
 * are part of the path and play no role in what is asserted.
 */
const SHOP_ANSWER = `/api/shop/id/${SHOP}/logoWidth/60/logoHeight/60/imageWidth/300/imageHeight/200/map/svg/mapWidth/300`;

let studio: StudioTestApp;
let editor: StudioClient;

// The account has to exist before it can sign in, hence the order. A new app for each test matters
// because the cases below rely on fixed row numbers and on the demo data's names, which rows saved
// by an earlier test would shift.
beforeEach(async () => {
  studio = await startStudioApp();
  await studio.addAccount('redakcja@orvanta.test', 'editor');
  editor = await studio.signIn('redakcja@orvanta.test');
});

// Awaited, so that one app has finished closing before the next test starts its own.
afterEach(async () => {
  await studio.close();
});

async function readRecord(kind: string, id: number): Promise<{ version: number; data: Data }> {
  return (await editor.send('GET', `/studio/api/collections/${kind}/${id}`)).json<{ record: { version: number; data: Data } }>().record;
}

/**
 * Reads the record just before writing, so the version sent is current and a refusal is about the
 * fields. The merge is shallow: passing hours replaces the whole hours object, so { hours: {
 * profile: 'nocne' } } drops any week or exceptions the record had there.
 */
async function saveRecord(kind: string, id: number, fields: Data) {
  const { version, data } = await readRecord(kind, id);
  return editor.send('PUT', `/studio/api/collections/${kind}/${id}`, { version, data: { ...data, ...fields } });
}

async function readPart<T>(key: string): Promise<Part<T>> {
  return (await editor.send('GET', `/studio/api/settings/${key}`)).json<{ part: Part<T> }>().part;
}

/**
 * Sends the complete new value of the part, not a patch: whatever alter leaves out is a removal.
 * The version is read afresh here, so a test that needs a stale one must send its request itself.
 */
async function savePart<T>(key: string, alter: (value: T) => unknown) {
  const { version, value } = await readPart<T>(key);
  return editor.send('PUT', `/studio/api/settings/${key}`, { version, data: alter(value) });
}

/**
 * An empty hours list means closed for the whole day. The name key is left out when no name is
 * given, instead of being present as undefined.
 */
const closed = (date: string, name?: string) => ({ date, hours: [], ...(name === undefined ? {} : { name }) });

describe('a shop’s category and hours', () => {
  // Columns are the case, the fields laid over the shop, the expected path and the expected
  // message. The path shows how deep a fault is told: a badly written time at the time itself, two
  // spans that clash (10:00 to 15:00, then 14:00 to 21:00) at their day, a week of six days at the
  // week. Of two equal dates the second is blamed, hence index 1.
  const refusals: [string, Data, string, string][] = [
    ['a category the mall does not list', { category: 'ogrody' }, 'category', FIELD_MESSAGES.categoryUnknown],
    ['an hours profile the mall does not have', { hours: { profile: 'nocne' } }, 'hours.profile', FIELD_MESSAGES.profileUnknown],
    ['a time written otherwise', { hours: { week: Array.from({ length: 7 }, () => [['9.00', '21:00']]) } }, 'hours.week.0.0.0', FIELD_MESSAGES.time],
    ['spans that overlap', { hours: { week: Array.from({ length: 7 }, () => [['10:00', '15:00'], ['14:00', '21:00']]) } }, 'hours.week.0', FIELD_MESSAGES.spansOrder],
    ['a span that closes as it opens', { hours: { exceptions: [{ date: '2027-01-02', hours: [['10:00', '10:00']] }] } }, 'hours.exceptions.0.hours.0', FIELD_MESSAGES.spanEmpty],
    ['six days of a week', { hours: { week: Array.from({ length: 6 }, () => []) } }, 'hours.week', FIELD_MESSAGES.week],
    ['an exception on a day the calendar has not', { hours: { exceptions: [closed('2027-02-30')] } }, 'hours.exceptions.0.date', FIELD_MESSAGES.noSuchDay],
    ['two exceptions on one day', { hours: { exceptions: [closed('2027-01-02'), closed('2027-01-02')] } }, 'hours.exceptions.1.date', FIELD_MESSAGES.dateRepeated],
  ];
  // Looks for the expected entry among the fields instead of comparing the whole list, since one
  // input can break a rule in several places: the week with 9.00 has the same fault on seven days.
  // The body passed to expect is printed when the status is not the expected one.
  it.each(refusals)('refuses %s, in Polish at the part of the form', async (_name, fields, field, message) => {
    const response = await saveRecord('shops', SHOP, fields);
    expect(response.statusCode, response.body).toBe(422);
    expect(response.json<Issues>().fields).toContainEqual({ field, message });
  });

  // Follows one edit from the draft to the public answer. The category is changed in the same
  // save, so both fields are seen to arrive together under a single version step.
  it('saves a day closed for stocktaking, and publishes it in the shop’s schedule', async () => {
    const before = await readRecord('shops', SHOP);
    const saved = await saveRecord('shops', SHOP, { category: 'sport', hours: { exceptions: [closed('2027-01-02', 'Inwentaryzacja')] } });
    expect(saved.statusCode, saved.body).toBe(200);
    const record = saved.json<{ record: { version: number; data: Data } }>().record;
    expect(record.version).toBe(before.version + 1);
    // A partial match, because the record also holds the shop's other fields, which saveRecord
    // sent back as they were.
    expect(record.data).toMatchObject({ category: 'sport', hours: { exceptions: [{ date: '2027-01-02', hours: [], name: 'Inwentaryzacja' }] } });
    // The public answer read next is expected to show the edit after this step; the save alone
    // concerns the draft.
    expect((await editor.send('POST', '/studio/api/publish')).statusCode).toBe(200);
    const answer = (await studio.get(SHOP_ANSWER)).json<{ category: string; schedule: { exceptions: Data[] } }>();
    expect(answer.category).toBe('sport');
    expect(answer.schedule.exceptions).toContainEqual({ date: '2027-01-02', hours: [], name: 'Inwentaryzacja' });
  });
});

describe('event times', () => {
  // The second column is the collection, as mall and tenant events are stored apart. In the tenant
  // case the empty startTime counts as no time at all, so the fault is told at endTime, which has
  // nothing to start from. A weekly repeat with no days is refused at repeats as a whole, not at
  // weekdays.
  const refusals: [string, string, Data, string, string][] = [
    ['a mall event', 'events', { startTime: '10.00' }, 'startTime', FIELD_MESSAGES.time],
    ['a mall event', 'events', { startTime: '10:00', endTime: '25:00' }, 'endTime', FIELD_MESSAGES.time],
    ['a tenant event', 'tenantEvents', { startTime: '', endTime: '18:00' }, 'endTime', FIELD_MESSAGES.endWithoutStart],
    ['a weekly event without days', 'events', { repeats: { every: 'week', weekdays: [] } }, 'repeats', FIELD_MESSAGES.empty],
  ];
  it.each(refusals)('refuses %s with %o', async (_name, kind, fields, field, message) => {
    // Uses the first listed record, whatever its id. The 0 keeps the id a number should the list
    // be empty.
    const id = (await editor.send('GET', `/studio/api/collections/${kind}`)).json<{ records: { id: number }[] }>().records[0]?.id ?? 0;
    const response = await saveRecord(kind, id, fields);
    expect(response.statusCode, response.body).toBe(422);
    expect(response.json<Issues>().fields).toContainEqual({ field, message });
  });

  // 24:00 is accepted as a closing time, while 25:00 is refused above, so the end of the day is
  // the upper limit. Clearing both times together is allowed; clearing the start alone while an
  // end remains is one of the refusals above.
  it('saves an evening event closing at midnight, and an empty time as none', async () => {
    const saved = await saveRecord('events', 1, { startTime: '19:00', endTime: '24:00' });
    expect(saved.statusCode, saved.body).toBe(200);
    const cleared = await saveRecord('events', 1, { startTime: '', endTime: '' });
    // The key itself must be gone. An empty string kept in the record would be a second way of
    // saying that there is no time.
    expect(cleared.json<{ record: { data: Data } }>().record.data).not.toHaveProperty('startTime');
  });

  it('saves how an event repeats, which the published answer carries', async () => {
    const saved = await saveRecord('events', 2, { startTime: '18:00', repeats: { every: 'week', weekdays: [2, 4] } });
    expect(saved.statusCode, saved.body).toBe(200);
    expect((await editor.send('POST', '/studio/api/publish')).statusCode).toBe(200);
    const events = (await studio.get('/api/eventlist')).json<{ events: Data[] }>().events;
    // Found by id, so the order of the list does not matter. If the event is absent, find gives
    // undefined and the match fails as well.
    expect(events.find((event) => event['id'] === 2)).toMatchObject({ startTime: '18:00', repeats: { every: 'week', weekdays: [2, 4] } });
  });
});

describe('the mall’s categories', () => {
  // One save does three things to the 11 categories: the first is moved behind the others, it is
  // renamed there, and a twelfth is added after it. That is why the assertions look at the last
  // two places.
  it('adds, renames and reorders them in one save, with its version and audit entry', async () => {
    const start = await readPart<Category[]>('categories');
    const [first, ...rest] = start.value;
    const response = await savePart<Category[]>('categories', () => [...rest, { ...first, name: 'Moda damska i męska' }, { id: 'ogrody', name: 'Ogrody' }]);
    expect(response.statusCode, response.body).toBe(200);
    const saved = await readPart<Category[]>('categories');
    // One request is one version step, however many rows it changes.
    expect(saved.version).toBe(start.version + 1);
    // The English name stays as it was beside the renamed Polish one.
    expect(saved.value.at(-2)).toEqual({ id: 'moda', name: 'Moda damska i męska', nameEn: 'Fashion' });
    expect(saved.value.at(-1)).toEqual({ id: 'ogrody', name: 'Ogrody' });
    expect((await editor.send('POST', '/studio/api/publish')).statusCode).toBe(200);
    const list = (await studio.get('/api/shoplist/logoWidth/60/logoHeight/60')).json<{ categories: Category[] }>();
    // The public list keeps the order the editor chose, so moving a row in the form moves it in
    // the guide.
    expect(list.categories.map((c) => c.id).slice(-2)).toEqual(['moda', 'ogrody']);
  });

  // updateSettings asks for values still in use before it compares references, and skips the
  // second check if the first found something. The editor therefore gets one message naming the
  // shops, not a broken reference for each of them.
  it('refuses to remove a category that shops are in, naming them, and takes an unused one away', async () => {
    const refused = await savePart<Category[]>('categories', (categories) => categories.filter((c) => c.id !== 'moda'));
    expect(refused.statusCode).toBe(422);
    const [issue] = refused.json<Issues>().fields;
    // Told at the part as a whole, because a removed row has no position in the submitted list to
    // point at.
    expect(issue?.field).toBe('categories');
    const shops = (await editor.send('GET', '/studio/api/collections/shops')).json<{ records: { data: Data }[] }>().records;
    // Children's wear and shoes are in fashion beside their own category: they count too.
    const inModa = shops
      .filter((shop) => shop.data['category'] === 'moda' || (shop.data['moreCategories'] as string[] | undefined)?.includes('moda'))
      .map((shop) => String(shop.data['title']));
    // Two known shops are pinned by name, so an empty or badly filtered list cannot pass as the
    // expected one.
    expect(inModa).toContain('K&M Moda');
    expect(inModa).toContain('Mała Mi');
    // The message is rebuilt from the shops listed by the collection, so their order has to agree
    // with the order in which the server names them.
    expect(issue?.message).toBe(IN_USE_MESSAGES.category('Moda', inModa));
    await savePart<Category[]>('categories', (categories) => [...categories, { id: 'ogrody', name: 'Ogrody' }]);
    expect((await savePart<Category[]>('categories', (categories) => categories.filter((c) => c.id !== 'ogrody'))).statusCode).toBe(200);
  });

  // A name made of a single space is refused as empty, so blanks are not counted as content. For a
  // repeated id the added row is blamed, not the category that had the id first.
  const refusals: [string, (categories: Category[]) => Category[], string, string][] = [
    ['an id that is not a slug', (c) => [...c, { id: 'Ogrody i działki', name: 'Ogrody' }], 'categories.11.id', FIELD_MESSAGES.slug],
    ['an empty name', (c) => c.map((x, i) => (i === 2 ? { ...x, name: ' ' } : x)), 'categories.2.name', FIELD_MESSAGES.empty],
    ['a repeated id', (c) => [...c, { id: 'moda', name: 'Moda 2' }], 'categories.11.id', FIELD_MESSAGES.categoryRepeated],
  ];
  it.each(refusals)('refuses %s at its row', async (_name, alter, field, message) => {
    const response = await savePart<Category[]>('categories', alter);
    expect(response.statusCode, response.body).toBe(422);
    expect(response.json<Issues>().fields).toContainEqual({ field, message });
  });

  // Two saves start from the same version. The first raises it to start.version + 1, and the
  // second, still naming start.version, gets 409.
  it('refuses a save over a newer version, with the newer one to merge', async () => {
    const start = await readPart<Category[]>('categories');
    await savePart<Category[]>('categories', (c) => c.map((x, i) => (i === 0 ? { ...x, name: 'Moda A' } : x)));
    // Sent directly, since savePart would fetch the newer version and the conflict would not
    // arise.
    const late = await editor.send('PUT', '/studio/api/settings/categories', { version: start.version, data: start.value });
    expect(late.statusCode).toBe(409);
    const body = late.json<{ message: string; current: Part<Category[]> & { updatedBy: string } }>();
    expect(body.message).toBe(STUDIO_MESSAGES.conflict);
    // The same editor made both saves: a conflict depends on the version alone, not on who saved
    // in between.
    expect(body.current).toMatchObject({ version: start.version + 1, updatedBy: 'redakcja@orvanta.test' });
    // The stored name is the one from the first save, so the late request has overwritten nothing.
    expect(body.current.value[0]?.name).toBe('Moda A');
  });
});

describe('the mall’s hours and calendar', () => {
  // The two calendar days are appended out of order on purpose, 2026-12-31 before 2026-01-02 and
  // both behind the existing ones, so the sorted result must come from the server.
  it('changes a profile’s week and adds a dated day, kept in the order of the calendar', async () => {
    const response = await savePart<Hours>('hours', (hours) => ({
      ...hours,
      profiles: hours.profiles.map((p) => (p.id === 'sklepy' ? { ...p, week: p.week.map((day, i) => (i === 5 ? [['09:00', '20:00']] : day)) } : p)),
      calendar: [...hours.calendar, { date: '2026-12-31', kind: 'wigilia', name: 'Sylwester' }, { date: '2026-01-02', kind: 'swieto', name: 'Dzień wolny' }],
    }));
    expect(response.statusCode, response.body).toBe(200);
    const { value } = await readPart<Hours>('hours');
    expect(value.profiles.find((p) => p.id === 'sklepy')?.week[5]).toEqual([['09:00', '20:00']]);
    const dates = value.calendar.map((day) => day.date);
    // Dates written as year, month and day sort correctly as plain text. The copy is needed
    // because sort works in place and would otherwise compare the array with itself.
    expect(dates).toEqual([...dates].sort());
    expect(value.calendar).toContainEqual({ date: '2026-01-02', kind: 'swieto', name: 'Dzień wolny' });
  });

  // Indexes count rows in the order they were sent, before the calendar is sorted for saving: a
  // row appended to 46 days is at 46 even if its date belongs earlier. The repeated profile copies
  // the id of the second profile and lands at index 6, behind the six the demo mall has.
  const refusals: [string, (hours: Hours) => unknown, string, string][] = [
    ['a calendar day twice', (h) => ({ ...h, calendar: [...h.calendar, h.calendar[0]] }), `hours.calendar.46.date`, FIELD_MESSAGES.dateRepeated],
    ['a calendar day that is none', (h) => ({ ...h, calendar: [...h.calendar, { date: '2026-13-01', kind: 'swieto' }] }), 'hours.calendar.46.date', FIELD_MESSAGES.noSuchDay],
    ['a kind of day that is not a slug', (h) => ({ ...h, calendar: [...h.calendar, { date: '2026-11-02', kind: 'Dzień wolny' }] }), 'hours.calendar.46.kind', FIELD_MESSAGES.slug],
    ['a profile’s time written otherwise', (h) => ({ ...h, profiles: h.profiles.map((p, i) => (i === 0 ? { ...p, week: p.week.map(() => [['10', '21']]) } : p)) }), 'hours.profiles.0.week.0.0.0', FIELD_MESSAGES.time],
    ['a building profile the hours do not have', (h) => ({ ...h, buildingProfile: 'nocne' }), 'hours.buildingProfile', FIELD_MESSAGES.profileUnknown],
    ['a profile added under an id the hours have', (h) => ({ ...h, profiles: [...h.profiles, { ...h.profiles[1], name: 'Sklepy 2' }] }), 'hours.profiles.6.id', FIELD_MESSAGES.profileRepeated],
  ];
  it.each(refusals)('refuses %s at its place', async (_name, alter, field, message) => {
    const response = await savePart<Hours>('hours', alter);
    expect(response.statusCode, response.body).toBe(422);
    expect(response.json<Issues>().fields).toContainEqual({ field, message });
  });

  // The wording is spelled out here, where the other cases take it from the shared messages, so a
  // change to the sentence itself is noticed too.
  it('refuses to remove a profile that shops follow', async () => {
    const response = await savePart<Hours>('hours', (h) => ({ ...h, profiles: h.profiles.filter((p) => p.id !== 'kino') }));
    expect(response.statusCode).toBe(422);
    expect(response.json<Issues>().fields[0]?.message).toMatch(/^Profilu godzin „Kino” nie można usunąć: korzystają z niego: /);
  });

  // The expected messages depend on which shops follow which profile, so the cases are built
  // inside the test from the shops just read and not listed in an it.each table.
  it('refuses to take away a profile still in use, or the last one, and leaves the draft’s hours as they were', async () => {
    const shops = (await editor.send('GET', '/studio/api/collections/shops')).json<{ records: { data: Data & { hours?: { profile?: string } } }[] }>().records;
    const titlesOf = (profile: string) => shops.filter((shop) => shop.data.hours?.profile === profile).map((shop) => String(shop.data['title']));
    // Counts shops whose hours name no profile, including those without an hours object. They
    // depend on the shared profile, and its message gives their number where the others give
    // titles.
    const namingNone = shops.filter((shop) => shop.data.hours?.profile === undefined).length;
    // With no such shop, removing the shared profile would not test what its case claims.
    expect(namingNone).toBeGreaterThan(0);
    // One version serves the whole loop. A refused save leaves it valid; had one of them been
    // stored, the next request would get 409 in place of the expected 422.
    const start = await readPart<Hours>('hours');
    const without = (...ids: string[]) => (h: Hours) => ({ ...h, profiles: h.profiles.filter((p) => !ids.includes(p.id)) });
    // Removing two profiles gives one message for each, while emptying the list gives a single
    // message at hours.profiles and none for the separate profiles lost with it.
    const refusals: [string, (h: Hours) => unknown, { field: string; message: string }[]][] = [
      ['named by shops', without('gastronomia'), [{ field: 'hours', message: IN_USE_MESSAGES.profile('Restauracje i kawiarnie', titlesOf('gastronomia')) }]],
      ['the shops’ shared one, which shops naming none follow', without('sklepy'), [{ field: 'hours', message: IN_USE_MESSAGES.shopsProfile('Sklepy', namingNone) }]],
      ['the building’s', without('centrum'), [{ field: 'hours', message: IN_USE_MESSAGES.buildingProfile('Centrum') }]],
      ['two at once, each told', without('apteka', 'kino'), [
        { field: 'hours', message: IN_USE_MESSAGES.profile('Kino', titlesOf('kino')) },
        { field: 'hours', message: IN_USE_MESSAGES.profile('Apteka', titlesOf('apteka')) },
      ]],
      ['the last one', (h) => ({ ...h, profiles: [] }), [{ field: 'hours.profiles', message: FIELD_MESSAGES.profileLast }]],
    ];
    for (const [name, alter, fields] of refusals) {
      const response = await editor.send('PUT', '/studio/api/settings/hours', { version: start.version, data: alter(start.value) });
      expect(response.statusCode, name).toBe(422);
      // Together with the length check this is equality regardless of order: the expected entries
      // are present and nothing else is.
      expect(response.json<Issues>().fields, name).toEqual(expect.arrayContaining(fields));
      expect(response.json<Issues>().fields, name).toHaveLength(fields.length);
    }
    // Compares version and value together, so even a save that stored the same hours again would
    // be noticed.
    expect(await readPart<Hours>('hours')).toEqual(start);
  });

  // Walks a profile through its whole life: added, followed by a shop, refused for removal,
  // released and removed.
  it('adds a profile that a shop then follows in the published guide, and takes it away once no shop does', async () => {
    const { value } = await readPart<Hours>('hours');
    // Six days with one span from 08:00 to 14:00 and the last day closed, a pattern that can be
    // recognised in the published schedule.
    const week = Array.from({ length: 7 }, (_, day) => (day === 6 ? [] : [['08:00', '14:00']]));
    const added = await savePart<Hours>('hours', (h) => ({ ...h, profiles: [...h.profiles, { id: 'targ-swiateczny', name: 'Targ świąteczny', week, onCalendar: { swieto: [] } }] }));
    expect(added.statusCode, added.body).toBe(200);
    expect((await readPart<Hours>('hours')).value.profiles.map((p) => p.id)).toEqual([...value.profiles.map((p) => p.id), 'targ-swiateczny']);

    // Kept so that the shop can be given back its former hours further down.
    const before = await readRecord('shops', SHOP);
    expect((await saveRecord('shops', SHOP, { hours: { profile: 'targ-swiateczny' } })).statusCode).toBe(200);
    expect((await editor.send('POST', '/studio/api/publish')).statusCode).toBe(200);
    // The shop was saved with a profile id alone, yet its published schedule has the full week:
    // the guide's answer resolves the profile.
    expect((await studio.get(SHOP_ANSWER)).json<{ schedule: { week: unknown[] } }>().schedule.week).toEqual(week);

    const takeAway = (h: Hours) => ({ ...h, profiles: h.profiles.filter((p) => p.id !== 'targ-swiateczny') });
    const refused = await savePart<Hours>('hours', takeAway);
    expect(refused.statusCode).toBe(422);
    expect(refused.json<Issues>().fields).toEqual([{ field: 'hours', message: IN_USE_MESSAGES.profile('Targ świąteczny', ['K&M Moda']) }]);
    // If the shop had no hours before, the value is undefined, and the spread in saveRecord still
    // overrides the current hours with it, so the reference to the profile goes away.
    expect((await saveRecord('shops', SHOP, { hours: before.data['hours'] })).statusCode).toBe(200);
    // Nothing was published since the shop stopped following the profile, yet the removal is
    // accepted: what counts as in use is decided by the draft, not by the published guide.
    const removed = await savePart<Hours>('hours', takeAway);
    expect(removed.statusCode, removed.body).toBe(200);
    expect((await readPart<Hours>('hours')).value.profiles.map((p) => p.id)).toEqual(value.profiles.map((p) => p.id));
  });
});

describe('the walking graph of the draft', () => {
  // Lists just the fields these tests work with. The answer has more, such as parking on entrances
  // and kind on connectors, which the assertions below include.
  interface Summary {
    nodes: number;
    edges: number;
    reachability: { mode: string; everyShopReachable: boolean; unreachable: { shopId: number; entrance: string }[] }[];
    levels: { level: number; entrances: { id: string; name?: string }[]; boards: { id: string; address: string }[]; amenities: { amenity: string }[]; connectors: { id: string; name?: string }[] }[];
  }
  const readSummary = async () => (await editor.send('GET', '/studio/api/wayfinding')).json<{ wayfinding: Summary }>().wayfinding;

  it('is the graph the guide’s answer gives, per level, with each board’s QR address', async () => {
    const summary = await readSummary();
    const published = (await studio.get('/api/wayfinding')).json<{ nodes: unknown[]; edges: unknown[] }>();
    expect([summary.nodes, summary.edges]).toEqual([published.nodes.length, published.edges.length]);
    // Pins the order of the modes as well as their results. The next test takes the two entries
    // apart by position and relies on it.
    expect(summary.reachability.map((r) => [r.mode, r.everyShopReachable])).toEqual([['all', true], ['stepFree', true]]);
    // Levels are looked up by number, so their place in the list is of no importance.
    const ground = summary.levels.find((level) => level.level === 0);
    expect(ground?.entrances).toContainEqual({ id: 'entrance-main', name: 'Wejście główne od ul. Orwańskiej', parking: false });
    expect(ground?.connectors).toContainEqual({ id: 'lift-a-0', name: 'Winda A', kind: 'lift' });
    expect(ground?.amenities.map((a) => a.amenity)).toEqual(expect.arrayContaining(['toilet', 'info', 'atm']));
    expect(summary.levels.find((level) => level.level === 1)?.boards).toContainEqual({ id: 'board-3', address: 'http://guide.test:8080/#route?from=board-3' });
  });

  it('tells the shops that cannot be reached step-free once the draft has no lifts', async () => {
    // Changed behind the studio's back: no form edits the connectors.
    const row = studio.db.prepare("SELECT value FROM studio_draft_frame WHERE key = 'wayfinding'").get() as { value: string };
    // The column holds the graph as JSON text, so it is parsed, altered and written back whole.
    const wayfinding = JSON.parse(row.value) as { connectors: { kind: string }[] };
    wayfinding.connectors = wayfinding.connectors.filter((connector) => connector.kind !== 'lift');
    // Bypasses the settings endpoints and with them their checks and version step. The summary
    // requested afterwards still reflects the change, so it is worked out from the stored draft.
    studio.db.prepare("UPDATE studio_draft_frame SET value = ? WHERE key = 'wayfinding'").run(JSON.stringify(wayfinding));
    const [all, stepFree] = (await readSummary()).reachability;
    // Without lifts the shops can still be reached in the unrestricted mode, which shows that the
    // graph is otherwise intact and that the step-free result comes from the lifts alone.
    expect(all?.unreachable).toEqual([]);
    expect(stepFree?.everyShopReachable).toBe(false);
    expect(stepFree?.unreachable.some((shop) => shop.shopId === SHOP)).toBe(true);
  });
});

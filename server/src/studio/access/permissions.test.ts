/*
 * Checks what each role may do in the studio by sending requests to one running studio app and
 * comparing the status codes. The rules are a table of request builders, run in order by one test
 * each. All of them share the same app and its data, so a change made by one rule is there for the
 * next ones. The tests after the table rely on that: the audit log they read was filled by the
 * rules.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStudioApp, type StudioClient, type StudioTestApp } from '../../testing/studio-test-app';

// The demo mall: shop 13 has promotions 1 to 3 and tenant event 4; promotion 4 is shop 49's.
const OWN_SHOP = 13;
/**
 * The shop of the second tenant. The editor's rules move this one, so that the first tenant's shop
 * keeps its place.
 */
const OTHER_SHOP = 38;

type Who = 'admin' | 'editor' | 'tenant' | 'otherTenant';
/**
 * A request that is not sent yet. RULES is built while the module loads, when studio and clients
 * are still unset, so each helper returns a function and the test calls it later with the client
 * of the role.
 */
type Run = (client: StudioClient) => Promise<LightMyRequestResponse>;

/**
 * For a tenant, 404 is expected for a record or collection outside its view, and 403 for a refused
 * act on what it can see or for a route closed to its role. Swapping the two would tell a tenant
 * that another shop's record exists.
 */
interface Rule {
  who: Who;
  does: string;
  run: Run;
  status: number;
}

type Data = Record<string, unknown>;

/**
 * Gives the version along with the data, because change and remove have to send the current one
 * back.
 */
async function recordOf(client: StudioClient, kind: string, id: number): Promise<{ version: number; data: Data }> {
  // The administrator reads it, so that a refusal is the change's, not the read's.
  const response = await client.send('GET', `/studio/api/collections/${kind}/${id}`);
  // The status is not checked: an answer without a record gives undefined, the caller's
  // destructuring throws, and the rule fails before its own request goes out.
  return response.json<{ record: { version: number; data: Data } }>().record;
}

let studio: StudioTestApp;
/**
 * Empty until beforeAll has signed everyone in; the cast hides that from the compiler, so use it
 * only inside tests and Run functions.
 */
const clients = {} as Record<Who, StudioClient>;

/** Saves the record with some fields changed, from the version it has now. */
const change = (kind: string, id: number, fields: Data): Run => async (client) => {
  // Read right before the PUT, since earlier rules may have saved the same record: shop 13 is
  // changed first for its texts and later for its stocktaking day.
  const { version, data } = await recordOf(clients.admin, kind, id);
  // The merge is shallow, so a field in fields replaces the whole old one. With hours:
  // stocktaking, the saved hours hold just the exceptions, and nothing of the former hours object
  // is kept.
  return client.send('PUT', `/studio/api/collections/${kind}/${id}`, { version, data: { ...data, ...fields } });
};
const create = (kind: string, data: Data): Run => (client) => client.send('POST', `/studio/api/collections/${kind}`, { data });
/**
 * The version travels in the query string, as the DELETE has no body.
 */
const remove = (kind: string, id: number): Run => async (client) => {
  const { version } = await recordOf(clients.admin, kind, id);
  return client.send('DELETE', `/studio/api/collections/${kind}/${id}?version=${version}`);
};
const get = (path: string): Run => (client) => client.send('GET', `/studio/api${path}`);
/** Saves a part of the mall's settings, changed from the value and version it has now. */
const changeSettings = (key: string, alter: (value: never) => unknown): Run => async (client) => {
  // value is typed never because never fits any parameter type: renameFirst, which takes a list,
  // and the hours rules, which take an object, can both be passed as alter.
  const { version, value } = (await clients.admin.send('GET', `/studio/api/settings/${key}`)).json<{ part: { version: number; value: never } }>().part;
  return client.send('PUT', `/studio/api/settings/${key}`, { version, data: alter(value) });
};
/**
 * An exception with an empty list of hours means closed on that date. A tenant may save this, but
 * the same object with a profile or onCalendar added is refused.
 */
const stocktaking = { exceptions: [{ date: '2027-01-02', hours: [], name: 'Inwentaryzacja' }] };
/**
 * Adds "!" to the first name only and copies the list instead of changing it. The audit test below
 * looks for exactly this mark, so alter both together.
 */
const renameFirst = (categories: { id: string; name: string }[]) => categories.map((c, i) => (i === 0 ? { ...c, name: `${c.name}!` } : c));

/**
 * Serves for promotions and tenant events alike, since both take the same fields here.
 */
const promotion = (shopId: number) => ({
  shopId,
  title: 'Dwa w cenie jednego',
  description: '<p>Tylko w weekend.</p>',
  startsOn: '2025-06-01',
  endsOn: '2025-06-30',
  // Read when the request is sent, once the studio holds its pictures.
  get image() {
    // A plain property would read studio while the table is being built and throw, as studio is
    // undefined then. Pass the object on as it is: spreading it in the table would run the getter
    // just as early.
    return studio.pictureRef;
  },
});
const information = { title: 'Parking', description: '<p>Bezpłatny przez 2 godziny.</p>' };

/**
 * The order matters. The tenant's change of its texts has to stay its first accepted change of a
 * shop, because the audit test looks for the oldest such entry. Promotion 3 is gone once its rule
 * has run, so a rule that needs it must come before.
 */
const RULES: Rule[] = [
  // Tenants: their own shop and its offers, nothing else.
  { who: 'tenant', does: 'reads its own shop', run: get(`/collections/shops/${OWN_SHOP}`), status: 200 },
  { who: 'tenant', does: 'reads another shop', run: get(`/collections/shops/${OTHER_SHOP}`), status: 404 },
  { who: 'tenant', does: 'changes its shop’s texts and contacts', run: change('shops', OWN_SHOP, { description: '<p>Nowy opis</p>', phone: '+48 600 000 000', www: ['https://example.pl'] }), status: 200 },
  { who: 'tenant', does: 'moves its shop to another unit', run: change('shops', OWN_SHOP, { unit: '4.13' }), status: 403 },
  { who: 'tenant', does: 'changes its shop’s search tags', run: change('shops', OWN_SHOP, { tags: ['tanio'] }), status: 403 },
  { who: 'tenant', does: 'changes its shop’s week of opening hours', run: change('shops', OWN_SHOP, { hours: { week: {} } }), status: 403 },
  { who: 'tenant', does: 'closes its shop on a day of its own (stocktaking)', run: change('shops', OWN_SHOP, { hours: stocktaking }), status: 200 },
  { who: 'tenant', does: 'makes its shop follow another hours profile', run: change('shops', OWN_SHOP, { hours: { ...stocktaking, profile: 'kino' } }), status: 403 },
  { who: 'tenant', does: 'gives its shop hours on calendar days of its own', run: change('shops', OWN_SHOP, { hours: { ...stocktaking, onCalendar: { swieto: [['10:00', '14:00']] } } }), status: 403 },
  { who: 'tenant', does: 'moves its shop to another category', run: change('shops', OWN_SHOP, { category: 'sport' }), status: 403 },
  { who: 'tenant', does: 'reads the mall’s categories', run: get('/settings/categories'), status: 200 },
  { who: 'tenant', does: 'reads the mall’s hours', run: get('/settings/hours'), status: 200 },
  { who: 'tenant', does: 'renames a category', run: changeSettings('categories', renameFirst), status: 403 },
  { who: 'tenant', does: 'changes the mall’s hours', run: changeSettings('hours', (hours: Data) => ({ ...hours, calendar: [] })), status: 403 },
  { who: 'tenant', does: 'reads the walking graph', run: get('/wayfinding'), status: 403 },
  { who: 'tenant', does: 'changes another shop', run: change('shops', OTHER_SHOP, { description: '<p>x</p>' }), status: 404 },
  { who: 'tenant', does: 'adds a shop', run: create('shops', { title: 'Nowy' }), status: 403 },
  { who: 'tenant', does: 'removes its own shop', run: remove('shops', OWN_SHOP), status: 403 },
  { who: 'tenant', does: 'adds a promotion of its shop', run: create('promotions', promotion(OWN_SHOP)), status: 201 },
  { who: 'tenant', does: 'adds a promotion of another shop', run: create('promotions', promotion(OTHER_SHOP)), status: 403 },
  { who: 'tenant', does: 'adds a tenant event of its shop', run: create('tenantEvents', promotion(OWN_SHOP)), status: 201 },
  { who: 'tenant', does: 'changes its promotion', run: change('promotions', 2, { title: 'Taniej' }), status: 200 },
  { who: 'tenant', does: 'hands its promotion to another shop', run: change('promotions', 2, { shopId: OTHER_SHOP }), status: 403 },
  { who: 'tenant', does: 'changes another shop’s promotion', run: change('promotions', 4, { title: 'x' }), status: 404 },
  { who: 'tenant', does: 'removes its promotion', run: remove('promotions', 3), status: 200 },
  { who: 'tenant', does: 'reads the mall’s events', run: get('/collections/events'), status: 404 },
  { who: 'tenant', does: 'adds important information', run: create('informations', information), status: 404 },
  { who: 'tenant', does: 'lists the accounts', run: get('/accounts'), status: 403 },
  { who: 'tenant', does: 'reads the audit log', run: get('/audit'), status: 403 },
  { who: 'tenant', does: 'adds an account', run: (c) => c.send('POST', '/studio/api/accounts', { email: 'x@orvanta.test', role: 'admin', password: 'long-enough-password' }), status: 403 },
  { who: 'otherTenant', does: 'reads the first tenant’s promotion', run: get('/collections/promotions/1'), status: 404 },
  // Editors: all content, no accounts and no audit log.
  { who: 'editor', does: 'moves a shop to a free unit', run: change('shops', OTHER_SHOP, { unit: '4.13' }), status: 200 },
  { who: 'editor', does: 'changes a shop’s tags', run: change('shops', 1, { tags: ['sery'] }), status: 200 },
  { who: 'editor', does: 'moves a shop to another category and hours profile', run: change('shops', OTHER_SHOP, { category: 'sport', hours: { profile: 'kino' } }), status: 200 },
  { who: 'editor', does: 'renames a category', run: changeSettings('categories', renameFirst), status: 200 },
  { who: 'editor', does: 'changes the mall’s calendar', run: changeSettings('hours', (hours: { calendar: Data[] }) => ({ ...hours, calendar: hours.calendar.slice(1) })), status: 200 },
  { who: 'editor', does: 'reads the walking graph', run: get('/wayfinding'), status: 200 },
  { who: 'editor', does: 'adds important information', run: create('informations', information), status: 201 },
  { who: 'editor', does: 'adds a mall event', run: create('events', { ...information, startsOn: '2025-07-01', endsOn: '2025-07-02' }), status: 201 },
  { who: 'editor', does: 'removes an event', run: remove('events', 1), status: 200 },
  { who: 'editor', does: 'lists the accounts', run: get('/accounts'), status: 403 },
  { who: 'editor', does: 'reads the audit log', run: get('/audit'), status: 403 },
  // Administrators: everything.
  { who: 'admin', does: 'lists the accounts', run: get('/accounts'), status: 200 },
  { who: 'admin', does: 'reads the audit log', run: get('/audit'), status: 200 },
  { who: 'admin', does: 'adds a tenant', run: (c) => c.send('POST', '/studio/api/accounts', { email: 'nowy@orvanta.test', role: 'tenant', password: 'long-enough-password', shopIds: [5] }), status: 201 },
  { who: 'admin', does: 'changes a shop', run: change('shops', 2, { subtitle: 'Zdrowie' }), status: 200 },
];

// Accounts come before sign-ins, and the administrator's client must be ready before any rule
// runs, because change, remove and changeSettings read through it whatever role is tested.
beforeAll(async () => {
  studio = await startStudioApp();
  await studio.addAccount('admin@orvanta.test', 'admin');
  await studio.addAccount('redakcja@orvanta.test', 'editor');
  // The list binds the tenant to its shops; this binding, not the role alone, decides which
  // records it sees.
  await studio.addAccount('sklep13@orvanta.test', 'tenant', [OWN_SHOP]);
  await studio.addAccount('sklep38@orvanta.test', 'tenant', [OTHER_SHOP]);
  clients.admin = await studio.signIn('admin@orvanta.test');
  clients.editor = await studio.signIn('redakcja@orvanta.test');
  clients.tenant = await studio.signIn('sklep13@orvanta.test');
  clients.otherTenant = await studio.signIn('sklep38@orvanta.test');
});

afterAll(async () => {
  await studio.close();
});

describe('who may do what, decided on the server', () => {
  it.each(RULES)('$who $does: $status', async ({ who, run, status }) => {
    const response = await run(clients[who]);
    // The body is passed as the message, so a failed rule also shows what the server answered.
    expect(response.statusCode, response.body).toBe(status);
  });

  it('shows a tenant only its own shop and its offers in the lists', async () => {
    const collections = (await clients.tenant.send('GET', '/studio/api/collections')).json<{ collections: { kind: string }[] }>();
    // toEqual compares the order too, so the kinds have to come in this sequence.
    expect(collections.collections.map((c) => c.kind)).toEqual(['shops', 'promotions', 'tenantEvents']);
    const shops = (await clients.tenant.send('GET', '/studio/api/collections/shops')).json<{ records: { id: number }[] }>();
    expect(shops.records.map((r) => r.id)).toEqual([OWN_SHOP]);
    const promotions = (await clients.tenant.send('GET', '/studio/api/collections/promotions')).json<{ records: { data: Data }[] }>();
    // every is true for an empty list, so without this line a tenant that sees no promotions would
    // pass the next check.
    expect(promotions.records.length).toBeGreaterThan(0);
    expect(promotions.records.every((r) => r.data['shopId'] === OWN_SHOP)).toBe(true);
  });

  it('writes each change into the audit log with who, before and after', async () => {
    const log = (await clients.admin.send('GET', '/studio/api/audit')).json<{ entries: { actor: string; action: string; kind: string; before: Data | null; after: Data | null }[] }>();
    // The newest first: the tenant's first change of its shop was of its texts.
    const tenantChange = log.entries.findLast((e) => e.actor === 'sklep13@orvanta.test' && e.action === 'record-changed' && e.kind === 'shops');
    // A missing entry would pass this line, since undefined is not that text either; the next line
    // is the one that fails then.
    expect(tenantChange?.before?.['description']).not.toBe('<p>Nowy opis</p>');
    expect(tenantChange?.after?.['description']).toBe('<p>Nowy opis</p>');
    // Comes from the rule in which the administrator adds a tenant, so this test needs the table
    // to have run.
    expect(log.entries.some((e) => e.actor === 'admin@orvanta.test' && e.action === 'account-created')).toBe(true);
    const renamed = log.entries.find((e) => e.actor === 'redakcja@orvanta.test' && e.action === 'settings-changed' && e.kind === 'categories');
    // If no entry was found, the left side is undefined and the right side the text "undefined!",
    // so the check still fails.
    expect((renamed?.after as { name: string }[] | undefined)?.[0]?.name).toBe(`${(renamed?.before as { name: string }[] | undefined)?.[0]?.name}!`);
    // Searching the log as one JSON text covers the before and after data at any depth.
    expect(JSON.stringify(log)).not.toContain('scrypt$');
  });

  it('refuses every route without a session', async () => {
    for (const path of ['/collections', '/collections/shops', '/collections/shops/1', '/accounts', '/audit', '/units', '/session']) {
      // Sent through the app itself and not through a signed-in client. 401 is expected even for a
      // single record, so the answer does not depend on whether it exists.
      expect((await studio.send('GET', `/studio/api${path}`)).statusCode).toBe(401);
    }
  });
});

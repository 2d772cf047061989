/*
 * Opens previews of the studio's unpublished draft through the HTTP API and checks what each one
 * shows, who it answers and when it ends. Every test gets a freshly started app with one editor
 * and two tenants, one holding shop 13 and the other shop 38, signed in before the test body runs.
 * A test saves something to the draft, opens a preview for one client, then asks the guide's own
 * paths under the returned address with a chosen session cookie. Refusals are read from the status
 * code, and the bounds also from the folders left on disk.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SESSION_COOKIE } from '../sessions/request-session';
import { startStudioApp, type StudioClient, type StudioTestApp } from '../../testing/studio-test-app';
import { MOST_PREVIEWS } from './preview-hosts';

/**
 * There is no leading slash, because a preview address ends with one; the published answers are
 * reached by passing '/' as the address.
 */
const PROMOTIONS = 'api/promotionslist/logoWidth/60/logoHeight/60';
const EVENTS = 'api/eventlist';

let studio: StudioTestApp;
let editor: StudioClient;
let tenant: StudioClient;
let otherTenant: StudioClient;

beforeEach(async () => {
  studio = await startStudioApp();
  await studio.addAccount('redakcja@orvanta.test', 'editor');
  await studio.addAccount('sklep13@orvanta.test', 'tenant', [13]);
  await studio.addAccount('sklep38@orvanta.test', 'tenant', [38]);
  editor = await studio.signIn('redakcja@orvanta.test');
  tenant = await studio.signIn('sklep13@orvanta.test');
  otherTenant = await studio.signIn('sklep38@orvanta.test');
});

afterEach(async () => {
  await studio.close();
});

const promotion = (shopId: number, title: string, startsOn: string) => ({
  data: { shopId, title, description: '', startsOn, endsOn: '2025-06-30', image: studio.pictureRef },
});

/**
 * Checks the 201 here, with the response body as the failure message, so a test that goes on to
 * ask the address knows the preview was really opened. Without a body the preview is for the
 * current day.
 */
async function openPreview(client: StudioClient, body?: object): Promise<string> {
  const opened = await client.send('POST', '/studio/api/previews', body);
  expect(opened.statusCode, opened.body).toBe(201);
  return opened.json<{ url: string }>().url;
}

/** A path of the preview, asked with the session of the client (or none). */
const ask = (url: string, path: string, client?: StudioClient) =>
  studio.get(`${url}${path}`, client === undefined ? {} : { cookie: `${SESSION_COOKIE}=${client.cookie}` });

/**
 * An answer without the key gives an empty list rather than an error.
 */
const titles = async (url: string, path: string, key: string, client: StudioClient) =>
  (await ask(url, path, client)).json<Record<string, { title: string }[]>>()[key]?.map((item) => item.title) ?? [];

describe('what a preview shows', () => {
  it('shows a tenant the published content with its own draft, and nobody else’s', async () => {
    expect((await tenant.send('POST', '/studio/api/collections/promotions', promotion(13, 'Moja promocja', '2025-06-01'))).statusCode).toBe(201);
    expect((await otherTenant.send('POST', '/studio/api/collections/promotions', promotion(38, 'Cudza promocja', '2025-06-01'))).statusCode).toBe(201);
    const event = { data: { title: 'Wydarzenie redakcji', description: '', startsOn: '2025-06-01', endsOn: '2025-06-30' } };
    expect((await editor.send('POST', '/studio/api/collections/events', event)).statusCode).toBe(201);
    // Read before any preview is opened and through the public path, so it holds what visitors
    // get, without either tenant's draft promotion.
    const published = await titles('/', PROMOTIONS, 'promotions', tenant);

    const mine = await openPreview(tenant);
    const shown = await titles(mine, PROMOTIONS, 'promotions', tenant);
    expect(shown).toContain('Moja promocja');
    expect(shown).not.toContain('Cudza promocja');
    // With its own draft promotion taken out, the tenant's list must equal the published one, so
    // nothing is added or lost. Both sides are sorted because order is not what is being tested.
    expect(shown.filter((title) => title !== 'Moja promocja').sort()).toEqual(published.sort());
    expect(await titles(mine, EVENTS, 'events', tenant)).not.toContain('Wydarzenie redakcji');

    // The staff see the whole draft.
    const staff = await openPreview(editor);
    expect(await titles(staff, PROMOTIONS, 'promotions', editor)).toEqual(expect.arrayContaining(['Moja promocja', 'Cudza promocja']));
    expect(await titles(staff, EVENTS, 'events', editor)).toContain('Wydarzenie redakcji');
  });

  it('opens for a tenant whose shop the staff moved to a category only the draft has', async () => {
    // The version read here goes back with the save, and the existing categories are sent along
    // with the new one because the save carries the whole list.
    const { version, value } = (await editor.send('GET', '/studio/api/settings/categories')).json<{ part: { version: number; value: { id: string; name: string }[] } }>().part;
    const added = await editor.send('PUT', '/studio/api/settings/categories', { version, data: [...value, { id: 'nowosci', name: 'Nowości' }] });
    expect(added.statusCode, added.body).toBe(200);
    const shop = (await editor.send('GET', '/studio/api/collections/shops/13')).json<{ record: { version: number; data: object } }>().record;
    const moved = await editor.send('PUT', '/studio/api/collections/shops/13', { version: shop.version, data: { ...shop.data, category: 'nowosci' } });
    expect(moved.statusCode, moved.body).toBe(200);
    // The tenant's shop now names a category that the published content lacks, and the preview
    // must still open and answer for that shop.
    const url = await openPreview(tenant);
    expect((await ask(url, 'api/shop/id/13/logoWidth/60/logoHeight/60/imageWidth/300/imageHeight/200/map/svg/mapWidth/300', tenant)).statusCode).toBe(200);
  });

  it('answers as of a chosen day, guide’s clock and all: a promotion that starts tomorrow', async () => {
    expect((await tenant.send('POST', '/studio/api/collections/promotions', promotion(13, 'Od jutra', '2025-06-03'))).statusCode).toBe(201);
    const today = await openPreview(tenant);
    expect(await titles(today, PROMOTIONS, 'promotions', tenant)).not.toContain('Od jutra');
    expect((await ask(today, 'settings.json', tenant)).json()).not.toHaveProperty('clockOffsetMs');
    // The same draft is asked for another day. The expected offset of 24 × 60 × 60 × 1000 =
    // 86,400,000 ms puts the studio's own day at 2 June 2025, so the promotion starting on 3 June
    // is hidden in the first preview and shown in this one.
    const tomorrow = await openPreview(tenant, { day: '2025-06-03' });
    expect(await titles(tomorrow, PROMOTIONS, 'promotions', tenant)).toContain('Od jutra');
    expect((await ask(tomorrow, 'settings.json', tenant)).json()).toMatchObject({ clockOffsetMs: 24 * 60 * 60 * 1000 });
    // The first has the right shape but is no calendar day, the second is a word, and the third is
    // a real day written in another format.
    for (const day of ['2025-02-30', 'jutro', '3.06.2025']) {
      expect((await tenant.send('POST', '/studio/api/previews', { day })).statusCode).toBe(422);
    }
  });
});

describe('who may see a preview, and for how long', () => {
  it('answers only its maker’s session, and ends with it', async () => {
    const url = await openPreview(tenant);
    expect((await ask(url, 'settings.json', tenant)).statusCode).toBe(200);
    expect((await ask(url, 'settings.json')).statusCode).toBe(404);
    expect((await ask(url, 'settings.json', otherTenant)).statusCode).toBe(404);
    // A second sign-in to the same account has its own session, so this shows that a preview
    // belongs to the session and not to the account.
    const sameAccountElsewhere = await studio.signIn('sklep13@orvanta.test');
    expect((await ask(url, PROMOTIONS, sameAccountElsewhere)).statusCode).toBe(404);
    expect((await tenant.send('POST', '/studio/api/logout')).statusCode).toBe(200);
    expect((await ask(url, 'settings.json', tenant)).statusCode).toBe(404);
  });

  it('ends when its maker’s account is removed', async () => {
    await studio.addAccount('admin@orvanta.test', 'admin');
    const admin = await studio.signIn('admin@orvanta.test');
    const url = await openPreview(tenant);
    const accounts = (await admin.send('GET', '/studio/api/accounts')).json<{ accounts: { id: number; email: string }[] }>().accounts;
    const id = accounts.find((account) => account.email === 'sklep13@orvanta.test')?.id;
    expect((await admin.send('DELETE', `/studio/api/accounts/${id}`)).statusCode).toBe(200);
    // The tenant never logged out, so it is the removal of the account that ends the preview.
    expect((await ask(url, 'settings.json', tenant)).statusCode).toBe(404);
  });
});

describe('the bounds on previews', () => {
  // Until a preview has been made the directory may not exist, and a failed read counts as no
  // folders.
  const folders = async () => readdir(join(studio.varDir, 'studio-previews')).catch(() => []);

  it('keeps one live preview per account, the newest', async () => {
    const first = await openPreview(tenant);
    const second = await openPreview(tenant);
    expect((await ask(first, 'settings.json', tenant)).statusCode).toBe(404);
    expect((await ask(second, 'settings.json', tenant)).statusCode).toBe(200);
    // Seven previews have been opened by the end of this loop, yet one folder may remain, so
    // replacing a preview must also clear its files.
    for (let i = 0; i < 5; i++) await openPreview(tenant);
    expect(await folders()).toHaveLength(1);
  });

  it('keeps at most a few in all, closing the oldest', async () => {
    const clients = [editor, tenant, otherTenant];
    // Brings the clients to one more than the limit. With a limit of 5, i runs through 3, 4 and 5
    // and makes six clients. Each needs an account of its own, since a second preview on one
    // account would replace the first instead of counting towards the limit.
    for (let i = clients.length; i <= MOST_PREVIEWS; i++) {
      await studio.addAccount(`redakcja${i}@orvanta.test`, 'editor');
      clients.push(await studio.signIn(`redakcja${i}@orvanta.test`));
    }
    const urls: string[] = [];
    // Opened one after another, so that the editor's is certainly the oldest and the one to be
    // closed.
    for (const client of clients) urls.push(await openPreview(client));
    expect(await folders()).toHaveLength(MOST_PREVIEWS);
    expect((await ask(urls[0] ?? '', 'settings.json', editor)).statusCode).toBe(404);
    expect((await ask(urls.at(-1) ?? '', 'settings.json', clients.at(-1))).statusCode).toBe(200);
  });
});

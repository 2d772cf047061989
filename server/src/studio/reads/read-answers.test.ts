/*
 * Sends requests to a running studio to show that answers kept between reads never hide a change
 * or cross from one account to another. Most tests read an address first, so that an answer
 * exists, then change something the answer depends on (the data, the account's shops, the session
 * or the clock) and read again. Each test has a fresh studio and a signed-in editor. Some changes
 * go through the API and others straight into the database with SQL.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStudioApp, type StudioClient, type StudioTestApp } from '../../testing/studio-test-app';

let studio: StudioTestApp;
let editor: StudioClient;

beforeEach(async () => {
  studio = await startStudioApp();
  await studio.addAccount('anna@orvanta.test', 'editor');
  editor = await studio.signIn('anna@orvanta.test');
});

afterEach(async () => {
  await studio.close();
});

const titleOf = async (client: StudioClient, id: number) =>
  (await client.send('GET', `/studio/api/collections/shops/${id}`)).json<{ record: { data: { title: string } } }>().record.data.title;

const listedTitles = async (client: StudioClient, path = '/studio/api/collections/shops') =>
  (await client.send('GET', path)).json<{ records: Array<{ data: { title: string } }> }>().records.map((record) => record.data.title);

describe('studio reads answered again from what was built', () => {
  it('show a save at once, in the record, its list and the changes to publish', async () => {
    // These first reads matter: they give the studio a chance to keep answers of the old state,
    // which the same reads after the save would expose if they were reused.
    expect(await titleOf(editor, 13)).not.toBe('Nowa nazwa');
    expect(await listedTitles(editor)).not.toContain('Nowa nazwa');
    expect((await editor.send('GET', '/studio/api/publish/changes')).json()).toEqual({ records: [], parts: [] });
    // The save sends back the version just read and the whole record, with the title alone
    // replaced.
    const { version, data } = (await editor.send('GET', '/studio/api/collections/shops/13')).json<{ record: { version: number; data: object } }>().record;
    expect((await editor.send('PUT', '/studio/api/collections/shops/13', { version, data: { ...data, title: 'Nowa nazwa' } })).statusCode).toBe(200);
    expect(await titleOf(editor, 13)).toBe('Nowa nazwa');
    expect(await listedTitles(editor)).toContain('Nowa nazwa');
    expect((await editor.send('GET', '/studio/api/publish/changes')).json()).toMatchObject({ records: [{ kind: 'shops', id: 13, change: 'changed', by: 'anna@orvanta.test' }] });
  });

  // The update bypasses the API, so no route can announce it. It is noticed through the database
  // stamp, which joins SQLite's data_version (commits by other connections) with total_changes()
  // (rows changed by this one).
  it('show what another connection to the database wrote (the content tool, a second process)', async () => {
    expect(await titleOf(editor, 13)).not.toBe('Z innego procesu');
    studio.db.prepare("UPDATE studio_draft SET data = json_set(data, '$.title', 'Z innego procesu') WHERE kind = 'shops' AND id = 13").run();
    expect(await titleOf(editor, 13)).toBe('Z innego procesu');
    expect(await listedTitles(editor)).toContain('Z innego procesu');
  });

  it('keep each account to what it may see, and check the session and the permission on every request', async () => {
    await studio.addAccount('sklep@orvanta.test', 'tenant', [13]);
    const tenant = await studio.signIn('sklep@orvanta.test');
    const all = await listedTitles(editor);
    const own = await listedTitles(tenant);
    expect(own).toHaveLength(1);
    expect(all.length).toBeGreaterThan(1);
    // The editor asks for the same address again after the tenant did. The account's id, role and
    // shops are part of the key, so the tenant's one-shop list cannot take the place of the full
    // one.
    expect(await listedTitles(editor)).toEqual(all);
    // Shop 12 is refused to the tenant both before and after the editor reads it, so an answer
    // built for the editor does not open it to the tenant.
    expect((await tenant.send('GET', '/studio/api/collections/shops/12')).statusCode).toBe(404);
    expect((await editor.send('GET', '/studio/api/collections/shops/12')).statusCode).toBe(200);
    expect((await tenant.send('GET', '/studio/api/collections/shops/12')).statusCode).toBe(404);
    expect((await tenant.send('GET', '/studio/api/publish/changes')).statusCode).toBe(403);

    // A tenant given another shop sees it at its next read.
    studio.db.prepare('INSERT INTO studio_account_shops (account_id, shop_id) SELECT id, 12 FROM studio_accounts WHERE email = ?').run('sklep@orvanta.test');
    // The tenant does not sign in again. The insert moves the database stamp, and the shop ids in
    // the key change too, so the one-shop list is not reused.
    expect(await listedTitles(tenant)).toHaveLength(2);

    await editor.send('POST', '/studio/api/logout');
    // The editor has already read the first two addresses, so answers may still be kept for them;
    // the ended session must be refused before any of those is sent.
    for (const path of ['/studio/api/collections/shops', '/studio/api/collections/shops/12', '/studio/api/units']) {
      expect((await editor.send('GET', path)).statusCode).toBe(401);
    }
  });

  it('send the same answer compressed as the browser asks, and plain to one that asks nothing', async () => {
    const plain = await editor.send('GET', '/studio/api/collections/shops', undefined, { 'accept-encoding': '' });
    // Brotli is expected although gzip is named first: the order in the header does not decide.
    const brotli = await editor.send('GET', '/studio/api/collections/shops', undefined, { 'accept-encoding': 'gzip, deflate, br' });
    const gzip = await editor.send('GET', '/studio/api/collections/shops', undefined, { 'accept-encoding': 'gzip' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect([brotli.headers['content-encoding'], gzip.headers['content-encoding']]).toEqual(['br', 'gzip']);
    // The raw bytes are unpacked and compared with the plain body, so the encodings may differ
    // only in form, not in content.
    expect(brotliDecompressSync(brotli.rawPayload).toString()).toBe(plain.body);
    expect(gunzipSync(gzip.rawPayload).toString()).toBe(plain.body);
    for (const answer of [plain, brotli, gzip]) {
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    }
  });

  it('filter by the day it is now, not the day the answer was first built', async () => {
    // Half a minute before midnight in Warsaw, on the day a promotion ends.
    studio.clock.now = Date.UTC(2025, 5, 2, 21, 59, 30);
    const late = await studio.signIn('anna@orvanta.test');
    const { version, data } = (await late.send('GET', '/studio/api/collections/promotions/14')).json<{ record: { version: number; data: object } }>().record;
    // The last day counts as part of the promotion: with endsOn on 2 June it is still current at
    // 23:59:30 that evening in Warsaw, which is 21:59:30 UTC in summer time.
    const saved = await late.send('PUT', '/studio/api/collections/promotions/14', { version, data: { ...data, startsOn: '2025-06-01', endsOn: '2025-06-02' } });
    expect(saved.statusCode).toBe(200);
    const current = () => listedTitles(late, '/studio/api/collections/promotions?when=current');
    expect(await current()).toContain('Sushi na powitanie lata');
    // Forty seconds later it is 00:00:10 on 3 June in Warsaw. The test writes nothing in between,
    // so the database stamp alone cannot be relied on to retire the earlier answer; the day has to
    // count as well.
    studio.clock.now += 40_000;
    expect(await current()).not.toContain('Sushi na powitanie lata');
  });
});

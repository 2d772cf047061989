import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { readContent } from '../../export/read-content';
import { startStudioApp, type StudioClient, type StudioTestApp } from '../../testing/studio-test-app';

type Data = Record<string, unknown>;
interface Saved {
  record: { version: number; data: Data };
}

const SHOP_PATH = '/api/shop/id/5/logoWidth/60/logoHeight/60/imageWidth/300/imageHeight/200/map/svg/mapWidth/300';
const LIST_PATH = '/api/shoplist/logoWidth/60/logoHeight/60';

let studio: StudioTestApp;
let editor: StudioClient;
let admin: StudioClient;

beforeEach(async () => {
  studio = await startStudioApp();
  await studio.addAccount('redakcja@orvanta.test', 'editor');
  await studio.addAccount('admin@orvanta.test', 'admin');
  editor = await studio.signIn('redakcja@orvanta.test');
  admin = await studio.signIn('admin@orvanta.test');
});

afterEach(async () => {
  await studio.close();
});

async function renameShop(title: string): Promise<void> {
  const { record } = (await editor.send('GET', '/studio/api/collections/shops/5')).json<Saved>();
  const saved = await editor.send('PUT', '/studio/api/collections/shops/5', { version: record.version, data: { ...record.data, title } });
  expect(saved.statusCode, saved.body).toBe(200);
}

const shopTitle = async () => (await studio.get(SHOP_PATH)).json<{ title: string }>().title;

describe('publishing the draft', () => {
  it('publishes an untouched draft as the very content it started from, all of it', async () => {
    const before = readContent(studio.db).content;
    expect((await editor.send('POST', '/studio/api/publish')).statusCode).toBe(200);
    expect(readContent(studio.db).content).toEqual(before);
    expect(Object.keys(before)).toEqual(expect.arrayContaining(['mall', 'levels', 'shops', 'informations']));
  });

  it('leaves the guide’s answers alone until published, then changes them and their tags at once', async () => {
    const before = await studio.get(SHOP_PATH);
    const oldTitle = before.json<{ title: string }>().title;
    await renameShop('Sklep po zmianie');
    expect(await shopTitle()).toBe(oldTitle);
    const published = await editor.send('POST', '/studio/api/publish');
    expect(published.statusCode, published.body).toBe(200);
    const after = await studio.get(SHOP_PATH);
    expect(after.json<{ title: string }>().title).toBe('Sklep po zmianie');
    expect(after.headers.etag).not.toBe(before.headers.etag);
    const revisions = (await admin.send('GET', '/studio/api/revisions')).json<{ revisions: { publishedBy: string; revision: string }[] }>().revisions;
    expect(revisions.map((r) => r.publishedBy)).toEqual(['redakcja@orvanta.test', 'import']);
  });

  it('serves answers that are all of the old content or all of the new while a publish runs', async () => {
    await renameShop('Nowa nazwa w trakcie');
    const oldList = (await studio.get(LIST_PATH)).body;
    const oldShop = (await studio.get(SHOP_PATH)).body;
    const publishing = editor.send('POST', '/studio/api/publish');
    const during = await Promise.all(Array.from({ length: 40 }, (_, i) => studio.get(i % 2 === 0 ? SHOP_PATH : LIST_PATH)));
    expect((await publishing).statusCode).toBe(200);
    const newList = (await studio.get(LIST_PATH)).body;
    const newShop = (await studio.get(SHOP_PATH)).body;
    expect(newShop).not.toBe(oldShop);
    during.forEach((answer, i) => {
      expect(answer.statusCode).toBe(200);
      expect(i % 2 === 0 ? [oldShop, newShop] : [oldList, newList]).toContain(answer.body);
    });
  });

  it('refuses a draft the import would refuse, naming the record, and changes nothing', async () => {
    // A draft broken behind the studio's back: its own saves would not let this through.
    studio.db.prepare("UPDATE studio_draft SET data = json_set(data, '$.unit', '9.99') WHERE kind = 'shops' AND id = 5").run();
    const before = (await studio.get(SHOP_PATH)).body;
    const refused = await editor.send('POST', '/studio/api/publish');
    expect(refused.statusCode).toBe(422);
    expect(refused.json()).toMatchObject({ message: STUDIO_MESSAGES.publishRefused, issues: [{ kind: 'shops', id: 5, field: 'unit' }] });
    expect((await studio.get(SHOP_PATH)).body).toBe(before);
  });

  it('restores an earlier revision in one step, answers and draft alike', async () => {
    const original = await shopTitle();
    await renameShop('Pierwsza zmiana');
    await editor.send('POST', '/studio/api/publish');
    await renameShop('Druga zmiana');
    await editor.send('POST', '/studio/api/publish');
    expect(await shopTitle()).toBe('Druga zmiana');
    const revisions = (await admin.send('GET', '/studio/api/revisions')).json<{ revisions: { id: number; publishedBy: string }[] }>().revisions;
    const first = revisions.at(-1);
    const restored = await admin.send('POST', `/studio/api/revisions/${first?.id}/restore`);
    expect(restored.statusCode, restored.body).toBe(200);
    expect(await shopTitle()).toBe(original);
    expect((await editor.send('GET', '/studio/api/collections/shops/5')).json<Saved>().record.data['title']).toBe(original);
    expect((await admin.send('GET', '/studio/api/revisions')).json<{ revisions: { restoredFrom: number | null }[] }>().revisions[0]?.restoredFrom).toBe(first?.id);
  });

  it('lets only administrators see the history and restore, and only the staff publish', async () => {
    await studio.addAccount('sklep@orvanta.test', 'tenant', [5]);
    const tenant = await studio.signIn('sklep@orvanta.test');
    expect((await tenant.send('POST', '/studio/api/publish')).statusCode).toBe(403);
    expect((await editor.send('GET', '/studio/api/revisions')).statusCode).toBe(403);
    expect((await editor.send('POST', '/studio/api/revisions/1/restore')).statusCode).toBe(403);
    expect((await tenant.send('GET', '/studio/api/revisions')).statusCode).toBe(403);
  });
});

describe('previewing the draft', () => {
  it('answers the guide’s paths from the draft under its own address, beside the published answers', async () => {
    await renameShop('Tylko w podglądzie');
    await studio.addAccount('sklep@orvanta.test', 'tenant', [5]);
    const tenant = await studio.signIn('sklep@orvanta.test');
    const opened = await tenant.send('POST', '/studio/api/previews');
    expect(opened.statusCode, opened.body).toBe(201);
    const { url } = opened.json<{ url: string }>();
    expect(url).toMatch(/^\/studio\/preview\/[A-Za-z0-9_-]{43}\/$/);
    const settings = (await studio.get(`${url}settings.json`)).json<{ contentBaseUrl: string }>();
    expect(settings.contentBaseUrl).toBe(`http://guide.test:8080${url}api`);
    const previewed = await studio.get(`${url}${SHOP_PATH.slice(1)}`);
    expect(previewed.statusCode).toBe(200);
    const shop = previewed.json<{ title: string; logo: string }>();
    expect(shop.title).toBe('Tylko w podglądzie');
    // Its pictures are the preview's own, at its own address.
    expect(shop.logo.startsWith(`http://guide.test:8080${url}api/media/`)).toBe(true);
    expect((await studio.get(new URL(shop.logo).pathname)).headers['content-type']).toMatch(/^image\/png/);
    expect(await shopTitle()).not.toBe('Tylko w podglądzie');
  });

  it('stops answering once the preview has expired, and never for a made-up token', async () => {
    const { url } = (await editor.send('POST', '/studio/api/previews')).json<{ url: string }>();
    expect((await studio.get(`${url}settings.json`)).statusCode).toBe(200);
    studio.clock.now += 2 * 60 * 60 * 1000;
    expect((await studio.get(`${url}settings.json`)).statusCode).toBe(404);
    expect((await studio.get(`/studio/preview/${'a'.repeat(43)}/settings.json`)).statusCode).toBe(404);
  });
});

/*
 * Drives the studio over HTTP from saved draft to published guide: publishing, refusing,
 * restoring, previewing, listing changes and discarding. Each test starts its own app with an
 * editor and an administrator signed in, and tests that need a tenant add one holding shop 5. Most
 * change shop 5 in the draft, then compare the guide's public answer with the studio's view of the
 * same record. Two tests write straight into the draft table, because the save route would turn
 * their broken data away.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { readContent } from '../../export/read-content';
import { SESSION_COOKIE } from '../sessions/request-session';
import { startStudioApp, type StudioClient, type StudioTestApp } from '../../testing/studio-test-app';

type Data = Record<string, unknown>;
/**
 * The version must go back with the next save of the record, which is why each edit here starts
 * with a read.
 */
interface Saved {
  record: { version: number; data: Data };
}

/**
 * The guide's public address for shop 5, with a leading slash; the preview test cuts the slash
 * off, as a preview address already ends with one.
 */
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

/**
 * Changes the draft and nothing the guide serves. The data read is sent back whole with just the
 * title replaced, so a later comparison shows no other change to the shop.
 */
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
    // Two contents that both lacked a part would still be equal, so the presence of some
    // collections and of parts outside them is checked as well.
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
    // The tag has to change with the body: a browser that sends the old tag would otherwise be
    // told its stored copy is still good.
    expect(after.headers.etag).not.toBe(before.headers.etag);
    const revisions = (await admin.send('GET', '/studio/api/revisions')).json<{ revisions: { publishedBy: string; revision: string }[] }>().revisions;
    // The history runs newest first, and the content the app started with counts as a revision,
    // published by "import".
    expect(revisions.map((r) => r.publishedBy)).toEqual(['redakcja@orvanta.test', 'import']);
  });

  it('serves answers that are all of the old content or all of the new while a publish runs', async () => {
    await renameShop('Nowa nazwa w trakcie');
    const oldList = (await studio.get(LIST_PATH)).body;
    const oldShop = (await studio.get(SHOP_PATH)).body;
    // Deliberately not awaited yet, so that the requests below are sent while the publish is still
    // outstanding.
    const publishing = editor.send('POST', '/studio/api/publish');
    // Forty requests, even numbers for the shop and odd for the list, twenty of each. The same
    // parity picks the pair of allowed bodies further down.
    const during = await Promise.all(Array.from({ length: 40 }, (_, i) => studio.get(i % 2 === 0 ? SHOP_PATH : LIST_PATH)));
    expect((await publishing).statusCode).toBe(200);
    const newList = (await studio.get(LIST_PATH)).body;
    const newShop = (await studio.get(SHOP_PATH)).body;
    // If the publish had changed nothing, old and new would be the same text and the check below
    // could not tell a mixed answer from a whole one.
    expect(newShop).not.toBe(oldShop);
    during.forEach((answer, i) => {
      expect(answer.statusCode).toBe(200);
      expect(i % 2 === 0 ? [oldShop, newShop] : [oldList, newList]).toContain(answer.body);
    });
  });

  it('refuses a draft the import would refuse, naming the record, and changes nothing', async () => {
    // A draft broken behind the studio's back: its own saves would not let this through.
    studio.db.prepare("UPDATE studio_draft SET data = json_set(data, '$.unit', '9.99') WHERE kind = 'shops' AND id = 5").run();
    // Taken after the draft was broken but before the publish, so the last check compares the
    // guide's answer on either side of the refusal.
    const before = (await studio.get(SHOP_PATH)).body;
    const refused = await editor.send('POST', '/studio/api/publish');
    expect(refused.statusCode).toBe(422);
    // The issues array must match in length too, so the broken unit of shop 5 has to be the one
    // problem reported.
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
    // The list is newest first, so the last entry is the oldest. After two publishes it holds the
    // second change, the first change and the import, which makes this the import.
    const first = revisions.at(-1);
    const restored = await admin.send('POST', `/studio/api/revisions/${first?.id}/restore`);
    expect(restored.statusCode, restored.body).toBe(200);
    expect(await shopTitle()).toBe(original);
    // The draft goes back as well; otherwise it would still hold "Druga zmiana", and the next
    // publish would undo the restore.
    expect((await editor.send('GET', '/studio/api/collections/shops/5')).json<Saved>().record.data['title']).toBe(original);
    // The newest entry names the revision it was restored from, so a restore shows up in the
    // history as an event of its own.
    expect((await admin.send('GET', '/studio/api/revisions')).json<{ revisions: { restoredFrom: number | null }[] }>().revisions[0]?.restoredFrom).toBe(first?.id);
  });

  it('lets only administrators see the history and restore, and only the staff publish', async () => {
    await studio.addAccount('sklep@orvanta.test', 'tenant', [5]);
    const tenant = await studio.signIn('sklep@orvanta.test');
    expect((await tenant.send('POST', '/studio/api/publish')).statusCode).toBe(403);
    expect((await editor.send('GET', '/studio/api/revisions')).statusCode).toBe(403);
    // The editor may publish but is refused here because of the role, the same as for reading the
    // history.
    expect((await editor.send('POST', '/studio/api/revisions/1/restore')).statusCode).toBe(403);
    expect((await tenant.send('GET', '/studio/api/revisions')).statusCode).toBe(403);
  });
});

describe('previewing the draft', () => {
  it('answers the guide’s paths from the draft under its own address, beside the published answers', async () => {
    // Renamed by the editor and previewed below by the tenant: a tenant's preview includes staff
    // edits to the shop that tenant holds.
    await renameShop('Tylko w podglądzie');
    await studio.addAccount('sklep@orvanta.test', 'tenant', [5]);
    const tenant = await studio.signIn('sklep@orvanta.test');
    const opened = await tenant.send('POST', '/studio/api/previews');
    expect(opened.statusCode, opened.body).toBe(201);
    const { url } = opened.json<{ url: string }>();
    // The address carries a token of 43 characters from the URL-safe base64 alphabet and ends in a
    // slash, which the paths appended below rely on.
    expect(url).toMatch(/^\/studio\/preview\/[A-Za-z0-9_-]{43}\/$/);
    const asTenant = { cookie: `${SESSION_COOKIE}=${tenant.cookie}` };
    const settings = (await studio.get(`${url}settings.json`, asTenant)).json<{ contentBaseUrl: string }>();
    // The guide reads its content address from these settings, so it must point back into the
    // preview; with the public address the page would load published content instead.
    expect(settings.contentBaseUrl).toBe(`http://guide.test:8080${url}api`);
    const previewed = await studio.get(`${url}${SHOP_PATH.slice(1)}`, asTenant);
    expect(previewed.statusCode).toBe(200);
    const shop = previewed.json<{ title: string; logo: string }>();
    expect(shop.title).toBe('Tylko w podglądzie');
    // Its pictures are the preview's own, at its own address.
    expect(shop.logo.startsWith(`http://guide.test:8080${url}api/media/`)).toBe(true);
    // The logo is a full address while the test client takes a path, so the host is dropped. The
    // cookie is sent for pictures too.
    expect((await studio.get(new URL(shop.logo).pathname, asTenant)).headers['content-type']).toMatch(/^image\/png/);
    expect(await shopTitle()).not.toBe('Tylko w podglądzie');
  });

  it('stops answering once the preview has expired, and never for a made-up token', async () => {
    const { url } = (await editor.send('POST', '/studio/api/previews')).json<{ url: string }>();
    const asEditor = { cookie: `${SESSION_COOKIE}=${editor.cookie}` };
    expect((await studio.get(`${url}settings.json`, asEditor)).statusCode).toBe(200);
    // Moves the studio's clock 61 minutes on, one minute past the hour, without waiting.
    studio.clock.now += 61 * 60 * 1000;
    // The session is used meanwhile, so that it is the preview's hour that ends.
    expect((await editor.send('GET', '/studio/api/session')).statusCode).toBe(200);
    expect((await studio.get(`${url}settings.json`, asEditor)).statusCode).toBe(404);
    // A token of the right length and alphabet, so it is turned down for being unknown and not for
    // its shape.
    expect((await studio.get(`/studio/preview/${'a'.repeat(43)}/settings.json`, asEditor)).statusCode).toBe(404);
  });
});

describe('a record the publish would refuse', () => {
  // Returns the answer unchecked, since some callers expect a refusal and others a success. The
  // client is a parameter so that the save can be made as a tenant.
  const describeAs = async (client: StudioClient, kind: string, id: number, description: string) => {
    const { record } = (await client.send('GET', `/studio/api/collections/${kind}/${id}`)).json<Saved>();
    return client.send('PUT', `/studio/api/collections/${kind}/${id}`, { version: record.version, data: { ...record.data, description } });
  };

  it('is refused at save, at its description, in Polish, while a picture the studio holds is taken', async () => {
    await studio.addAccount('sklep@orvanta.test', 'tenant', [5]);
    const tenant = await studio.signIn('sklep@orvanta.test');
    // A bare name, an empty source, a path that climbs out of its folder, and a well-formed
    // picture path that the studio does not hold.
    for (const source of ['x', '', '../x.png', 'pictures/nie-ma.png']) {
      const refused = await describeAs(tenant, 'shops', 5, `<p>Nowość</p><img src="${source}">`);
      // The source is passed as the message, so a failure says which round of the loop it came
      // from.
      expect(refused.statusCode, source).toBe(422);
      const { fields } = refused.json<{ fields: { field: string; message: string }[] }>();
      expect(fields).toEqual([{ field: 'description', message: expect.stringContaining('którego nie ma w studiu') }]);
    }
    // The same kind of markup passes once the source is a picture the studio holds, so it is the
    // missing picture that was refused and not the image tag.
    const taken = await describeAs(tenant, 'shops', 5, `<p>Nowość</p><p><img src="${studio.pictureRef}" alt="Logo"></p>`);
    expect(taken.statusCode, taken.body).toBe(200);
    // Publishing must accept what the save accepted, or a tenant's finished edit could hold up
    // everyone's publish.
    expect((await editor.send('POST', '/studio/api/publish')).statusCode).toBe(200);
  });

  it('is named by the refused publish, and the rest of the draft can be published without it', async () => {
    await renameShop('Reszta idzie do przewodnika');
    // Broken behind the studio's back, as a draft saved before the save checked its pictures could be.
    studio.db.prepare(`UPDATE studio_draft SET data = json_set(data, '$.description', '<img src="x">') WHERE kind = 'promotions' AND id = 2`).run();
    const refused = await editor.send('POST', '/studio/api/publish');
    expect(refused.statusCode).toBe(422);
    const { issues } = refused.json<{ issues: { kind: string; id: number; title: string; field: string; message: string }[] }>();
    // Exactly one issue is expected: the renamed shop is sound and must not be reported beside the
    // broken promotion.
    expect(issues).toEqual([expect.objectContaining({ kind: 'promotions', id: 2, field: 'description', message: expect.stringMatching(/obrazk/) })]);
    expect(issues[0]?.title).not.toBe('');

    // Promotion 2 as published before the partial publish, to compare with afterwards.
    const before = readContent(studio.db).content.promotions.find((promotion) => promotion.id === 2);
    const rest = await editor.send('POST', '/studio/api/publish', { leaveOut: [{ kind: 'promotions', id: 2 }] });
    expect(rest.statusCode, rest.body).toBe(200);
    expect(await shopTitle()).toBe('Reszta idzie do przewodnika');
    // Leaving a record out keeps its published version in the guide; it is neither removed nor
    // updated.
    expect(readContent(studio.db).content.promotions.find((promotion) => promotion.id === 2)).toEqual(before);
    // The record left out waits in the draft to be mended.
    const waiting = (await editor.send('GET', '/studio/api/publish/changes')).json<{ records: { kind: string; id: number; change: string }[] }>();
    // The renamed shop is gone from the list because it has been published, while promotion 2
    // still differs from what is served.
    expect(waiting.records).toEqual([expect.objectContaining({ kind: 'promotions', id: 2, change: 'changed' })]);
  });
});

describe('what publishing would change', () => {
  it('lists added, changed and removed records by kind with who changed them, tells what a publish did, and the history sums it up', async () => {
    await studio.addAccount('sklep@orvanta.test', 'tenant', [5]);
    const tenant = await studio.signIn('sklep@orvanta.test');
    // The tenant makes one change and the editor the other, so that the list has to tell two
    // people and two roles apart.
    const { record } = (await tenant.send('GET', '/studio/api/collections/shops/5')).json<Saved>();
    expect((await tenant.send('PUT', '/studio/api/collections/shops/5', { version: record.version, data: { ...record.data, subtitle: 'Od najemcy' } })).statusCode).toBe(200);
    const information = (await editor.send('GET', '/studio/api/collections/informations/1')).json<Saved>().record;
    // The version travels in the query string here, where a save carries it in the body.
    expect((await editor.send('DELETE', `/studio/api/collections/informations/1?version=${information.version}`)).statusCode).toBe(200);
    expect((await tenant.send('GET', '/studio/api/publish/changes')).statusCode).toBe(403);

    const changes = (await editor.send('GET', '/studio/api/publish/changes')).json<{ records: Data[]; parts: Data[] }>();
    // The order matters in this comparison: differences come kind by kind in the fixed order of
    // the collections, shops ahead of informations, and not in the order they were made.
    expect(changes.records).toEqual([
      expect.objectContaining({ kind: 'shops', id: 5, change: 'changed', by: 'sklep@orvanta.test', byRole: 'tenant' }),
      expect.objectContaining({ kind: 'informations', id: 1, change: 'removed', by: 'redakcja@orvanta.test', byRole: 'editor' }),
    ]);
    expect(changes.parts).toEqual([]);

    const published = (await editor.send('POST', '/studio/api/publish')).json<{ published: { records: Data[] } }>().published;
    // The publish answer repeats the differences it has just applied, in the same order as the
    // list read beforehand.
    expect(published.records.map((change) => [change['kind'], change['change']])).toEqual([['shops', 'changed'], ['informations', 'removed']]);
    // Served content and draft are now the same, so nothing is left to list.
    expect((await editor.send('GET', '/studio/api/publish/changes')).json<{ records: Data[] }>().records).toEqual([]);

    const revisions = (await admin.send('GET', '/studio/api/revisions')).json<{ revisions: { served: boolean; summary?: Data }[] }>().revisions;
    // Two revisions, newest first: the publish is being served and the import no longer is.
    expect(revisions.map((revision) => revision.served)).toEqual([true, false]);
    // The summary counts by kind, and a kind without changes does not appear at all. The edited
    // shop gives shops one changed, and the deletion gives informations one removed.
    expect(revisions[0]?.summary).toEqual({ changes: { shops: { added: 0, changed: 1, removed: 0 }, informations: { added: 0, changed: 0, removed: 1 } }, parts: [] });
    // The import was not made by publishing a draft and has no summary.
    expect(revisions[1]?.summary).toBeUndefined();
  });

  it('throws the draft away for the staff only, back to what is served, with an audit row', async () => {
    const original = await shopTitle();
    await renameShop('Do wyrzucenia');
    await studio.addAccount('sklep@orvanta.test', 'tenant', [5]);
    const tenant = await studio.signIn('sklep@orvanta.test');
    // Tried while the rename is still in the draft, so there is something the tenant could have
    // thrown away.
    expect((await tenant.send('POST', '/studio/api/draft/discard')).statusCode).toBe(403);
    const discarded = await editor.send('POST', '/studio/api/draft/discard');
    expect(discarded.statusCode, discarded.body).toBe(200);
    expect((await editor.send('GET', '/studio/api/collections/shops/5')).json<Saved>().record.data['title']).toBe(original);
    expect((await editor.send('GET', '/studio/api/publish/changes')).json<{ records: Data[] }>().records).toEqual([]);
    const audit = studio.db.prepare("SELECT actor FROM studio_audit WHERE action = 'draft-discarded'").all();
    // Exactly one row, the editor's: the tenant's refused attempt must leave no entry for this
    // action.
    expect(audit).toEqual([{ actor: 'redakcja@orvanta.test' }]);
  });
});

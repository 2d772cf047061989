/*
 * Drives the two-step venue import over HTTP: a check reports what a file would change in the
 * draft and gives a stamp, and a take with that stamp writes it. The first group runs on one
 * studio with a fake reader that derives its plan from the draft itself, so the expected
 * differences are known exactly. Its tests share that studio's database and run in order, so the
 * draft a later test sees already holds the import taken earlier. The last group repeats check,
 * take and publish with the real reader on a studio of its own.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { STUDIO_MESSAGES, UPLOAD_TOO_LARGE, VENUE_IMPORT_MESSAGES } from '../../../../contract/studio-messages';
import { DEMO_DATA_DIR } from '../../default-paths';
import type { MallContent } from '../../import/content-schema';
import type { VenueImport, VenueInput } from '../../import/venue/read-venue';
import { startStudioApp, type StudioClient, type StudioTestApp } from '../../testing/studio-test-app';
import { CSRF_HEADER } from '../security/csrf-check';
import type { VenueCheck } from '../venue/take-venue';

const BOUNDARY = '----venue-test-boundary';
/**
 * Small enough for a test to go past with a few kilobytes, yet above the 1000 bytes set for
 * pictures below.
 */
const VENUE_LIMIT = 4096;

function multipart(bytes: Buffer, filename: string): Buffer {
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

const REPORT: VenueImport['report'] = {
  taken: { shops: 60, levels: 5 },
  leftOut: [{ kind: 'shop', sourceId: 'way/17', reason: 'has no name' }],
  unreachable: [{ kind: 'shop', sourceId: 'way/18', name: 'Kiosk' }],
  warnings: [],
};

/**
 * Stands for the OSM and IMDF readers: what it gives is what a real reader
 * gives of the draft's mall seen again in a venue file, which knows nothing
 * of descriptions or pictures. Shop 49 is gone from it, shop 61 is new in
 * its unit, shop 1 has a new name and level 4 a new name.
 */
async function fakeReader(input: VenueInput, previous?: MallContent): Promise<VenueImport> {
  // The file is not parsed. Its text only picks the case: an error unless it starts with an osm
  // tag, and a plan with a wrong unit when it contains the word broken.
  const text = Buffer.from(input.bytes).toString('utf8');
  // Noted before anything can throw, so an empty list means the reader was not called at all.
  reads.push(input);
  // The message has a second line, which must not reach the user: the refusal cases expect the
  // first line alone.
  if (!text.startsWith('<osm')) throw new Error('The file is not OSM XML: it ends before its first element.\n  at line 1');
  if (previous === undefined) throw new Error('the studio gives the draft');
  // A copy, as the edits below would otherwise change the caller's own draft object.
  const content = structuredClone(previous);
  // Shop 61 goes too, because the draft already has it once a test has taken the file; pushing it
  // again below would then give two shops one id.
  content.shops = content.shops
    .filter((shop) => shop.id !== 49 && shop.id !== 61)
    .map((shop) => ({ ...shop, description: '', logo: 'osm/logo.png', image: 'osm/image.png', tags: [], title: shop.id === 1 ? 'Delikatesy Pod Jaworem Nowe' : shop.title }));
  // Puts the first shop in unit 9.99, which the content checks report under shops.0.unit.
  if (text.includes('broken')) content.shops[0] = { ...content.shops[0]!, unit: '9.99' };
  content.shops.push({ id: 61, title: 'Sklep z pliku', description: '', unit: '4.01', tags: [], logo: 'osm/logo.png', image: 'osm/image.png' });
  const top = content.levels.find((level) => level.level === 4);
  if (top !== undefined) top.name = 'Poziom 4: Taras';
  return { content, report: REPORT, pictures: new Map() };
}

const reads: VenueInput[] = [];
let studio: StudioTestApp;
let admin: StudioClient;
let editor: StudioClient;
let tenant: StudioClient;

const OSM = Buffer.from('<osm version="0.6"></osm>');

/**
 * The default query has no stamp, which is enough for a check; a take has to be given one, or the
 * route answers 400.
 */
function post(client: StudioClient, step: 'check' | 'take', bytes: Buffer, query = 'format=osm', name = 'centrum.osm') {
  return client.send('POST', `/studio/api/venue-import/${step}?${query}`, multipart(bytes, name), { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` });
}

/** The draft as the studio stores it, to tell "unchanged" by. */
function draftRows(): unknown[] {
  // Both draft tables with their versions, in a fixed order, so that a plain comparison of two
  // snapshots shows a changed record, a new version or a missing row.
  return studio.db.prepare('SELECT kind, id, version, data FROM studio_draft ORDER BY kind, id').all().concat(studio.db.prepare('SELECT key, version, value FROM studio_draft_frame ORDER BY key').all());
}

beforeAll(async () => {
  // Pictures are bounded lower than venue files here: a venue file goes by its own limit.
  studio = await startStudioApp({ readVenue: fakeReader, venueUploadLimit: VENUE_LIMIT, uploadLimit: 1000 });
  await studio.addAccount('admin@orvanta.test', 'admin');
  await studio.addAccount('redakcja@orvanta.test', 'editor');
  await studio.addAccount('sklep@orvanta.test', 'tenant', [13]);
  admin = await studio.signIn('admin@orvanta.test');
  editor = await studio.signIn('redakcja@orvanta.test');
  tenant = await studio.signIn('sklep@orvanta.test');
});

afterAll(async () => {
  await studio.close();
});

beforeEach(() => {
  reads.length = 0;
});

describe('Import planu centrum', () => {
  it('refuses editors, tenants, requests without a session, the CSRF token or the studio\'s origin, before reading the file', async () => {
    const before = draftRows();
    for (const client of [editor, tenant]) {
      for (const step of ['check', 'take'] as const) {
        // The stamp has the right form, 16 hex digits, so the role is what the request is refused
        // for.
        const response = await post(client, step, OSM, 'format=osm&stamp=0123456789abcdef');
        expect(response.statusCode).toBe(403);
        expect(response.json()).toEqual({ message: STUDIO_MESSAGES.forbidden });
      }
    }
    const headers = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };
    // Sent by the studio itself and not by a signed-in client, so it has no session.
    expect((await studio.send('POST', '/studio/api/venue-import/check?format=osm', multipart(OSM, 'a.osm'), headers)).statusCode).toBe(401);
    // Signed in as the administrator, but with an empty token in the header; the next request
    // differs in its foreign origin instead.
    const noToken = await admin.send('POST', '/studio/api/venue-import/check?format=osm', multipart(OSM, 'a.osm'), { ...headers, [CSRF_HEADER]: '' });
    expect(noToken.statusCode).toBe(403);
    expect(noToken.json()).toEqual({ message: STUDIO_MESSAGES.csrfRefused });
    const elsewhere = await admin.send('POST', '/studio/api/venue-import/check?format=osm', multipart(OSM, 'a.osm'), { ...headers, origin: 'https://evil.example' });
    expect(elsewhere.statusCode).toBe(403);
    expect(reads).toEqual([]);
    expect(draftRows()).toEqual(before);
  });

  it('shows the report and what would change against the draft, changing nothing', async () => {
    const before = draftRows();
    const response = await post(admin, 'check', OSM);
    expect(response.statusCode, response.body).toBe(200);
    const check = response.json<VenueCheck>();
    expect(check.report).toEqual(REPORT);
    expect(check.fileName).toBe('centrum.osm');
    // Shop 61 stands in unit 4.01, which shop 49 had. The diff goes by id and not by unit, so this
    // is one shop added and one removed, not a change.
    expect(check.diff.shops.added).toEqual([{ id: 61, title: 'Sklep z pliku', unit: '4.01' }]);
    expect(check.diff.shops.removed).toEqual([{ id: 49, title: expect.any(String), unit: '4.01' }]);
    // The reader also blanked descriptions and tags and gave other picture paths, yet title is the
    // only field listed: what a venue file cannot know does not count as a change.
    expect(check.diff.shops.changed).toEqual([{ id: 1, title: 'Delikatesy Pod Jaworem Nowe', unit: '0.01', fields: ['title'] }]);
    // 60 shops in the draft, less the removed 49 and the renamed 1.
    expect(check.diff.shops.kept).toHaveLength(58);
    expect(check.diff.levels.changed).toEqual([{ level: 4, name: 'Poziom 4: Taras', units: 13 }]);
    expect(check.diff.levels.kept.map((level) => level.level)).toEqual([0, 1, 2, 3]);
    expect(check.diff.droppedOffers.map(({ kind, id }) => `${kind} ${id}`).sort()).toEqual(['promotions 4', 'tenantEvents 7']);
    expect(check.diff.network.after).toEqual(check.diff.network.before);
    expect(check.stamp).toMatch(/^[0-9a-f]{16}$/);
    expect(draftRows()).toEqual(before);
  });

  it('takes the file into the draft keeping what the studio wrote, and the draft then is published like every other change', async () => {
    // An editor's description of shop 2 before the import: the file knows none, the draft keeps it.
    const shop2 = studio.db.prepare("SELECT version, data FROM studio_draft WHERE kind = 'shops' AND id = 2").get() as { version: number; data: string };
    const edited = { ...(JSON.parse(shop2.data) as Record<string, unknown>), description: '<p>Opis ze studia.</p>' };
    // Comes before the check: an edit after it would make the stamp out of date, and the take
    // would answer 409.
    expect((await editor.send('PUT', '/studio/api/collections/shops/2', { version: shop2.version, data: edited })).statusCode).toBe(200);

    const { stamp } = (await post(admin, 'check', OSM)).json<VenueCheck>();
    const taken = await post(admin, 'take', OSM, `format=osm&stamp=${stamp}`);
    expect(taken.statusCode, taken.body).toBe(200);
    const shop = (id: number) => {
      const row = studio.db.prepare("SELECT data FROM studio_draft WHERE kind = 'shops' AND id = ?").get(id) as { data: string } | undefined;
      return row === undefined ? undefined : (JSON.parse(row.data) as Record<string, unknown>);
    };
    expect(shop(2)).toMatchObject({ description: '<p>Opis ze studia.</p>', logo: expect.not.stringMatching(/^osm\//) });
    expect(shop(1)).toMatchObject({ title: 'Delikatesy Pod Jaworem Nowe', logo: studio.pictureRef });
    expect((shop(1)?.tags as string[]).length).toBeGreaterThan(0);
    expect(shop(49)).toBeUndefined();
    // A new shop has no earlier pictures to keep, and the reader's map of pictures is empty, so it
    // gets the placeholders.
    expect(shop(61)).toMatchObject({ title: 'Sklep z pliku', logo: 'venue/placeholder-logo.svg', image: 'venue/placeholder-image.svg' });
    expect(studio.db.prepare("SELECT COUNT(*) AS n FROM studio_draft WHERE kind IN ('promotions', 'tenantEvents') AND json_extract(data, '$.shopId') = 49").get()).toEqual({ n: 0 });
    const audit = studio.db.prepare("SELECT actor, record_id AS recordId FROM studio_audit WHERE action = 'venue-imported'").all();
    // Exactly one entry, under the file's name: the checks made before it left none.
    expect(audit).toEqual([{ actor: 'admin@orvanta.test', recordId: 'centrum.osm' }]);

    // Nothing reaches the guide until it is published, as for any change.
    const before = await studio.get('/api/shopdetails/61/logoWidth/60/logoHeight/60/imageWidth/400/imageHeight/400/map/svg/mapWidth/800');
    expect(before.statusCode).toBe(404);
    const published = await admin.send('POST', '/studio/api/publish');
    expect(published.statusCode, published.body).toBe(200);
    const list = await studio.get('/api/shoplist/logoWidth/60/logoHeight/60');
    expect(list.body).toContain('Sklep z pliku');
    expect(list.body).toContain('Delikatesy Pod Jaworem Nowe');
  });

  it('takes a venue file larger than a picture may be, up to its own limit', async () => {
    // 25 bytes of OSM, 3671 spaces and 7 bytes of comment marks make 3703: above the picture limit
    // of 1000, below the venue limit of 4096.
    const padded = Buffer.concat([OSM, Buffer.from(`<!--${' '.repeat(VENUE_LIMIT - OSM.length - 400)}-->`)]);
    expect(padded.length).toBeGreaterThan(1000);
    expect((await post(admin, 'check', padded)).statusCode).toBe(200);
  });

  it('refuses to take a file checked against a draft that has changed since', async () => {
    const { stamp } = (await post(admin, 'check', OSM)).json<VenueCheck>();
    const shop3 = studio.db.prepare("SELECT version, data FROM studio_draft WHERE kind = 'shops' AND id = 3").get() as { version: number; data: string };
    await editor.send('PUT', '/studio/api/collections/shops/3', { version: shop3.version, data: { ...(JSON.parse(shop3.data) as object), subtitle: 'Nowy podtytuł' } });
    // Taken after the editor's change, so the comparison covers the refused take alone.
    const before = draftRows();
    const response = await post(admin, 'take', OSM, `format=osm&stamp=${stamp}`);
    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({ message: VENUE_IMPORT_MESSAGES.draftChanged });
    expect(draftRows()).toEqual(before);
  });

  // Each case gives its name, the file, the query, and the status and message of a check. A take
  // answers the same for 400 and 413, which the route settles before it looks at the draft, but
  // not for 422.
  const REFUSALS: Array<[string, Buffer, string, number, RegExp | string]> = [
    ['a file the reader cannot read, in one line', Buffer.from('PK\u0003\u0004 truncated'), 'format=osm', 422, 'Nie udało się odczytać pliku: The file is not OSM XML: it ends before its first element.'],
    ['a file larger than the venue limit', Buffer.concat([OSM, Buffer.alloc(VENUE_LIMIT)]), 'format=osm', 413, UPLOAD_TOO_LARGE(VENUE_LIMIT)],
    ['a format the import does not know', OSM, 'format=kml', 400, STUDIO_MESSAGES.badRequest],
    ['a file whose plan would not pass the content checks', Buffer.from('<osm broken/>'), 'format=osm', 422, VENUE_IMPORT_MESSAGES.refused],
  ];

  it.each(REFUSALS)('refuses %s and changes nothing', async (_case, bytes, query, status, message) => {
    const before = draftRows();
    for (const step of ['check', 'take'] as const) {
      const response = await post(admin, step, bytes, step === 'take' ? `${query}&stamp=0123456789abcdef` : query);
      if (step === 'take' && status === 422) {
        // Taking checks the stamp first; the file is read only for the draft it was checked against.
        expect(response.statusCode).toBe(409);
        continue;
      }
      expect(response.statusCode, response.body).toBe(status);
      expect(response.json<{ message: string }>().message).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
      if (message === VENUE_IMPORT_MESSAGES.refused) expect(response.json<{ issues: string[] }>().issues).toEqual([expect.stringContaining('shops.0.unit')]);
    }
    expect(draftRows()).toEqual(before);
  });
});

describe('Import planu centrum with the real reader', () => {
  let real: StudioTestApp;
  let realAdmin: StudioClient;

  beforeAll(async () => {
    // No reader is given, so the real one runs; the draft is a fresh demo mall, untouched by the
    // imports above.
    real = await startStudioApp();
    await real.addAccount('admin@orvanta.test', 'admin');
    realAdmin = await real.signIn('admin@orvanta.test');
  });

  afterAll(async () => {
    await real.close();
  });

  it('takes the Caserne extract over the demo mall and publishes it, keeping the demo\'s promotions only with their shops', async () => {
    const bytes = await readFile(join(DEMO_DATA_DIR, 'venues', 'caserne.osm'));
    const upload = (step: 'check' | 'take', query: string) =>
      realAdmin.send('POST', `/studio/api/venue-import/${step}?${query}`, multipart(bytes, 'caserne.osm'), { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` });
    const checked = await upload('check', 'format=osm');
    expect(checked.statusCode, checked.body).toBe(200);
    const check = checked.json<VenueCheck>();
    expect(check.report.taken['shops']).toBe(38);
    expect(check.diff.shops.added).toHaveLength(38);
    // None of the 60 demo shops is matched in the file, so all of them go, the 38 from the file
    // come in as new, and 21 offers go with the old shops.
    expect(check.diff.shops.removed).toHaveLength(60);
    expect(check.diff.droppedOffers).toHaveLength(21);
    expect(check.diff.levels.changed.length + check.diff.levels.added.length).toBeGreaterThan(0);
    // Nothing has written to the draft since the check, so its stamp still holds.
    const taken = await upload('take', `format=osm&stamp=${check.stamp}`);
    expect(taken.statusCode, taken.body).toBe(200);
    const published = await realAdmin.send('POST', '/studio/api/publish');
    expect(published.statusCode, published.body).toBe(200);
    const list = await real.get('/api/shoplist/logoWidth/60/logoHeight/60');
    expect(list.body).toContain('Au Vieux Campeur');
    // The list is the published one: the old mall must be gone from the guide and not only from
    // the draft.
    expect(list.body).not.toContain('Delikatesy Pod Jaworem');
  });
});

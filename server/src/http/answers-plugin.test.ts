/*
 * Mounts one plugin twice in a single Fastify app, over the demo content and over an edited copy
 * of it, and checks that neither mount answers with the other's data or addresses. The setup
 * builds both databases and the app once, and the tests only read from them. Each test asks for
 * the same path under both prefixes and compares the answers.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open-database';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../default-paths';
import type { MallContent } from '../import/content-schema';
import { importContent } from '../import/import-content';
import { readPictureFiles } from '../import/picture-source';
import { publishContent } from '../import/publish-content';
import { createAnswerServices } from './answer-services';
import { answersPlugin } from './answers-plugin';
import { registerCors } from './cors';
import { registerEntityTags } from './entity-tags';
import { registerErrorAnswers } from './error-answers';
import { createRequestOrigins } from './request-origin';

let varDir: string;
let mall: Database;
let draft: Database;
let app: FastifyInstance;

/**
 * Holds no prefix, so the same request can be put to either mount; its 60 by 60 logo size comes
 * back in the logo address as "60x60.png".
 */
const SHOP_1 = '/shop/id/1/logoWidth/60/logoHeight/60/imageWidth/400/imageHeight/400/map/svg/mapWidth/1200';

const origins = createRequestOrigins({ hostNames: ['guide.test'] });

/** A preview's own address, with the token of its path. */
function previewBase(request: FastifyRequest): string {
  const { token } = request.params as { token: string };
  // Fastify hands over path parameters decoded, so the token is encoded again before it goes into
  // an address.
  return `${origins.originOf(request)}/studio/preview/${encodeURIComponent(token)}/api`;
}

beforeAll(async () => {
  varDir = await mkdtemp(join(tmpdir(), 'orvanta-twice-'));
  mall = openDatabase(join(varDir, 'mall'));
  draft = openDatabase(join(varDir, 'draft'));
  await importContent(mall, join(DEMO_DATA_DIR, CONTENT_FILE_NAME));
  const content = JSON.parse(await readFile(join(DEMO_DATA_DIR, CONTENT_FILE_NAME), 'utf8')) as MallContent;
  // The draft must differ from the mall in ways the tests can see: a new title for the first shop,
  // and a promotions list cut to one entry.
  content.shops[0]!.title = 'Delikatesy w Szkicu';
  content.promotions = content.promotions.slice(0, 1);
  const published = await publishContent(draft, content, readPictureFiles(DEMO_DATA_DIR));
  expect(published.ok).toBe(true);

  // Fastify scopes inherit the hooks and error handlers their parent has when they are created, so
  // these go on the root before either mount is registered.
  app = Fastify();
  registerCors(app);
  registerEntityTags(app);
  registerErrorAnswers(app);
  const today = () => new Date('2024-01-15T12:00:00Z');
  await app.register(answersPlugin, {
    prefix: '/api',
    ...createAnswerServices(mall, { cacheDir: join(varDir, 'mall'), apiBase: (request) => `${origins.originOf(request)}/api`, today }),
  });
  // The token is a path parameter, so this one registration serves any preview: the tests use both
  // "t0k3n" and "a".
  await app.register(answersPlugin, {
    prefix: '/studio/preview/:token/api',
    ...createAnswerServices(draft, { cacheDir: join(varDir, 'draft'), apiBase: previewBase, today }),
  });
});

afterAll(async () => {
  // The app closes before the databases its routes query, and the folder holding their files goes
  // last.
  await app.close();
  mall.close();
  draft.close();
  await rm(varDir, { recursive: true, force: true });
});

const get = (path: string) => app.inject({ url: path, headers: { host: 'guide.test' } });

describe('the answers registered twice', () => {
  it('answers each prefix from its own database, with addresses under its own prefix', async () => {
    const preview = '/studio/preview/t0k3n/api';
    const [live, drafted] = [await get(`/api${SHOP_1}`), await get(`${preview}${SHOP_1}`)];
    expect(live.json()).toMatchObject({ title: 'Delikatesy Pod Jaworem', map: expect.stringMatching(/^http:\/\/guide\.test\/api\/Plan\//) });
    const shop = drafted.json<{ title: string; logo: string; map: string }>();
    expect(shop.title).toBe('Delikatesy w Szkicu');
    expect(shop.logo).toMatch(/^http:\/\/guide\.test\/studio\/preview\/t0k3n\/api\/media\/[0-9a-f]{16}\/60x60\.png$/);
    expect(drafted.headers.etag).not.toBe(live.headers.etag);
    // Only the path is requested, since get supplies the host itself; the address is passed along
    // to name the one that failed.
    for (const address of [shop.logo, shop.map]) expect((await get(new URL(address).pathname)).statusCode, address).toBe(200);
    expect((await get(new URL(shop.map).pathname)).body).toContain('Delikatesy w Szkicu');
  });

  it('keeps the lists of the two apart, with the headers of every answer', async () => {
    const path = '/promotionslist/logoWidth/60/logoHeight/60';
    const live = await get(`/api${path}`);
    const drafted = await get(`/studio/preview/a/api${path}`);
    const ids = (answer: typeof live) => answer.json<{ promotions: Array<{ id: number }> }>().promotions.map((p) => p.id);
    // With a single live promotion the two lists could be equal, and the next check would prove
    // nothing.
    expect(ids(live).length).toBeGreaterThan(1);
    expect(ids(drafted)).toEqual([1]);
    for (const answer of [live, drafted]) {
      expect(answer.headers).toMatchObject({ 'access-control-allow-origin': '*', 'cache-control': 'no-cache' });
      expect(answer.headers.etag).toBeTruthy();
    }
    expect((await get('/studio/preview/a/api/shop/id/999/logoWidth/1/logoHeight/1/imageWidth/1/imageHeight/1/map/svg/mapWidth/1')).statusCode).toBe(404);
  });
});

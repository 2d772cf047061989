/*
 * Holds answers built in steps, with turns of the event loop between them, against the same
 * answers built in one go. Two apps serve one database folder, one with a share of 0 ms and one
 * without limit, and their bytes, tags and compressed copies must agree. Further tests compare the
 * stepped search, the plan versions and the walking graph with results computed directly in the
 * test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publishBigMall } from '../testing/big-mall';
import { buildApp } from '../app';
import { openDatabase } from '../db/open-database';
import { createQueries } from '../db/queries/create-queries';
import { createPlanQueries } from '../db/queries/plan-queries';
import { createShopQueries } from '../db/queries/shop-queries';
import { foldSearchWords } from '../../../contract/fold-text';
import { answerWalkingGraph } from '../wayfinding/answer-wayfinding';
import { versionOfPlan } from '../media/plan-version';
import type { LoopShare } from '../workers/loop-share';
import { stringifyInSteps } from './json-in-steps';

type App = Awaited<ReturnType<typeof buildApp>>;

/** A share that gives the loop a turn at every chance. */
const ALWAYS: LoopShare = { pause: () => new Promise((resolve) => setImmediate(resolve)) };

describe('stringifyInSteps', () => {
  // Every third entry has an undefined subtitle, which JSON.stringify drops, and the others have a
  // nested list. The quotes and Polish letters make escaping and multi-byte text count too.
  const long = Array.from({ length: 1234 }, (_, n) => ({ id: n, title: `Sklep "${n}" – Łódź`, ...(n % 3 === 0 ? { subtitle: undefined } : { tags: [n] }) }));
  it.each<[string, object]>([
    ['an empty object', {}],
    ['an empty array', []],
    ['a long array', long],
    ['a long array under a key, between others', { first: 1, shops: long, gone: undefined, last: { nested: [1, 2] } }],
    ['an empty list and a short one', { shops: [], planVersions: { 0: 'abc' }, categories: [{ id: 'moda' }] }],
    ['a list as long as a slice, and one past it', { a: long.slice(0, 500), b: long.slice(0, 501), c: [undefined, () => 1] }],
  ])('writes %s as JSON.stringify does', async (_, value) => {
    // Compares the text itself, not the parsed value, so key order, dropped keys and the null
    // written for an undefined or a function in a list must match as well.
    expect(await stringifyInSteps(value, ALWAYS)).toBe(JSON.stringify(value));
  });
});

describe('an answer built in steps', () => {
  let varDir: string;
  let stepped: App;
  let atOnce: App;

  beforeAll(async () => {
    varDir = await mkdtemp(join(tmpdir(), 'orvanta-steps-'));
    const db = openDatabase(varDir);
    // Levels of 600 units: their plans are drawn for their versions in a worker thread.
    await publishBigMall(db, 3000);
    // The test's own connection ends here; both apps then open the filled folder by themselves.
    db.close();
    // A share of 0 ms makes the build give way as often as it can, while the infinite one below
    // never uses up its time.
    stepped = await buildApp({ varDir, answerShareMs: 0 });
    atOnce = await buildApp({ varDir, answerShareMs: Number.POSITIVE_INFINITY });
  }, 60_000);

  afterAll(async () => {
    // The apps are unset if the setup failed early, hence the optional calls. They close before
    // the folder is removed, as they work with files in it.
    await Promise.all([stepped?.close(), atOnce?.close()]);
    await rm(varDir, { recursive: true, force: true });
  });

  // Both apps get the same host header, because the addresses inside an answer start with the one
  // the request reached. Without compression by default, the raw bytes are the JSON itself.
  const get = (app: App, url: string, encoding = 'identity') => app.inject({ url, headers: { host: 'localhost', 'accept-encoding': encoding } });
  const LIST = '/api/shoplist/logoWidth/60/logoHeight/60';

  it.each<[string, string, number]>([
    ['the whole directory', LIST, 3000],
    ['a search finding most shops', `${LIST}/query/a`, 3000],
    ['a search finding some', `${LIST}/query/lodz`, 283],
    ['a search finding one', `${LIST}/query/${encodeURIComponent('Łódź Łódź 2820')}`, 1],
    ['a search finding none', `${LIST}/query/xyzzy`, 0],
  ])('is the one built at once, to the byte, tag and compressed copies: %s', async (_, url, found) => {
    // Both builds run at the same time in one process, so the stepped one is interleaved with
    // other work.
    const [fromSteps, fromOnce] = await Promise.all([get(stepped, url), get(atOnce, url)]);
    expect(fromSteps.statusCode).toBe(200);
    expect(fromSteps.rawPayload.equals(fromOnce.rawPayload)).toBe(true);
    expect(fromSteps.headers['etag']).toBe(fromOnce.headers['etag']);
    expect(fromSteps.json<{ shops: unknown[] }>().shops).toHaveLength(found);
    // The content-encoding check comes first in meaning: without it, two uncompressed answers
    // would also be equal and prove nothing about the copies.
    for (const encoding of ['br', 'gzip']) {
      const [a, b] = await Promise.all([get(stepped, url, encoding), get(atOnce, url, encoding)]);
      expect(a.headers['content-encoding']).toBe(encoding);
      expect(a.headers['etag']).toBe(b.headers['etag']);
      expect(a.rawPayload.equals(b.rawPayload)).toBe(true);
    }
  });

  it('finds in steps what the search at once finds, in the same order', async () => {
    const db = openDatabase(varDir);
    const shops = createShopQueries(db);
    // The same pause as in ALWAYS, but as a bare function, which is what the stepped queries take.
    const always = () => new Promise<void>((resolve) => setImmediate(resolve));
    try {
      await shops.readDirectoryInSteps(always);
      // Covers single letters, parts of words, several words, a doubled space, Polish letters, an
      // empty text and one that finds nothing.
      for (const text of ['a', 'Ł', 'zo', 'a 1', 'o  ż', 'lodz', 'moda wiosna', '', 'xyzzy', 'q']) {
        const words = foldSearchWords(text);
        const phrase = words.join(' ');
        const inSteps = await shops.searchShopsInSteps(words, phrase, always);
        // The query text is given as the message, so a failure names the search that differed.
        expect(inSteps, text).toEqual(shops.searchShops(words, phrase));
      }
      expect((await shops.searchShopsInSteps(['a'], 'a', always)).length).toBe(3000);
    } finally {
      db.close();
    }
  });

  it('gives requests that come while it is built the same answer, and its tag a 304 after', async () => {
    const url = `${LIST}/query/ska`;
    // The three requests start together, before any of them has its answer.
    const answers = await Promise.all([1, 2, 3].map(() => get(stepped, url)));
    expect(new Set(answers.map((answer) => answer.headers['etag'])).size).toBe(1);
    expect(answers.every((answer) => answer.rawPayload.equals(answers[0]!.rawPayload))).toBe(true);
    // Sends back the tag just received; unchanged content then needs no body.
    const again = await stepped.inject({ url, headers: { host: 'localhost', 'if-none-match': String(answers[0]?.headers['etag']) } });
    expect(again.statusCode).toBe(304);
  });

  it('names each level\'s plan by the digest of its drawing, drawn in a worker as it would be here', async () => {
    const { planVersions } = (await get(stepped, LIST)).json<{ planVersions: Record<string, string> }>();
    const db = openDatabase(varDir);
    const plans = createPlanQueries(db);
    // Level numbers become strings, since they are object keys in the JSON answer.
    const here = Object.fromEntries(plans.listLevels().map((level) => [String(level.level), versionOfPlan(plans.readPlanSnapshot(level.planId)!)]));
    db.close();
    expect(planVersions).toEqual(here);
    const shop = (await get(stepped, '/api/shop/id/7/logoWidth/60/logoHeight/60/imageWidth/300/imageHeight/300/map/svg/mapWidth/360')).json<{ level: number; map: string }>();
    // The single shop's map address must carry the same version as the directory gives for that
    // shop's level.
    expect(shop.map).toContain(`v=${here[String(shop.level)]}`);
  });

  it('gives the walking graph of a big mall, built in a worker thread, as it is built here', async () => {
    const answer = await get(stepped, '/api/wayfinding');
    expect(answer.statusCode).toBe(200);
    const db = openDatabase(varDir);
    const here = JSON.stringify(answerWalkingGraph(createQueries(db)));
    db.close();
    // Compared as text, so the order of units and keys from the worker must match too.
    expect(answer.body).toBe(here);
    expect(answer.json<{ units: unknown[] }>().units).toHaveLength(3000);
  });
});

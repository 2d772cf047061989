/*
 * Checks that an export loses nothing by making the round trip: the demo mall is served by one
 * app, exported, and the exported folder is served by a second app. Both are then asked the same
 * paths and their answers compared. The apps are started once and shared by the tests, which only
 * read from them. Later tests look at the picture files, at a second export, at the parts compared
 * directly with the demo's file, and at a database with no content.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runCommand, type CommandOptions } from '../cli/run-command';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../default-paths';
import type { MallContent } from '../import/content-schema';
import { pathOf, startDemoApp, type DemoApp } from '../testing/demo-app';
import { openFreshDatabase } from '../testing/fresh-database';
import { exportContent, NothingToExportError } from './export-content';

const DETAIL = 'logoWidth/180/logoHeight/180/imageWidth/800/imageHeight/800/map/svg/mapWidth/2400';
/**
 * Both apps get the same fixed day, so answers that depend on the date cannot differ because of
 * when the tests run.
 */
const today = () => new Date('2024-01-15T12:00:00Z');

let folder: string;
let original: DemoApp;
let reimported: DemoApp;

function commandOptions(varDir: string, out: string[]): CommandOptions {
  // Normal and error lines go into the same array, and relative output paths are resolved from the
  // temporary folder.
  return { varDir, workingDir: folder, out: (line) => out.push(line), err: (line) => out.push(line) };
}

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'orvanta-export-'));
  original = await startDemoApp({ today });
  const out: string[] = [];
  expect(await runCommand(['export', 'copy/mall.json'], commandOptions(original.varDir, out))).toBe(0);
  expect(out[0]).toMatch(/: 60 shops, \d+ pictures beside it\.$/);
  // Has to follow the export, whose output folder is the data this second app starts from.
  reimported = await startDemoApp({ today, dataDir: join(folder, 'copy') });
});

afterAll(async () => {
  await original.close();
  await reimported.close();
  await rm(folder, { recursive: true, force: true });
});

/** Every list, every detail the demo has and some it has not, and the plans. */
function listPaths(): string[] {
  // Ids run from 1 to 62 while the demo has 60 shops, so 61 and 62 also compare how the two
  // servers answer for a shop that does not exist.
  const ids = Array.from({ length: 62 }, (_, index) => index + 1);
  return [
    '/api/eventlist',
    '/api/informations',
    '/api/promotionslist/logoWidth/60/logoHeight/60',
    '/api/Ownerseventslist/logoWidth/100/logoHeight/100',
    '/api/shoplist/logoWidth/60/logoHeight/60',
    '/api/shoplist/logoWidth/60/logoHeight/60/query/lodz',
    ...ids.flatMap((id) => [
      `/api/shop/id/${id}/${DETAIL}`,
      `/api/promotion/id/${id}/${DETAIL}`,
      `/api/Ownersevent/id/${id}/${DETAIL}`,
      `/api/event/id/${id}/imageWidth/640/imageHeight/640`,
      `/api/information/id/${id}`,
    ]),
    ...[7, 8, 9, 10, 11].map((plan) => `/api/Plan/id/${plan}/map/svg/mapWidth/1200`),
    '/api/wayfinding',
  ];
}

describe('content export', () => {
  it('gives a file whose import answers every path as the exported database did', async () => {
    // Counts the paths that answered 200, since two servers failing alike would also compare as
    // equal.
    let found = 0;
    for (const path of listPaths()) {
      const [before, after] = [await original.get(path), await reimported.get(path)];
      // The walking graph and a plan's tag name the revision, which the picture names of the file change; the rest stays.
      const namesRevision = path.startsWith('/api/Plan/') || path === '/api/wayfinding';
      // Cuts only a revision that opens the body: {"revision":"0a1b","x":1} becomes {"x":1}. Any
      // other difference still fails the test.
      const body = (text: string) => (namesRevision ? text.replace(/^\{"revision":"[0-9a-f]+",/, '{') : text);
      // The path is part of both objects, so a failure shows which of the 322 requests differed.
      expect({ path, status: after.statusCode, body: body(after.body) }).toEqual({ path, status: before.statusCode, body: body(before.body) });
      if (!namesRevision) expect(after.headers.etag).toBe(before.headers.etag);
      if (before.statusCode === 200) found += 1;
    }
    expect(found).toBeGreaterThan(100);
  });

  it('writes the pictures beside the file, which the reimported server serves', async () => {
    const shop = (await reimported.get(`/api/shop/id/49/${DETAIL}`)).json<{ logo: string; description: string }>();
    // Takes the first picture inside the description's HTML, so pictures embedded in texts are
    // checked as well as the logo. Without one the address is empty.
    const picture = /<img src="([^"]+)"/.exec(shop.description)?.[1] ?? '';
    for (const address of [shop.logo, picture]) expect((await reimported.get(pathOf(address))).statusCode, address).toBe(200);
    const file = JSON.parse(await readFile(join(folder, 'copy', 'mall.json'), 'utf8')) as { shops: Array<{ logo: string }> };
    // The file names its pictures relative to itself, by sixteen hexadecimal digits in place of
    // their earlier names.
    expect(file.shops[0]?.logo).toMatch(/^pictures\/[0-9a-f]{16}\.svg$/);
  });

  it('exports the reimported content to the same file again', async () => {
    const out: string[] = [];
    expect(await runCommand(['export', 'again/mall.json'], commandOptions(reimported.varDir, out))).toBe(0);
    const [first, second] = await Promise.all(['copy', 'again'].map((name) => readFile(join(folder, name, 'mall.json'), 'utf8')));
    // Compared as text, not as parsed JSON, so the order of keys and records and the spacing must
    // be stable too.
    expect(second).toBe(first);
  });

  it('gives back the categories, the hours and the times of day as the demo\'s file has them', async () => {
    const read = async (file: string) => JSON.parse(await readFile(file, 'utf8')) as MallContent;
    const [demo, copy] = [await read(join(DEMO_DATA_DIR, CONTENT_FILE_NAME)), await read(join(folder, 'copy', 'mall.json'))];
    // Picks out just these fields, because others, such as picture names, rightly differ between
    // the demo's file and the copy.
    const hoursCategoryParts = (content: MallContent) => ({
      categories: content.categories,
      hours: content.hours,
      shops: content.shops.map(({ id, category, hours }) => ({ id, category, hours })),
      times: [...content.tenantEvents, ...content.events].map(({ id, startTime, endTime }) => ({ id, startTime, endTime })),
    });
    // Guards the comparison below, which would also pass if the hours were absent from both files.
    expect(copy.hours?.calendar.length).toBeGreaterThan(40);
    expect(hoursCategoryParts(copy)).toEqual(hoursCategoryParts(demo));
  });

  it('writes nothing from a database that has no content', async () => {
    const fresh = await openFreshDatabase();
    try {
      await expect(exportContent(fresh.db, join(folder, 'empty', 'mall.json'))).rejects.toThrow(NothingToExportError);
      const out: string[] = [];
      // The command turns the same failure into exit code 1 instead of throwing.
      expect(await runCommand(['export', 'empty/mall.json'], commandOptions(fresh.varDir, out))).toBe(1);
      // Reading must fail because no file may be left behind by either attempt, both of which aim
      // at this path.
      await expect(readFile(join(folder, 'empty', 'mall.json'))).rejects.toThrow();
    } finally {
      await fresh.close();
    }
  });
});

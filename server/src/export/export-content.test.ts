import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runCommand, type CommandOptions } from '../cli/run-command';
import { pathOf, startDemoApp, type DemoApp } from '../testing/demo-app';
import { openFreshDatabase } from '../testing/fresh-database';
import { exportContent, NothingToExportError } from './export-content';

const DETAIL = 'logoWidth/180/logoHeight/180/imageWidth/800/imageHeight/800/map/svg/mapWidth/2400';
const today = () => new Date('2024-01-15T12:00:00Z');

let folder: string;
let original: DemoApp;
let reimported: DemoApp;

function commandOptions(varDir: string, out: string[]): CommandOptions {
  return { varDir, workingDir: folder, out: (line) => out.push(line), err: (line) => out.push(line) };
}

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'orvanta-export-'));
  original = await startDemoApp({ today });
  const out: string[] = [];
  expect(await runCommand(['export', 'copy/mall.json'], commandOptions(original.varDir, out))).toBe(0);
  expect(out[0]).toMatch(/: 60 shops, \d+ pictures beside it\.$/);
  reimported = await startDemoApp({ today, dataDir: join(folder, 'copy') });
});

afterAll(async () => {
  await original.close();
  await reimported.close();
  await rm(folder, { recursive: true, force: true });
});

/** Every list, every detail the demo has and some it has not, and the plans. */
function listPaths(): string[] {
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
  ];
}

describe('content export', () => {
  it('gives a file whose import answers every path as the exported database did', async () => {
    let found = 0;
    for (const path of listPaths()) {
      const [before, after] = [await original.get(path), await reimported.get(path)];
      expect({ path, status: after.statusCode, body: after.body }).toEqual({ path, status: before.statusCode, body: before.body });
      // A plan's tag names the revision, which the picture names of the file change; its drawing stays.
      if (!path.startsWith('/api/Plan/')) expect(after.headers.etag).toBe(before.headers.etag);
      if (before.statusCode === 200) found += 1;
    }
    expect(found).toBeGreaterThan(100);
  });

  it('writes the pictures beside the file, which the reimported server serves', async () => {
    const shop = (await reimported.get(`/api/shop/id/49/${DETAIL}`)).json<{ logo: string; description: string }>();
    const picture = /<img src="([^"]+)"/.exec(shop.description)?.[1] ?? '';
    for (const address of [shop.logo, picture]) expect((await reimported.get(pathOf(address))).statusCode, address).toBe(200);
    const file = JSON.parse(await readFile(join(folder, 'copy', 'mall.json'), 'utf8')) as { shops: Array<{ logo: string }> };
    expect(file.shops[0]?.logo).toMatch(/^pictures\/[0-9a-f]{16}\.svg$/);
  });

  it('exports the reimported content to the same file again', async () => {
    const out: string[] = [];
    expect(await runCommand(['export', 'again/mall.json'], commandOptions(reimported.varDir, out))).toBe(0);
    const [first, second] = await Promise.all(['copy', 'again'].map((name) => readFile(join(folder, name, 'mall.json'), 'utf8')));
    expect(second).toBe(first);
  });

  it('writes nothing from a database that has no content', async () => {
    const fresh = await openFreshDatabase();
    try {
      await expect(exportContent(fresh.db, join(folder, 'empty', 'mall.json'))).rejects.toThrow(NothingToExportError);
      const out: string[] = [];
      expect(await runCommand(['export', 'empty/mall.json'], commandOptions(fresh.varDir, out))).toBe(1);
      await expect(readFile(join(folder, 'empty', 'mall.json'))).rejects.toThrow();
    } finally {
      await fresh.close();
    }
  });
});

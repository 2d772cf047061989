/*
 * Checks that the address of a picture or plan changes when what it shows changes, and otherwise
 * stays. Two demo servers run side by side: one on the demo content, one on a copy in which shop
 * 13 has another title and logo. `answersOf` takes the same addresses from each, and the first
 * test compares them. The second asks the unchanged server for one plan with and without its
 * version.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../default-paths';
import type { MallContent } from '../import/content-schema';
import { startDemoApp, type DemoApp } from '../testing/demo-app';

const SHOP_LIST = '/api/shoplist/logoWidth/60/logoHeight/60';
const SHOP_13 = '/api/shop/id/13/logoWidth/180/logoHeight/180/imageWidth/800/imageHeight/800/map/svg/mapWidth/2400';

interface Answers {
  versions: Record<string, string>;
  logoOf13: string;
  logoOf14: string;
  mapOf13: string;
}

async function answersOf(app: DemoApp): Promise<Answers> {
  const list = (await app.get(SHOP_LIST)).json<{ shops: { id: number; logo: string }[]; planVersions: Record<string, string> }>();
  const shop = (await app.get(SHOP_13)).json<{ logo: string; map: string }>();
  return {
    versions: list.planVersions,
    logoOf13: list.shops.find((entry) => entry.id === 13)?.logo ?? '',
    logoOf14: list.shops.find((entry) => entry.id === 14)?.logo ?? '',
    mapOf13: shop.map,
  };
}

/** The demo mall with shop 13 renamed (its level's plan is drawn anew) and another logo. */
describe('picture and plan addresses', () => {
  let folder: string;
  let demo: DemoApp;
  let changed: DemoApp;

  beforeAll(async () => {
    demo = await startDemoApp();
    folder = await mkdtemp(join(tmpdir(), 'orvanta-changed-'));
    await cp(DEMO_DATA_DIR, folder, { recursive: true });
    const content = JSON.parse(await readFile(join(DEMO_DATA_DIR, CONTENT_FILE_NAME), 'utf8')) as MallContent;
    const logoOf14 = content.shops.find((shop) => shop.id === 14)?.logo ?? '';
    // Shop 13 takes the logo of shop 14, so the address it should get is known beforehand: the one
    // shop 14 already has.
    content.shops = content.shops.map((shop) => (shop.id === 13 ? { ...shop, title: 'K&M Moda Nowa', logo: logoOf14 } : shop));
    await writeFile(join(folder, CONTENT_FILE_NAME), JSON.stringify(content));
    changed = await startDemoApp({ dataDir: folder });
  });

  afterAll(async () => {
    // Both servers are closed before the folder that one of them was started on is removed.
    await Promise.all([demo.close(), changed.close()]);
    await rm(folder, { recursive: true, force: true });
  });

  it('change with what they show, and stay while it stays', async () => {
    const [before, after] = [await answersOf(demo), await answersOf(changed)];
    expect(Object.keys(before.versions)).toEqual(['0', '1', '2', '3', '4']);
    // Shop 13 is on level 1: only that plan is drawn anew.
    expect(after.versions['1']).not.toBe(before.versions['1']);
    // Level 1 is blanked on both sides, so one comparison covers the other four levels.
    expect({ ...after.versions, 1: '' }).toEqual({ ...before.versions, 1: '' });
    expect(after.mapOf13).not.toBe(before.mapOf13);
    // With the version cut off the addresses are equal: the rename changes only what follows ?v=.
    expect(after.mapOf13.replace(/\?v=.*$/, '')).toBe(before.mapOf13.replace(/\?v=.*$/, ''));
    // The shop's detail and the list must give the same version for level 1.
    expect(after.mapOf13.endsWith(`?v=${after.versions['1']}`)).toBe(true);
    // A picture's address names its bytes: another logo, another address; an unchanged one, the same.
    expect(after.logoOf13).not.toBe(before.logoOf13);
    expect(after.logoOf13).toBe(before.logoOf14);
    expect(after.logoOf14).toBe(before.logoOf14);
  });

  it('serve the plan at its versioned address as at the plain one', async () => {
    const { mapOf13 } = await answersOf(demo);
    // The pathname drops the query and with it the version; the search part below puts it back.
    const path = new URL(mapOf13).pathname;
    const [plain, versioned] = [await demo.get(path), await demo.get(`${path}${new URL(mapOf13).search}`)];
    expect(versioned.statusCode).toBe(200);
    expect(versioned.body).toBe(plain.body);
  });
});

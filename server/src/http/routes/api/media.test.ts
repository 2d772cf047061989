import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../../app';
import { openDatabase } from '../../../db/open-database';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../../../default-paths';
import type { MallContent } from '../../../import/content-schema';
import { readPictureFiles } from '../../../import/picture-source';
import { publishContent } from '../../../import/publish-content';
import { pathOf, startDemoApp, TEST_HOST, type DemoApp } from '../../../testing/demo-app';

let demo: DemoApp;

beforeAll(async () => {
  demo = await startDemoApp();
});

afterAll(async () => {
  await demo.close();
});

/** Shop 1's logo (drawn 200 by 200) and picture (drawn 800 by 500), as the shop answer names them. */
async function shopPictures(): Promise<{ logo: string; image: string }> {
  const response = await demo.get('/api/shop/id/1/logoWidth/220/logoHeight/220/imageWidth/1200/imageHeight/1200/map/svg/mapWidth/2400');
  return response.json<{ logo: string; image: string }>();
}

describe('scaled pictures', () => {
  it.each([
    ['logo', '220x220', 256, 256],
    ['logo', '256x256', 256, 256],
    ['logo', '100x40', 48, 48],
    ['image', '1200x1200', 1536, 960],
    ['image', '400x400', 512, 320],
    ['logo', '9x9', 16, 16],
  ] as const)('fits the %s inside the ladder step above %s keeping its proportions', async (field, box, width, height) => {
    const address = (await shopPictures())[field].replace(/\d+x\d+\.png$/, `${box}.png`);
    const response = await demo.get(pathOf(address));
    expect(response.headers['content-type']).toBe('image/png');
    expect(await sharp(response.rawPayload).metadata()).toMatchObject({ format: 'png', width, height });
  });

  it('scales each picture once per ladder step, for every size within it, and keeps it on disk across a restart', async () => {
    const { logo } = await shopPictures();
    const key = /\/media\/([0-9a-f]{16})\//.exec(logo)?.[1] ?? '';
    const first = await demo.get(pathOf(logo.replace('220x220', '97x97')));
    const second = await demo.get(pathOf(logo.replace('220x220', '128x101')));
    expect(first.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect(second.rawPayload).toEqual(first.rawPayload);
    const files = await readdir(join(demo.varDir, 'pictures', key));
    expect(files).toContain('128x128.png');
    expect(files.filter((file) => !/^(16|24|32|48|64|96|128|180|256|384|512|768|1024|1536|2048)x\d+\.png$/.test(file))).toEqual([]);
    await writeFile(join(demo.varDir, 'pictures', key, '128x128.png'), 'cached bytes');
    const restarted = await buildApp({ varDir: demo.varDir, hostNames: ['guide.test'] });
    try {
      const again = await restarted.inject({ url: pathOf(logo.replace('220x220', '100x100')), headers: { host: TEST_HOST } });
      expect(again.body).toBe('cached bytes');
    } finally {
      await restarted.close();
    }
  });

  it.each([
    ['without ".png"', (address: string) => address.replace(/\.png$/, ''), 404],
    ['in another format', (address: string) => address.replace(/\.png$/, '.jpg'), 404],
    ['with a size that is not a number', (address: string) => address.replace(/\d+x\d+/, 'bigx10'), 400],
  ])('refuses a picture address %s', async (_case, bend, status) => {
    const { logo } = await shopPictures();
    expect((await demo.get(pathOf(bend(logo)))).statusCode).toBe(status);
  });
});

describe('photographs', () => {
  it('are served as JPEG, or WebP to a client that takes it, with the Content-Type that says so', async () => {
    const fresh = await startDemoApp();
    try {
      const photo = await sharp({ create: { width: 1600, height: 1000, channels: 3, background: '#3a6ea5' } }).jpeg().toBuffer();
      const content = JSON.parse(await readFile(join(DEMO_DATA_DIR, CONTENT_FILE_NAME), 'utf8')) as MallContent;
      content.shops[0]!.image = 'photos/shop-1.jpg';
      const demoPictures = readPictureFiles(DEMO_DATA_DIR);
      // Imported into the running server's database, as the import command does.
      const db = openDatabase(fresh.varDir);
      const published = await publishContent(db, content, async (ref) => (ref === 'photos/shop-1.jpg' ? photo : demoPictures(ref)));
      db.close();
      expect(published.ok).toBe(true);
      const shop = await fresh.get('/api/shop/id/1/logoWidth/60/logoHeight/60/imageWidth/800/imageHeight/800/map/svg/mapWidth/1200');
      const image = pathOf(shop.json<{ image: string }>().image);
      expect(image).toMatch(/\/800x800\.png$/);
      const jpeg = await fresh.get(image);
      expect([jpeg.headers['content-type'], jpeg.headers.vary]).toEqual(['image/jpeg', 'Accept']);
      expect(await sharp(jpeg.rawPayload).metadata()).toMatchObject({ format: 'jpeg', width: 1024, height: 640 });
      const webp = await fresh.get(image, { accept: 'image/avif,image/webp,*/*' });
      expect(webp.headers['content-type']).toBe('image/webp');
      expect(webp.headers.etag).not.toBe(jpeg.headers.etag);
      const logo = await fresh.get(`${pathOf(shop.json<{ logo: string }>().logo)}`, { accept: 'image/webp' });
      expect([logo.headers['content-type'], logo.headers.vary]).toEqual(['image/png', undefined]);
    } finally {
      await fresh.close();
    }
  });
});

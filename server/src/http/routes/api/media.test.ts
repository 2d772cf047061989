import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathOf, startDemoApp, type DemoApp } from '../../../testing/demo-app';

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
    ['logo', '220x220', 220, 220],
    ['logo', '100x40', 40, 40],
    ['image', '1200x1200', 1200, 750],
    ['image', '400x400', 400, 250],
  ] as const)('fits the %s inside %s keeping its proportions', async (field, box, width, height) => {
    const address = (await shopPictures())[field].replace(/\d+x\d+\.png$/, `${box}.png`);
    const response = await demo.get(pathOf(address));
    expect(response.headers['content-type']).toBe('image/png');
    expect(await sharp(response.rawPayload).metadata()).toMatchObject({ format: 'png', width, height });
  });

  it('scales each picture once per size and then reads it from the disk cache', async () => {
    const { logo } = await shopPictures();
    const path = pathOf(logo.replace(/\d+x\d+\.png$/, '97x97.png'));
    const first = await demo.get(path);
    const key = /\/media\/([0-9a-f]{16})\//.exec(path)?.[1] ?? '';
    await writeFile(join(demo.varDir, 'pictures', key, '97x97.png'), 'cached bytes');
    const second = await demo.get(path);
    expect(first.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect(second.body).toBe('cached bytes');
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

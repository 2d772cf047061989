/*
 * Checks how pictures are scaled, stored and sent, by requesting addresses taken from shop answers
 * and measuring the returned bytes with sharp. The first block uses the plain demo content and
 * looks at sizes, files on disk and refused addresses. The second runs a server of its own in
 * which one drawing is replaced by a photograph, since the format sent depends on the kind of
 * picture and on the Accept header.
 */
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
  // The sizes asked here hardly matter, as the tests swap the size at the end of each address for
  // their own.
  const response = await demo.get('/api/shop/id/1/logoWidth/220/logoHeight/220/imageWidth/1200/imageHeight/1200/map/svg/mapWidth/2400');
  return response.json<{ logo: string; image: string }>();
}

describe('scaled pictures', () => {
  // The picture is fitted into the box first, then its size goes up to the next step. The square
  // logo in 100x40 is limited by the 40 and becomes 48 by 48; the 800 by 500 image in 1200x1200
  // becomes 1536 wide and 1536 * 500 / 800 = 960 high. A size already on a step, such as 256,
  // stays there.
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
    // 97x97 and 128x101 both lead to step 128 for a square picture, so the two requests must give
    // the same bytes.
    const first = await demo.get(pathOf(logo.replace(/\d+x\d+\.png$/, '97x97.png')));
    const second = await demo.get(pathOf(logo.replace(/\d+x\d+\.png$/, '128x101.png')));
    expect(first.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect(second.rawPayload).toEqual(first.rawPayload);
    const files = await readdir(join(demo.varDir, 'pictures', key));
    expect(files).toContain('128x128.png');
    // Only the width has to be a ladder step; the pattern leaves the height open.
    expect(files.filter((file) => !/^(16|24|32|48|64|96|128|180|256|384|512|768|1024|1536|2048)x\d+\.png$/.test(file))).toEqual([]);
    // The file is overwritten with text no renderer would produce, so getting that text back after
    // the restart proves the picture was read from disk. It stays that way in `demo`, whose
    // remaining tests ask just for addresses that are refused.
    await writeFile(join(demo.varDir, 'pictures', key, '128x128.png'), 'cached bytes');
    const restarted = await buildApp({ varDir: demo.varDir, hostNames: ['guide.test'] });
    try {
      const again = await restarted.inject({ url: pathOf(logo.replace(/\d+x\d+\.png$/, '100x100.png')), headers: { host: TEST_HOST } });
      expect(again.body).toBe('cached bytes');
    } finally {
      await restarted.close();
    }
  });

  // A wrong ending matches no picture address and gives 404, while a size that cannot be read
  // gives 400.
  it.each([
    ['without ".png"', (address: string) => address.replace(/\.png$/, ''), 404],
    ['in another format', (address: string) => address.replace(/\.png$/, '.jpg'), 404],
    ['with a size that is not a number', (address: string) => address.replace(/\d+x\d+/, 'bigx10'), 400],
  ])('refuses a picture address %s', async (_case, bend, status) => {
    const { logo } = await shopPictures();
    expect((await demo.get(pathOf(bend(logo)))).statusCode).toBe(status);
  });
});

/** Shop 1's pictures with a photograph in place of its drawn picture, in a server of their own. */
async function withPhotograph(): Promise<{ app: DemoApp; logo: string; photo: string; drawing: string }> {
  // A separate server, because publishing changes the content that the tests of the first block
  // rely on.
  const app = await startDemoApp();
  // 1600 by 1000 has the same proportions as the 800 by 500 drawings, so both kinds scale to the
  // same shapes.
  const photo = await sharp({ create: { width: 1600, height: 1000, channels: 3, background: '#3a6ea5' } }).jpeg().toBuffer();
  const content = JSON.parse(await readFile(join(DEMO_DATA_DIR, CONTENT_FILE_NAME), 'utf8')) as MallContent;
  content.shops[0]!.image = 'photos/shop-1.jpg';
  const demoPictures = readPictureFiles(DEMO_DATA_DIR);
  // Imported into the running server's database, as the import command does.
  const db = openDatabase(app.varDir);
  // The replaced reference gets the generated JPEG, and any other one is read from the demo
  // folder.
  const published = await publishContent(db, content, async (ref) => (ref === 'photos/shop-1.jpg' ? photo : demoPictures(ref)));
  db.close();
  // A failed import would leave the old drawing in place, and later tests would then fail for a
  // misleading reason.
  expect(published.ok).toBe(true);
  const path = (id: number) => `/api/shop/id/${id}/logoWidth/60/logoHeight/60/imageWidth/800/imageHeight/800/map/svg/mapWidth/1200`;
  // Requested after publishing, so the running server must already answer with the new content.
  // Shop 2 keeps its drawn image and supplies the drawing for comparison.
  const shop = (await app.get(path(1))).json<{ logo: string; image: string }>();
  const other = (await app.get(path(2))).json<{ image: string }>();
  return { app, logo: pathOf(shop.logo), photo: pathOf(shop.image), drawing: pathOf(other.image) };
}

/** The first chunk of a WebP file: VP8L when lossless, "VP8 " when lossy. */
const webpChunk = (bytes: Buffer): string => bytes.subarray(12, 16).toString();

describe('what a picture is sent as', () => {
  let served: Awaited<ReturnType<typeof withPhotograph>>;

  beforeAll(async () => {
    served = await withPhotograph();
  });

  afterAll(async () => {
    await served.app.close();
  });

  const WEBP_FIRST = 'image/webp,image/png,image/jpeg';
  // WebP is sent only when Accept names it with a weight above zero; a wildcard is not enough.
  // Otherwise a drawing comes as PNG and a photograph as JPEG, even though the address ends in
  // ".png".
  it.each([
    ['no Accept', 'image/png', 'image/jpeg', undefined],
    ['Accept */* (what fetch sends)', 'image/png', 'image/jpeg', '*/*'],
    ['Accept image/* only', 'image/png', 'image/jpeg', 'image/*,*/*;q=0.8'],
    ['WebP refused with q=0', 'image/png', 'image/jpeg', 'image/webp;q=0, image/png, image/jpeg'],
    ['WebP named, as the guide asks', 'image/webp', 'image/webp', WEBP_FIRST],
    ['WebP named by a browser image request', 'image/webp', 'image/webp', 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'],
    ['WebP named in capitals with a weight', 'image/webp', 'image/webp', 'IMAGE/WEBP;q=0.5'],
  ] as const)('with %s: a drawing comes as %s and a photograph as %s, varying by Accept', async (_case, drawingType, photoType, accept) => {
    const headers = accept === undefined ? undefined : { accept };
    // The logo and shop 2's image are both drawings, hence the same expected type for two of the
    // three.
    for (const [path, type] of [[served.logo, drawingType], [served.drawing, drawingType], [served.photo, photoType]] as const) {
      const response = await served.app.get(path, headers);
      expect([response.statusCode, response.headers['content-type'], response.headers.vary]).toEqual([200, type, 'Accept']);
      // Cutting "image/" off leaves the name sharp reports, so the bytes are checked against the
      // header.
      expect((await sharp(response.rawPayload).metadata()).format).toBe(type.slice('image/'.length));
    }
  });

  it('sends drawings as lossless WebP and photographs as lossy WebP, each under its own tag', async () => {
    const drawing = await served.app.get(served.drawing, { accept: WEBP_FIRST });
    const photo = await served.app.get(served.photo, { accept: WEBP_FIRST });
    expect([webpChunk(drawing.rawPayload), webpChunk(photo.rawPayload)]).toEqual(['VP8L', 'VP8 ']);
    // The address asks for 800, which goes up to step 1024, and 1024 * 1000 / 1600 gives the
    // height of 640.
    expect(await sharp(photo.rawPayload).metadata()).toMatchObject({ width: 1024, height: 640 });
    const png = await served.app.get(served.drawing);
    // Both formats share one address, so a common tag would let a cache confirm the wrong one.
    expect(drawing.headers.etag).not.toBe(png.headers.etag);
    expect(drawing.rawPayload.length).toBeLessThan(png.rawPayload.length / 2);
    // A cache asking again with its tag gets 304, still varying by Accept.
    const again = await served.app.get(served.drawing, { accept: WEBP_FIRST, 'if-none-match': String(drawing.headers.etag) });
    expect([again.statusCode, again.headers.vary]).toEqual([304, 'Accept']);
  });

  // A size in the query replaces the one in the address, and a missing one is still taken from
  // there. A width of 721 goes up to 768, and 360.9 is cut to 360 and goes up to 384. The clamping
  // row sets both sizes, because the address's height of 800 would otherwise hold the drawing to
  // 1280 before the step is chosen.
  it.each([
    ['a width shown on a phone', 'drawing', '?width=721', 768, 480],
    ['a width at a ladder step', 'drawing', '?width=512', 512, 320],
    ['a width and a height, each in place of the address\'s', 'logo', '?width=2000&height=100', 128, 128],
    ['sizes past the largest step, clamped', 'drawing', '?width=99999&height=99999', 2048, 1280],
    ['a width below the smallest step, clamped', 'drawing', '?width=0', 16, 10],
    ['a width with a fraction, dropped', 'drawing', '?width=360.9', 384, 240],
  ] as const)('renders %s at the ladder step at or above it', async (_case, picture, query, width, height) => {
    // The drawing is 800 by 500, its address asking 800 by 800; the logo 200 by 200, asked at 60 by 60.
    const response = await served.app.get(`${served[picture]}${query}`, { accept: WEBP_FIRST });
    expect(response.statusCode).toBe(200);
    expect(await sharp(response.rawPayload).metadata()).toMatchObject({ format: 'webp', width, height });
  });

  // "1e9" is refused although JavaScript's `Number` accepts it, and a repeated width is refused
  // rather than one of the two being picked.
  it.each([
    ['a width that is not a number', '?width=wide'],
    ['a height that is not a number', '?height=1e9'],
    ['a width given twice', '?width=100&width=200'],
  ])('refuses %s', async (_case, query) => {
    const response = await served.app.get(`${served.drawing}${query}`);
    expect(response.statusCode).toBe(400);
  });

  it('makes one file per ladder step and format, whatever widths are asked', async () => {
    const key = /\/media\/([0-9a-f]{16})\//.exec(served.photo)?.[1] ?? '';
    const folder = join(served.app.varDir, 'pictures', key);
    // The folder may not exist yet if no picture with this key has been rendered, and that counts
    // as empty.
    const before = new Set(await readdir(folder).catch(() => []));
    // All 113 widths lie above step 384 and reach at most 512, so they must share one file.
    for (let width = 400; width <= 512; width++) await served.app.get(`${served.photo}?width=${width}&height=${width}`, { accept: WEBP_FIRST });
    const made = (await readdir(folder)).filter((file) => !before.has(file));
    // The name holds the box of the step, not the picture's own size, which would be 512x320 here.
    // Nothing new is expected if an earlier test already made the file.
    expect(made).toEqual(before.has('512x512.webp') ? [] : ['512x512.webp']);
  });
});

/*
 * Tests level plans through a demo app that is started once and shared by all the tests here. The
 * first group asks for plans directly and checks size, content and signs; the second starts from
 * the answer for a shop, promotion or tenant event and follows its map address to the marked plan.
 * PNG pictures are checked by decoding their pixels, and the last test starts a second app on the
 * same folder to see what survives on disk.
 */
import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../../app';
import { pathOf, startDemoApp, TEST_HOST, type DemoApp } from '../../../testing/demo-app';

let demo: DemoApp;

beforeAll(async () => {
  demo = await startDemoApp();
});

afterAll(async () => {
  await demo.close();
});

/**
 * The fill expected in a marked unit, as the red, green and blue bytes 247, 103 and 7.
 */
const MARKED_ORANGE = { r: 0xf7, g: 0x67, b: 0x07 };

async function mapOf(path: string): Promise<string> {
  return (await demo.get(path)).json<{ map: string }>().map;
}

/** The rectangle of a unit on the plan, in plan coordinates, found from its SVG. */
function findUnitRect(svg: string, shopId: number): { x: number; y: number } {
  // The pattern needs the rect directly after its group and the attributes in this order. A unit
  // that is not found gives NaN for both sides, which readPixel turns into -1 colours, so the
  // comparison fails.
  const group = new RegExp(`<g class="unit[^"]*" data-unit="[^"]+" data-shop-id="${shopId}"><rect x="([\\d.]+)" y="([\\d.]+)"`).exec(svg);
  return { x: Number(group?.[1]), y: Number(group?.[2]) };
}

async function readPixel(png: Buffer, x: number, y: number): Promise<{ r: number; g: number; b: number }> {
  // Without alpha the raw bytes are rows of pixels with info.channels bytes each. In a
  // three-channel picture 1536 wide, the pixel at x 2, y 1 starts at (1 * 1536 + 2) * 3 = 4614.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const offset = (Math.round(y) * info.width + Math.round(x)) * info.channels;
  return { r: data[offset] ?? -1, g: data[offset + 1] ?? -1, b: data[offset + 2] ?? -1 };
}

describe('level plans', () => {
  it.each([7, 8, 9, 10, 11])('draws plan %i as SVG at the ladder step of the width asked, with every unit of its level named', async (planId) => {
    // A width of 1599 is drawn at the 2048 step, and the height follows the level's 1200 by 700
    // units: 2048 * 700 / 1200 is 1194.67, rounded to 1195.
    const response = await demo.get(`/api/Plan/id/${planId}/map/svg/mapWidth/1599`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    const svg = response.body;
    expect(svg).toMatch(/^<svg [^>]*width="2048" height="1195"/);
    expect(svg).toContain(`Poziom ${planId - 7}`);
    // The class may end in a quote or go on after a space, so units with a further class are
    // counted too.
    expect(svg.match(/<g class="unit[" ]/g)?.length).toBeGreaterThanOrEqual(12);
    expect(svg).toContain('class="corridor"');
    expect(svg).toContain('<g class="lift">');
    expect(svg).toContain('<g class="toilet">');
    expect(svg).not.toContain('marked');
  });

  it('shows the entrances on the ground floor and writes "&" in names as XML', async () => {
    expect((await demo.get('/api/Plan/id/7/map/svg/mapWidth/1200')).body.match(/<g class="entrance">/g)).toHaveLength(3);
    const first = await demo.get('/api/Plan/id/8/map/svg/mapWidth/1200');
    expect(first.body).toContain('K&amp;M Moda');
    expect(first.body).not.toContain('K&M');
  });

  it.each([
    [7, { escalator: 2, stairs: 1, lift: 2, info: 1, atm: 1, parking: 1, board: 2 }],
    [9, { escalator: 4, stairs: 1, lift: 2, info: 0, atm: 0, parking: 0, board: 1 }],
    [11, { escalator: 2, stairs: 1, lift: 2, info: 0, atm: 1, parking: 1, board: 2 }],
  ])('draws the signs that wayfinding needs on plan %i', async (planId, counts) => {
    const svg = (await demo.get(`/api/Plan/id/${planId}/map/svg/mapWidth/1200`)).body;
    // Splitting at a tag that occurs n times gives n + 1 pieces, hence the minus one. The kinds
    // come from the expected counts, so a sign expected 0 times is checked as well.
    const drawn = Object.fromEntries(Object.keys(counts).map((kind) => [kind, svg.split(`<g class="${kind}">`).length - 1]));
    expect(drawn).toEqual(counts);
  });

  // A width that is itself a step stays as it is (3072), while 200 goes up to 256, with a height
  // of 256 * 700 / 1200 = 149.33, rounded to 149.
  it.each([
    [2400, 3072, 1792],
    [3072, 3072, 1792],
    [200, 256, 149],
  ])('renders a plan asked %i wide as PNG at the ladder step, keeping its proportions', async (asked, width, height) => {
    const response = await demo.get(`/api/Plan/id/11/map/png/mapWidth/${asked}`);
    expect(response.headers['content-type']).toBe('image/png');
    expect(await sharp(response.rawPayload).metadata()).toMatchObject({ format: 'png', width, height });
  });
});

describe('the plan of one item', () => {
  // The last value is the id of the shop whose unit is marked, not of the item asked: promotion 5
  // leads to shop 38.
  it.each([
    ['shop', '/api/shop/id/13/logoWidth/220/logoHeight/220/imageWidth/1200/imageHeight/1200/map/svg/mapWidth/2400', 13],
    ['promotion', '/api/promotion/id/5/logoWidth/180/logoHeight/180/imageWidth/800/imageHeight/800/map/svg/mapWidth/2400', 38],
    ['tenant event', '/api/Ownersevent/id/3/logoWidth/180/logoHeight/180/imageWidth/800/imageHeight/800/map/svg/mapWidth/2400', 59],
  ])('marks the unit of the %s\'s shop, and only that one, in SVG', async (_kind, path, shopId) => {
    const svg = (await demo.get(pathOf(await mapOf(path)))).body;
    expect(svg).toMatch(/width="3072"/);
    expect(svg.match(/class="unit marked"/g)).toHaveLength(1);
    expect(svg).toMatch(new RegExp(`class="unit marked" data-unit="[^"]+" data-shop-id="${shopId}"`));
  });

  it('fills the marked unit in PNG, at the ladder step of the width asked, where the plain plan leaves it white', async () => {
    const map = await mapOf('/api/promotion/id/2/logoWidth/180/logoHeight/180/imageWidth/400/imageHeight/400/map/png/mapWidth/1200');
    // The address keeps the width as asked, 1200; the step of 1536 shows only in the picture's own
    // size.
    expect(map).toMatch(/\/Plan\/id\/8\/map\/png\/mapWidth\/1200\/shop\/13\?v=[0-9a-f]{12}$/);
    const marked = (await demo.get(pathOf(map))).rawPayload;
    expect(await sharp(marked).metadata()).toMatchObject({ format: 'png', width: 1536, height: 896 });
    const unit = findUnitRect((await demo.get('/api/Plan/id/8/map/svg/mapWidth/1200')).body, 13);
    const plain = (await demo.get('/api/Plan/id/8/map/png/mapWidth/1200')).rawPayload;
    // The level is 1200 wide in plan units; the picture is 1536 pixels.
    const scale = 1536 / 1200;
    // The sample lies 12 plan units inside the unit's corner, about 15 pixels at a scale of 1.28,
    // to read the fill and not the outline.
    expect(await readPixel(marked, (unit.x + 12) * scale, (unit.y + 12) * scale)).toEqual(MARKED_ORANGE);
    expect(await readPixel(plain, (unit.x + 12) * scale, (unit.y + 12) * scale)).toEqual({ r: 255, g: 255, b: 255 });
  });

  it('draws each plan once per ladder step and keeps it on disk across a restart', async () => {
    const first = await demo.get('/api/Plan/id/10/map/svg/mapWidth/777/shop/40');
    // Widths 777 and 1000 share the 1024 step, so both requests give the same body.
    expect((await demo.get('/api/Plan/id/10/map/svg/mapWidth/1000/shop/40')).body).toBe(first.body);
    const folder = join(demo.varDir, 'plans');
    const [revision] = await readdir(folder);
    const file = join(folder, revision ?? '', '10-1024-40.svg');
    // The stored plan is replaced by a marker that drawing would not produce. If the restarted app
    // drew the plan again, the marker would be missing from its answer.
    await writeFile(file, '<svg xmlns="http://www.w3.org/2000/svg" data-from="cache"/>');
    const restarted = await buildApp({ varDir: demo.varDir, hostNames: ['guide.test'] });
    try {
      const again = await restarted.inject({ url: '/api/Plan/id/10/map/svg/mapWidth/900/shop/40', headers: { host: TEST_HOST } });
      expect(again.body).toContain('data-from="cache"');
    } finally {
      await restarted.close();
    }
  });
});

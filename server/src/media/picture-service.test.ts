/*
 * Runs the picture service over a database filled by the real import, from the demo mall with
 * small changes. One test lets an import remove a picture while it is being scaled; the others
 * check which format a client gets for a photograph and for a drawn logo. Results are decoded with
 * sharp, so the bytes themselves are tested and not just the reported format.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../default-paths';
import { createAnswerServices } from '../http/answer-services';
import type { MallContent } from '../import/content-schema';
import { readPictureFiles, type PictureSource } from '../import/picture-source';
import { prepareContent } from '../import/prepare-content';
import { publishContent } from '../import/publish-content';
import { writeContent } from '../import/write-content';
import { useFreshDatabase } from '../testing/fresh-database';
import { computePictureKey } from './picture-key';

const database = useFreshDatabase();

async function readDemoContent(): Promise<MallContent> {
  return JSON.parse(await readFile(join(DEMO_DATA_DIR, CONTENT_FILE_NAME), 'utf8')) as MallContent;
}

/** A photograph, as a camera would give it: a large JPEG with fine detail. */
async function takePhoto(): Promise<Buffer> {
  // The noise comes from a formula, so every run encodes the same pixels, and the fine detail
  // keeps the JPEG large enough for the size comparison to mean something.
  const noise = Buffer.alloc(1600 * 1000 * 3);
  for (let i = 0; i < noise.length; i += 1) noise[i] = (i * 7919) % 251;
  return sharp(noise, { raw: { width: 1600, height: 1000, channels: 3 } }).jpeg({ quality: 92 }).toBuffer();
}

/**
 * Answers one reference with the photograph and passes every other one to the demo files, so the
 * rest of the mall imports unchanged.
 */
function withPhoto(photo: Buffer): PictureSource {
  const demo = readPictureFiles(DEMO_DATA_DIR);
  return async (ref) => (ref === 'photos/shop-1.jpg' ? photo : demo(ref));
}

/**
 * The cache folder is the one that holds the database file, so rendered pictures land beside it.
 */
function servicesOf(db: ReturnType<typeof database>) {
  return createAnswerServices(db, { cacheDir: join(db.name, '..'), apiBase: () => 'http://guide.test/api' });
}

describe('a picture scaled while an import drops it', () => {
  it('is scaled from the bytes read with the check that it exists', async () => {
    const db = database();
    const content = await readDemoContent();
    expect((await publishContent(db, content, readPictureFiles(DEMO_DATA_DIR))).ok).toBe(true);
    const services = servicesOf(db);
    // Taken before the second import, since afterwards shop 1 leads to the other logo. A missing
    // key becomes an empty string, which the key pattern rejects.
    const key = services.queries.shops.findShop(1)?.logoKey ?? '';
    // The next content gives shop 1 the logo of shop 2: shop 1's own logo leaves the database.
    content.shops[0]!.logo = content.shops[1]!.logo;
    // Prepared ahead of the scaling because it has to be awaited; the write can then follow the
    // start of the render with no await between them.
    const preparation = await prepareContent(content, readPictureFiles(DEMO_DATA_DIR));
    if (!preparation.ok) throw new Error('the changed demo mall does not import');

    // Deliberately not awaited. The call runs synchronously through the format lookup and the read
    // of the source, so the original bytes are already in hand when the next line drops the
    // picture.
    const scaling = services.pictures.readPicture({ key, box: { width: 300, height: 300 }, acceptsWebp: false });
    writeContent(db, preparation.prepared, { publishedAt: new Date().toISOString() });
    const scaled = await scaling;

    expect(services.queries.pictures.hasPicture(key)).toBe(false);
    expect(scaled?.format).toBe('png');
    // The box of 300 is raised to the ladder step of 384, and the logo is scaled to fill it.
    expect(await sharp(scaled?.bytes).metadata()).toMatchObject({ width: 384, height: 384 });
    // The format is looked up in the content before the cache is asked, so the copy just rendered
    // does not keep a dropped picture available.
    expect(await services.pictures.readPicture({ key, box: { width: 300, height: 300 }, acceptsWebp: false })).toBeUndefined();
  });
});

describe('the format a picture is served in', () => {
  it.each([
    ['a photograph', 'image', false, 'jpeg'],
    ['a photograph to a client that takes WebP', 'image', true, 'webp'],
    ['a drawn logo', 'logo', false, 'png'],
    ['a drawn logo to a client that takes WebP', 'logo', true, 'webp'],
  ] as const)('%s comes as %s', async (_case, field, acceptsWebp, format) => {
    const db = database();
    const photo = await takePhoto();
    const content = await readDemoContent();
    content.shops[0]!.image = 'photos/shop-1.jpg';
    expect((await publishContent(db, content, withPhoto(photo))).ok).toBe(true);
    const services = servicesOf(db);
    const shop = services.queries.shops.findShop(1);
    // A picture's key is the digest of its bytes, so the photograph's can be computed here without
    // asking the database.
    const key = field === 'image' ? computePictureKey(photo) : shop?.logoKey ?? '';
    const scaled = await services.pictures.readPicture({ key, box: { width: 800, height: 800 }, acceptsWebp });
    expect(scaled?.format).toBe(format);
    expect(await sharp(scaled?.bytes).metadata()).toMatchObject({ format });
    if (field === 'image') expect(scaled?.bytes.length).toBeLessThan(photo.length);
    // WebP of a drawing is lossless (its first chunk is VP8L), of a photograph lossy (VP8).
    if (format === 'webp') expect(scaled?.bytes.subarray(12, 16).toString()).toBe(field === 'logo' ? 'VP8L' : 'VP8 ');
  });
});

/*
 * Publishes the demo content through publishContent and reads the stored revision back to tell
 * whether a write took place. The demo is read from its files, but its pictures are served from
 * memory, so the tests cover a source that is not a folder. The refusal cases publish good content
 * first, then edit it and publish again: an unchanged revision then shows that the second attempt
 * wrote nothing.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createMallQueries } from '../db/queries/mall-queries';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../default-paths';
import { useFreshDatabase } from '../testing/fresh-database';
import type { MallContent } from './content-schema';
import { importContent } from './import-content';
import { readPictureFiles, type PictureSource } from './picture-source';
import { publishContent } from './publish-content';
import { listPictureReferences } from './read-pictures';

const db = useFreshDatabase();

async function readDemo(): Promise<MallContent> {
  return JSON.parse(await readFile(join(DEMO_DATA_DIR, CONTENT_FILE_NAME), 'utf8')) as MallContent;
}

/** The demo's pictures held in memory, as a publisher other than the file import keeps them. */
async function keepPicturesInMemory(content: MallContent): Promise<PictureSource> {
  const files = readPictureFiles(DEMO_DATA_DIR);
  const kept = new Map<string, Uint8Array>();
  for (const { file } of listPictureReferences(content)) {
    const bytes = await files(file);
    // A reference without a file is not kept, so the source answers undefined for it, just as the
    // folder source does.
    if (bytes !== undefined) kept.set(file, Uint8Array.from(bytes));
  }
  return async (ref) => kept.get(ref);
}

const readRevision = () => createMallQueries(db()).readSetting('revision');

describe('publishing content', () => {
  it('writes content whose pictures come from elsewhere than files, as the import would', async () => {
    const content = await readDemo();
    const published = await publishContent(db(), content, await keepPicturesInMemory(content), { publishedBy: 'anna' });
    expect(published).toMatchObject({ ok: true, summary: { levels: 5, shops: 60 } });
    if (!published.ok) return;
    expect(readRevision()).toBe(published.revision);
    expect(createMallQueries(db()).readSetting('publishedBy')).toBe('anna');
    // The file import of the same demo must reach the same revision, because the revision is
    // computed from the content and the picture keys. Neither the source nor the publisher's name
    // enters into it.
    await importContent(db(), join(DEMO_DATA_DIR, CONTENT_FILE_NAME));
    expect(readRevision()).toBe(published.revision);
  });

  type Edit = (content: MallContent) => void;
  // The rows fail at three different stages of prepareContent: the references between records, the
  // reading of pictures, and the schema.
  it.each<[string, Edit, PropertyKey[], RegExp]>([
    ['a shop the file lacks', (c) => { c.promotions[0]!.shopId = 999; }, ['promotions', 0, 'shopId'], /names shop 999/],
    ['a picture the source lacks', (c) => { c.shops[4]!.logo = 'pictures/none.svg'; }, ['shops', 4, 'logo'], /cannot be read/],
    ['a field of the wrong shape', (c) => { (c.shops[2] as { id: unknown }).id = 'three'; }, ['shops', 2, 'id'], /number/],
  ])('refuses %s with the issue at its place, and leaves the database as it was', async (_case, edit, path, message) => {
    const content = await readDemo();
    const source = await keepPicturesInMemory(content);
    await publishContent(db(), content, source);
    const before = readRevision();
    // The edit comes after the source was filled, so the logo it names is not among the pictures
    // held.
    edit(content);
    const refused = await publishContent(db(), content, source);
    expect(refused.ok).toBe(false);
    if (refused.ok) return;
    expect(refused.issues).toContainEqual({ path, message: expect.stringMatching(message) });
    expect(readRevision()).toBe(before);
  });

  it('reports a picture whose source fails as unreadable', async () => {
    const content = await readDemo();
    // The source rejects instead of answering undefined; publishContent must still resolve with
    // issues and not throw.
    const refused = await publishContent(db(), content, () => Promise.reject(new Error('disk gone')));
    expect(refused).toMatchObject({ ok: false, issues: expect.arrayContaining([{ path: ['shops', 0, 'logo'], message: expect.stringMatching(/cannot be read/) }]) });
    expect(readRevision()).toBeUndefined();
  });
});

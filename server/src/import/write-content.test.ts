/*
 * Imports the demo mall, then makes a second write of the same content fail part-way, and checks
 * that the first import's rows are still there. The fault is planted in the prepared content, so
 * it passes the checks of prepareContent and shows itself only inside the transaction of
 * writeContent.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../default-paths';
import { useFreshDatabase } from '../testing/fresh-database';
import { importContent } from './import-content';
import { readPictureFiles } from './picture-source';
import { prepareContent } from './prepare-content';
import { writeContent } from './write-content';

const db = useFreshDatabase();

const demoFile = join(DEMO_DATA_DIR, CONTENT_FILE_NAME);
const countShops = () => db().prepare<[], { count: number }>('SELECT count(*) AS count FROM shops').get()?.count;

it('keeps the old content whole when a write fails half-way', async () => {
  await importContent(db(), demoFile);
  const preparation = await prepareContent(JSON.parse(await readFile(demoFile, 'utf8')), readPictureFiles(DEMO_DATA_DIR));
  if (!preparation.ok) throw new Error('the demo mall was refused');
  const { prepared } = preparation;
  // A picture lost between the checks and the writes fails the shops' inserts, after the old rows are deleted.
  prepared.pictures.delete(prepared.content.shops[30]?.logo ?? '');
  // The message is the one thrown by keyOf, which ties the failure to the lost picture and not to
  // some other error.
  expect(() => writeContent(db(), prepared, { publishedAt: new Date().toISOString() })).toThrow(/was not read/);
  // Without the rollback the shops would be gone, since their old rows are deleted before the
  // failing insert.
  expect(countShops()).toBe(60);
  expect(db().prepare('SELECT count(*) AS count FROM levels').get()).toEqual({ count: 5 });
});

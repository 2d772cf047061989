/*
 * Follows the clean-up of cached files across two published revisions. A plan and two logos are
 * rendered under the first revision; then the content is changed so that one logo is dropped, and
 * it is published again. Reading the plan once more makes the new revision known, after which only
 * that revision's plan folder and the logo still in use may remain.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../default-paths';
import { createAnswerServices } from '../http/answer-services';
import type { MallContent } from '../import/content-schema';
import { readPictureFiles } from '../import/picture-source';
import { publishContent } from '../import/publish-content';
import { useFreshDatabase } from '../testing/fresh-database';

const database = useFreshDatabase();

async function waitFor(check: () => Promise<boolean>): Promise<void> {
  // Gives up quietly after 100 tries of 10 ms; the expectations after it then report what is left.
  for (let tries = 0; tries < 100 && !(await check()); tries += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * A folder that does not exist yet counts as empty.
 */
const list = (folder: string) => readdir(folder).catch(() => [] as string[]);

it('removes the plans of revisions no longer served and the scaled copies of pictures the content dropped', async () => {
  const db = database();
  const cacheDir = join(db.name, '..');
  const content = JSON.parse(await readFile(join(DEMO_DATA_DIR, CONTENT_FILE_NAME), 'utf8')) as MallContent;
  expect((await publishContent(db, content, readPictureFiles(DEMO_DATA_DIR))).ok).toBe(true);
  const services = createAnswerServices(db, { cacheDir, apiBase: () => 'http://guide.test/api' });
  const dropped = services.queries.shops.findShop(1)?.logoKey ?? '';
  const kept = services.queries.shops.findShop(2)?.logoKey ?? '';
  const box = { width: 64, height: 64 };
  await services.plans.readPlan({ planId: 8, format: 'svg', width: 1200 });
  await services.pictures.readPicture({ key: dropped, box, acceptsWebp: false });
  await services.pictures.readPicture({ key: kept, box, acceptsWebp: false });
  const [oldRevision] = await list(join(cacheDir, 'plans'));

  // Shop 1 takes over shop 2's logo, so its own former logo drops out of the content while the
  // other stays.
  content.shops[0]!.logo = content.shops[1]!.logo;
  content.mall.name = 'Galeria Nowa';
  const published = await publishContent(db, content, readPictureFiles(DEMO_DATA_DIR));
  if (!published.ok) throw new Error('the changed demo mall does not import');
  await services.plans.readPlan({ planId: 8, format: 'svg', width: 1200 });

  // The sweep runs in the background and clears plans before pictures, so both are waited for.
  await waitFor(async () => (await list(join(cacheDir, 'plans'))).length === 1 && !(await list(join(cacheDir, 'pictures'))).includes(dropped));
  expect(oldRevision).not.toBe(published.revision);
  expect(await list(join(cacheDir, 'plans'))).toEqual([published.revision]);
  expect(await list(join(cacheDir, 'pictures'))).toEqual([kept]);
});

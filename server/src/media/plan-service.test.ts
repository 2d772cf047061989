/*
 * Checks that a plan whose drawing overlaps an import is drawn and cached from the older revision
 * alone. The demo mall is imported, a renamed copy is prepared, and the copy is written while a
 * plan request is still pending. The first drawing must carry the old revision and mall name, and
 * a second request the new ones.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../default-paths';
import { createAnswerServices } from '../http/answer-services';
import type { MallContent } from '../import/content-schema';
import { importContent } from '../import/import-content';
import { readPictureFiles } from '../import/picture-source';
import { prepareContent } from '../import/prepare-content';
import { writeContent } from '../import/write-content';
import { useFreshDatabase } from '../testing/fresh-database';

const database = useFreshDatabase();

async function renamedMall(name: string) {
  const content = JSON.parse(await readFile(join(DEMO_DATA_DIR, CONTENT_FILE_NAME), 'utf8')) as MallContent;
  content.mall.name = name;
  // The level is renamed too, since a plan's title joins the mall's name and the level's, as the
  // last expectation shows.
  content.levels[0]!.name = `${name} parter`;
  const preparation = await prepareContent(content, readPictureFiles(DEMO_DATA_DIR));
  if (!preparation.ok) throw new Error('the renamed demo mall does not import');
  return preparation.prepared;
}

describe('a plan drawn while an import commits', () => {
  it('is drawn and stored from the content of one revision only', async () => {
    const db = database();
    await importContent(db, join(DEMO_DATA_DIR, CONTENT_FILE_NAME));
    const services = createAnswerServices(db, { cacheDir: join(db.name, '..'), apiBase: () => 'http://guide.test/api' });
    const oldRevision = services.queries.mall.readSetting('revision');
    // Prepared before the plan is asked for, so that nothing asynchronous stands between the
    // request and the write.
    const renamed = await renamedMall('Galeria Nowa');

    // The plan is asked for, and before its first wait the import commits.
    const drawing = services.plans.readPlan({ planId: 7, format: 'svg', width: 1200 });
    writeContent(db, renamed, { publishedAt: new Date().toISOString() });
    const drawn = await drawing;

    expect(drawn?.name.startsWith(`plans/${oldRevision}/`)).toBe(true);
    const svg = drawn?.bytes.toString() ?? '';
    expect(svg).toContain('Deverav Orvanta');
    expect(svg).not.toContain('Galeria Nowa');

    // The revision is part of the cached name, so the same request now misses the earlier drawing
    // and makes a new one.
    const after = await services.plans.readPlan({ planId: 7, format: 'svg', width: 1200 });
    expect(after?.name.startsWith(`plans/${renamed.revision}/`)).toBe(true);
    expect(after?.bytes.toString()).toContain('Galeria Nowa · Galeria Nowa parter');
  });
});

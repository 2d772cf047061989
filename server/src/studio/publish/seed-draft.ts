import sharp from 'sharp';
import type { Database } from 'better-sqlite3';
import { readContent } from '../../export/read-content';
import type { MallContent } from '../../import/content-schema';
import type { PictureSource } from '../../import/picture-source';
import { listPictureReferences } from '../../import/read-pictures';
import type { StudioServices } from '../studio-services';

/** Copies the pictures a content names into the studio's own store, under the references it names them by. */
export async function keepPictures(services: StudioServices, content: MallContent, pictures: PictureSource): Promise<void> {
  const refs = [...new Set(listPictureReferences(content).map((reference) => reference.file))];
  for (const ref of refs) {
    if (services.pictures.get(ref) !== undefined) continue;
    const bytes = await pictures(ref);
    if (bytes === undefined) continue;
    const buffer = Buffer.from(bytes);
    const { format, width, height } = await sharp(buffer).metadata();
    services.pictures.put({ ref, format, width, height, bytes: buffer });
  }
}

function readSetting(db: Database, key: string): string | undefined {
  return db.prepare<[string], { value: string }>('SELECT value FROM mall_settings WHERE key = ?').get(key)?.value;
}

/**
 * The first time the studio runs over a database, its draft starts as the
 * published content, read back through readContent, and that content is
 * the first entry of the history, so that it can be restored.
 */
export async function seedDraft(services: StudioServices): Promise<void> {
  if (services.drafts.isSeeded()) {
    await recordServedRevision(services);
    return;
  }
  const { content, pictures, revision } = readContent(services.db);
  await keepPictures(services, content, async (ref) => pictures.get(ref)?.bytes);
  services.db.transaction(() => {
    services.drafts.replaceAll(content, null);
    services.revisions.add(publishedStamp(services, revision), content);
  })();
}

function publishedStamp(services: StudioServices, revision: string) {
  const publishedAt = Date.parse(readSetting(services.db, 'publishedAt') ?? '');
  return {
    revision,
    publishedBy: readSetting(services.db, 'publishedBy') ?? 'import',
    publishedAt: Number.isNaN(publishedAt) ? services.now() : publishedAt,
    restoredFrom: null,
  };
}

/**
 * Content written by another publisher while the studio was not looking (the
 * content tool's import) comes into the history at start, with its audit row,
 * so that what is served can always be found there and restored.
 */
async function recordServedRevision(services: StudioServices): Promise<void> {
  const served = readSetting(services.db, 'revision');
  if (served === undefined || services.revisions.findByRevision(served) !== undefined) return;
  const { content, pictures, revision } = readContent(services.db);
  await keepPictures(services, content, async (ref) => pictures.get(ref)?.bytes);
  const stamp = publishedStamp(services, revision);
  services.db.transaction(() => {
    services.revisions.add(stamp, content);
    services.audit.record({ actor: stamp.publishedBy, action: 'published', kind: 'revision', recordId: revision });
  })();
}

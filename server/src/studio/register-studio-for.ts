import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { RequestOrigins } from '../http/request-origin';
import { createPreviews } from './preview/preview-hosts';
import { removeUnusedUploads } from './pictures/upload-keeping';
import { noteUploadsOfEarlierRevisions } from './publish/revision-store';
import { seedDraft } from './publish/seed-draft';
import { registerStudio } from './studio-plugin';
import { createStudioServices, defaultStudioSettings, type StudioSettings } from './studio-services';

export interface StudioSetup extends Partial<StudioSettings> {
  /** Where the content database lives; previews get their databases beside it. */
  varDir?: string;
  /** The built guide, which previews serve. */
  guideDir?: string;
  /** The built studio (dist-studio/). */
  studioDir?: string;
}

/** Builds the studio's services over the content database and mounts it at /studio. */
export async function registerStudioFor(app: FastifyInstance, db: Database, setup: StudioSetup & { varDir: string; origins: RequestOrigins }): Promise<void> {
  const { varDir, guideDir, studioDir, origins, ...settings } = setup;
  const services = createStudioServices(db, defaultStudioSettings(settings));
  await seedDraft(services);
  noteUploadsOfEarlierRevisions(db);
  removeUnusedUploads(services);
  // Previews live as long as the server that made them.
  const previewsDir = join(varDir, 'studio-previews');
  await rm(previewsDir, { recursive: true, force: true });
  db.prepare('DELETE FROM studio_previews').run();
  await registerStudio(app, {
    services,
    previews: createPreviews(services, previewsDir, origins),
    ...(guideDir === undefined ? {} : { guideDir }),
    ...(studioDir === undefined ? {} : { studioDir }),
  });
}

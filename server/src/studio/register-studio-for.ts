import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mallContentSchema } from '../content/content-schema';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../default-paths';
import { seedDraft } from './publish/seed-draft';
import { registerStudio } from './studio-plugin';
import { createStudioServices, defaultStudioSettings, type StudioSettings } from './studio-services';

export interface StudioSetup extends Partial<StudioSettings> {
  /** The built guide, which previews serve. */
  guideDir?: string;
  /** The built studio (dist-studio/). */
  studioDir?: string;
}

/** Builds the studio's services over the content database and mounts it at /studio. */
export async function registerStudioFor(app: FastifyInstance, db: Database, setup: StudioSetup = {}): Promise<void> {
  const { guideDir: _guide, studioDir: _studio, ...settings } = setup;
  const services = createStudioServices(db, defaultStudioSettings(settings));
  const content = mallContentSchema.parse(JSON.parse(await readFile(join(DEMO_DATA_DIR, CONTENT_FILE_NAME), 'utf8')));
  await seedDraft(services, content, async (ref) => readFile(join(DEMO_DATA_DIR, ref)).catch(() => undefined));
  await registerStudio(app, { services });
}

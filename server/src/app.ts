import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { hasContent, importContent } from './content/import-content';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from './default-paths';
import { createQueries } from './db/queries/create-queries';
import { openDatabase } from './db/open-database';
import { registerCors } from './http/cors';
import { registerEntityTags } from './http/entity-tags';
import { answerFrameworkError, registerErrorAnswers } from './http/error-answers';
import { registerApiRoutes } from './http/register-routes';
import { registerGuideFiles } from './http/routes/guide-files';
import { registerSettingsRoute } from './http/routes/settings-json';
import { createFileCache } from './media/file-cache';
import { createPictureService } from './media/picture-service';
import { createPlanService } from './media/plan-service';
import { registerStudioFor, type StudioSetup } from './studio/register-studio-for';

export interface AppOptions {
  /** Where the database and the picture and plan caches live. */
  varDir: string;
  /** The content a new database starts with; the demo mall when left out. */
  dataDir?: string;
  /** The built guide, served at / with its settings.json. */
  distDir?: string;
  today?: () => Date;
  logger?: boolean;
  /** The content studio at /studio; its clock and limits, for tests. */
  studio?: StudioSetup;
}

/** The search text travels as one path segment; room for a long one. */
const LONGEST_PATH_SEGMENT = 1000;

/**
 * Builds the content server: opens (or creates and fills) the database in
 * varDir, and registers the API and, when distDir is given, the guide.
 */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.varDir);
  if (!hasContent(db)) await importContent(db, join(options.dataDir ?? DEMO_DATA_DIR, CONTENT_FILE_NAME));
  const queries = createQueries(db);
  const app = Fastify({
    // Warnings and failures only: a line per request would drown what matters.
    logger: options.logger === true ? { level: 'warn' } : false,
    routerOptions: { maxParamLength: LONGEST_PATH_SEGMENT },
    frameworkErrors: answerFrameworkError,
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  registerCors(app);
  registerEntityTags(app);
  registerErrorAnswers(app);
  registerApiRoutes(app, {
    queries,
    pictures: createPictureService(queries.pictures, createFileCache(join(options.varDir, 'pictures'))),
    plans: createPlanService(queries.plans, queries.mall, createFileCache(join(options.varDir, 'plans'))),
    today: options.today ?? (() => new Date()),
  });
  await registerStudioFor(app, db, { ...options.studio, ...(options.distDir === undefined ? {} : { guideDir: options.distDir }) });
  if (options.distDir !== undefined) {
    registerSettingsRoute(app, queries);
    await registerGuideFiles(app, options.distDir);
  }
  return app;
}

import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { importContent } from './import/import-content';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from './default-paths';
import { hasContent } from './db/queries/content-queries';
import { openDatabase } from './db/open-database';
import { createAnswerServices } from './http/answer-services';
import { answersPlugin } from './http/answers-plugin';
import { registerCors } from './http/cors';
import { registerEntityTags } from './http/entity-tags';
import { answerFrameworkError, registerErrorAnswers } from './http/error-answers';
import { apiBaseOnRequestOrigin, createRequestOrigins, registerHostCheck, type OriginSettings } from './http/request-origin';
import { registerGuideFiles } from './http/routes/guide-files';
import { registerSettingsRoute } from './http/routes/settings-json';
import { registerStudioFor, type StudioSetup } from './studio/register-studio-for';

export interface AppOptions extends OriginSettings {
  /** Where the database and the picture and plan caches live. */
  varDir: string;
  /** The content a new database starts with; the demo mall when left out. */
  dataDir?: string;
  /** The built guide, served at / with its settings.json. */
  distDir?: string;
  today?: () => Date;
  logger?: boolean;
  /** Read the client's protocol and host from X-Forwarded-* headers: Fastify's trustProxy. */
  trustProxy?: boolean | string;
  /** The most bytes of built JSON answers kept in memory. */
  answerCacheBytes?: number;
  /** The most bytes of scaled pictures and drawn plans kept on disk. */
  renderCacheBytes?: number;
  /** The content studio at /studio; its clock and limits, for tests. */
  studio?: StudioSetup;
}

/** Where the guide's requests are answered. */
const API_PREFIX = '/api';

/** The search text travels as one path segment; room for a long one. */
const LONGEST_PATH_SEGMENT = 1000;

/**
 * Builds the content server: opens (or creates and fills) the database in
 * varDir, and registers the API and, when distDir is given, the guide.
 */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.varDir);
  if (!hasContent(db)) await importContent(db, join(options.dataDir ?? DEMO_DATA_DIR, CONTENT_FILE_NAME));
  const app = Fastify({
    // Warnings and failures only: a line per request would drown what matters.
    logger: options.logger === true ? { level: 'warn' } : false,
    routerOptions: { maxParamLength: LONGEST_PATH_SEGMENT },
    frameworkErrors: answerFrameworkError,
    trustProxy: options.trustProxy ?? false,
  });
  const origins = createRequestOrigins(options);
  app.addHook('onClose', async () => {
    db.close();
  });
  registerCors(app);
  registerEntityTags(app);
  registerErrorAnswers(app);
  registerHostCheck(app, origins);
  const answers = createAnswerServices(db, {
    cacheDir: options.varDir,
    apiBase: apiBaseOnRequestOrigin(origins, API_PREFIX),
    answerCacheBytes: options.answerCacheBytes,
    renderCacheBytes: options.renderCacheBytes,
    ...(options.today === undefined ? {} : { today: options.today }),
  });
  await app.register(answersPlugin, { prefix: API_PREFIX, ...answers });
  await registerStudioFor(app, db, {
    ...options.studio,
    varDir: options.varDir,
    origins,
    ...(options.distDir === undefined ? {} : { guideDir: options.distDir }),
  });
  if (options.distDir !== undefined) {
    registerSettingsRoute(app, answers.queries, origins);
    await registerGuideFiles(app, options.distDir);
  }
  return app;
}

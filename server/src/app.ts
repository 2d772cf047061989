import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { importContent } from './import/import-content';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from './default-paths';
import { hasContent } from './db/queries/content-queries';
import { openDatabase } from './db/open-database';
import { createAnswerServices } from './http/answer-services';
import { AccessLogController } from './http/access-log';
import { apiScope } from './http/api-scope';
import { registerCompression } from './http/compression';
import { connectionOptions, DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from './http/connection-limits';
import { registerEntityTags } from './http/entity-tags';
import { answerFrameworkErrors, registerErrorAnswers } from './http/error-answers';
import { LONGEST_PATH_SEGMENT } from './http/path-values';
import { apiBaseOnRequestOrigin, createRequestOrigins, registerHostCheck, type OriginSettings } from './http/request-origin';
import { registerGuideFiles } from './http/routes/guide-files';
import { HEALTH_PATH, registerHealthRoute } from './http/routes/healthz';
import { registerSettingsRoute } from './http/routes/settings-json';
import { readSecurityHeaders, registerSecurityHeaders } from './http/security-headers';
import { registerStudioFor, type StudioSetup } from './studio/register-studio-for';

export interface AppOptions extends OriginSettings {
  /** Where the database and the picture and plan caches live. */
  varDir: string;
  /** The content a new database starts with; the demo mall when left out. */
  dataDir?: string;
  /** The built guide, served at / with its settings.json. */
  distDir?: string;
  today?: () => Date;
  /** The log's level (pino's names: "info" logs a line per request); nothing is logged when left out. */
  logLevel?: string;
  /** Whom to believe about the client's address and protocol (X-Forwarded-*): true for any proxy, or the proxies' addresses and subnets, comma-separated. */
  trustProxy?: boolean | string;
  /** The most bytes of built JSON answers kept in memory. */
  answerCacheBytes?: number;
  /** How long a big answer's build holds the event loop between its steps (8 ms when left out); tests set 0 to step at every chance. */
  answerShareMs?: number;
  /** The most bytes of scaled pictures and drawn plans kept on disk. */
  renderCacheBytes?: number;
  /** Timeouts and the cap on connections; each left out takes its default. */
  connectionLimits?: Partial<ConnectionLimits>;
  /** The content studio at /studio; its clock and limits, for tests. */
  studio?: StudioSetup;
}

/** Where the guide's requests are answered. */
const API_PREFIX = '/api';

/**
 * Builds the content server: opens (or creates and fills) the database in
 * varDir, and registers the API, the studio and, when distDir is given, the guide.
 */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.varDir);
  if (!hasContent(db)) await importContent(db, join(options.dataDir ?? DEMO_DATA_DIR, CONTENT_FILE_NAME));
  const headers = await readSecurityHeaders();
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const app = Fastify({
    ...connectionOptions(limits),
    // A silent pino still makes a child logger per request: none at all when nothing is logged.
    logger: options.logLevel === undefined || options.logLevel === 'silent' ? false : { level: options.logLevel },
    logController: new AccessLogController(),
    trustProxy: options.trustProxy ?? false,
    routerOptions: { maxParamLength: LONGEST_PATH_SEGMENT },
    frameworkErrors: answerFrameworkErrors(headers),
  });
  // Past the cap a new connection is closed at once, before it costs a request.
  app.server.maxConnections = limits.maxConnections;
  const origins = createRequestOrigins(options);
  app.addHook('onClose', async () => {
    db.close();
  });
  registerSecurityHeaders(app, headers);
  registerEntityTags(app);
  registerErrorAnswers(app);
  // The health check builds no address, so a load balancer may ask on any host.
  registerHostCheck(app, origins, [HEALTH_PATH]);
  await registerCompression(app);
  const services = createAnswerServices(db, {
    cacheDir: options.varDir,
    apiBase: apiBaseOnRequestOrigin(origins, API_PREFIX),
    answerCacheBytes: options.answerCacheBytes,
    ...(options.answerShareMs === undefined ? {} : { answerShareMs: options.answerShareMs }),
    renderCacheBytes: options.renderCacheBytes,
    ...(options.today === undefined ? {} : { today: options.today }),
  });
  await app.register(apiScope, { prefix: API_PREFIX, services });
  registerHealthRoute(app, services.queries.mall);
  await registerStudioFor(app, db, {
    ...options.studio,
    varDir: options.varDir,
    origins,
    ...(options.distDir === undefined ? {} : { guideDir: options.distDir }),
  });
  if (options.distDir !== undefined) {
    registerSettingsRoute(app, services.queries, origins);
    await registerGuideFiles(app, options.distDir, headers.guide);
  }
  return app;
}

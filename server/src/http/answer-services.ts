import { availableParallelism } from 'node:os';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import sharp from 'sharp';
import { watchContentRevision } from '../db/content-revision';
import { createQueries } from '../db/queries/create-queries';
import { createFileCache } from '../media/file-cache';
import { createPictureService } from '../media/picture-service';
import { createPlanService } from '../media/plan-service';
import { createRenderQueue } from '../media/render-queue';
import { createStaleRenders } from '../media/stale-renders';
import type { ContentRevision } from '../db/content-revision';
import type { Queries } from '../db/queries/create-queries';
import type { PictureService } from '../media/picture-service';
import type { PlanService } from '../media/plan-service';
import type { RenderQueue } from '../media/render-queue';

/** What the answers plugin answers from: one database with its picture and plan caches. */
export interface AnswerServices {
  queries: Queries;
  /** Scaled pictures of this database, with their cache. */
  pictures: PictureService;
  /** Drawn plans of this database, with their cache. */
  plans: PlanService;
  /** Where the renders of both wait their turn; read by tests and benches. */
  renderQueue?: RenderQueue;
  /**
   * The address these answers are served under, as the request reached
   * them ("http://host:port/api"): every picture and plan address in an
   * answer starts with it.
   */
  apiBase(request: FastifyRequest): string;
  /** The database's file, for a worker thread to read from on its own connection; none for a database in memory. */
  databaseFile?: string;
  /** The revision the database serves, watched; read from the settings on every answer when left out. */
  revision?: ContentRevision;
  /** The present moment; it decides the mall's day. */
  today(): Date;
  /** The most bytes the store of built JSON answers may hold (64 MB when left out). */
  answerCacheBytes?: number | undefined;
  /** How long a big answer's build holds the event loop between its steps (LOOP_SHARE_MS when left out). */
  answerShareMs?: number;
}

/** What the answer services of one database are made with. */
export interface AnswerServicesSettings {
  /** Where scaled pictures and drawn plans of this database are kept: "pictures/" and "plans/" in it. */
  cacheDir: string;
  apiBase(request: FastifyRequest): string;
  today?: () => Date;
  /** The most bytes of built JSON answers kept in memory (64 MB when left out). */
  answerCacheBytes?: number | undefined;
  answerShareMs?: number;
  /** The most bytes of scaled pictures and drawn plans kept on disk (1 GB when left out). */
  renderCacheBytes?: number | undefined;
  /** The most bytes of the most asked pictures and plans kept in memory (32 MB when left out). */
  hotFileBytes?: number | undefined;
}

export const DEFAULT_RENDER_CACHE_BYTES = 1024 * 1024 * 1024;

/** The most asked pictures and plans are sent from memory, without a read from disk. */
const HOT_FILE_BYTES = 32 * 1024 * 1024;

/**
 * Renders at a time: half of libuv's pool, so that the other half is always
 * free for file reads. Each render may use its share of the processors.
 */
const POOL_THREADS = Number(process.env.UV_THREADPOOL_SIZE ?? '') || 4;
const RENDER_SLOTS = Math.max(1, Math.floor(POOL_THREADS / 2));

/** The answer services of one database: the answers plugin's options. */
export function createAnswerServices(db: Database, settings: AnswerServicesSettings): AnswerServices {
  sharp.concurrency(Math.max(1, Math.floor(availableParallelism() / RENDER_SLOTS)));
  const queries = createQueries(db);
  const revision = watchContentRevision(db);
  const cache = createFileCache(settings.cacheDir, {
    areas: ['pictures', 'plans'],
    diskBytes: settings.renderCacheBytes ?? DEFAULT_RENDER_CACHE_BYTES,
    memoryBytes: settings.hotFileBytes ?? HOT_FILE_BYTES,
  });
  const queue = createRenderQueue(RENDER_SLOTS);
  const stale = createStaleRenders({ cache, hasPicture: queries.pictures.hasPicture });
  return {
    queries,
    pictures: createPictureService({
      pictures: queries.pictures,
      cache,
      queue,
      revision,
      noticeContent: () => stale.notice(revision.current() || 'none'),
    }),
    plans: createPlanService({ plans: queries.plans, cache, queue, noticeRevision: stale.notice }),
    renderQueue: queue,
    ...(db.memory ? {} : { databaseFile: db.name }),
    revision,
    apiBase: settings.apiBase,
    today: settings.today ?? (() => new Date()),
    ...(settings.answerCacheBytes === undefined ? {} : { answerCacheBytes: settings.answerCacheBytes }),
    ...(settings.answerShareMs === undefined ? {} : { answerShareMs: settings.answerShareMs }),
  };
}

import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { createQueries } from '../db/queries/create-queries';
import { createFileCache } from '../media/file-cache';
import { createPictureService } from '../media/picture-service';
import { createPlanService } from '../media/plan-service';
import type { AnswersOptions } from './answers-options';

export interface AnswerServiceSettings {
  /** Where scaled pictures and drawn plans of this database are kept: "pictures/" and "plans/" in it. */
  cacheDir: string;
  apiBase(request: FastifyRequest): string;
  today?: () => Date;
}

/** The answers plugin's options for one database. */
export function createAnswerServices(db: Database, settings: AnswerServiceSettings): AnswersOptions {
  const queries = createQueries(db);
  return {
    queries,
    pictures: createPictureService(queries.pictures, createFileCache(join(settings.cacheDir, 'pictures'))),
    plans: createPlanService(queries.plans, queries.mall, createFileCache(join(settings.cacheDir, 'plans'))),
    apiBase: settings.apiBase,
    today: settings.today ?? (() => new Date()),
  };
}

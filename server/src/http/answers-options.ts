import type { FastifyRequest } from 'fastify';
import type { ContentRevision } from '../db/content-revision';
import type { Queries } from '../db/queries/create-queries';
import type { PictureService } from '../media/picture-service';
import type { PlanService } from '../media/plan-service';
import type { RenderQueue } from '../media/render-queue';

/** What the answers plugin answers from: one database with its picture and plan caches. */
export interface AnswersOptions {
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
  /** The revision the database serves, watched; read from the settings on every answer when left out. */
  revision?: ContentRevision;
  /** The present moment; it decides the mall's day. */
  today(): Date;
  /** The most bytes the store of built JSON answers may hold (64 MB when left out). */
  answerCacheBytes?: number | undefined;
}

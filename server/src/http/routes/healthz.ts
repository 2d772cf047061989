import type { FastifyInstance } from 'fastify';
import type { MallQueries } from '../../db/queries/mall-queries';
import { CACHE_POLICY } from '../cache-policy';

/**
 * GET /healthz, for a load balancer or a container runtime: 200 with the
 * content revision served when the database answers, 503 when it does not.
 */
export const HEALTH_PATH = '/healthz';

export function registerHealthRoute(app: FastifyInstance, mall: MallQueries): void {
  app.get(HEALTH_PATH, async (request, reply) => {
    reply.header('cache-control', CACHE_POLICY.failure);
    try {
      return { status: 'ok', revision: mall.readSetting('revision') ?? null };
    } catch (error) {
      request.log.error({ err: error, path: request.url }, 'health check: the database did not answer');
      return reply.code(503).send({ status: 'failing', reason: 'The database did not answer' });
    }
  });
}

import type { FastifyInstance } from 'fastify';
import { answerEventList } from '../../../content/answers/events';
import { CACHE_POLICY } from '../../cache-policy';
import { createAnswerContext, type RouteServices } from '../../route-services';

/** GET /api/eventlist: the mall's current events. */
export function registerEventListRoute(app: FastifyInstance, services: RouteServices): void {
  app.get('/api/eventlist', async (request, reply) => {
    reply.header('cache-control', CACHE_POLICY.content);
    return answerEventList(createAnswerContext(services, request));
  });
}

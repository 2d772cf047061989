import type { FastifyInstance } from 'fastify';
import { answerInformationList } from '../../../content/answers/informations';
import { CACHE_POLICY } from '../../cache-policy';
import { createAnswerContext, type RouteServices } from '../../route-services';

/** GET /api/informations: the mall's important information. */
export function registerInformationsRoute(app: FastifyInstance, services: RouteServices): void {
  app.get('/api/informations', async (request, reply) => {
    reply.header('cache-control', CACHE_POLICY.content);
    return answerInformationList(createAnswerContext(services, request));
  });
}

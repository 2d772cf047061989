import type { FastifyInstance } from 'fastify';
import { answerInformation } from '../../../content/answers/informations';
import { CACHE_POLICY } from '../../cache-policy';
import { notFound } from '../../http-error';
import { readId } from '../../path-values';
import { createAnswerContext, type RouteServices } from '../../route-services';

/** GET /api/information/id/{id}: one piece of important information. */
export function registerInformationRoute(app: FastifyInstance, services: RouteServices): void {
  app.get<{ Params: { id: string } }>('/api/information/id/:id', async (request, reply) => {
    const informationId = readId('information', request.params.id);
    const answer = answerInformation(createAnswerContext(services, request), informationId);
    if (answer === undefined) throw notFound(`No information with id ${informationId}`);
    reply.header('cache-control', CACHE_POLICY.content);
    return answer;
  });
}

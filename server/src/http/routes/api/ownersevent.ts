import type { FastifyInstance } from 'fastify';
import { answerOffer } from '../../../content/answers/offers';
import { CACHE_POLICY } from '../../cache-policy';
import { notFound } from '../../http-error';
import { readId } from '../../path-values';
import { createAnswerContext, DETAIL_SIZES_PATH, readDetailSizes, type DetailSizeParams, type RouteServices } from '../../route-services';

/** GET /api/Ownersevent/id/{id}/...sizes: one tenant event with its shop and plan. */
export function registerOwnersEventRoute(app: FastifyInstance, services: RouteServices): void {
  app.get<{ Params: DetailSizeParams & { id: string } }>(`/api/Ownersevent/id/:id/${DETAIL_SIZES_PATH}`, async (request, reply) => {
    const eventId = readId('tenant event', request.params.id);
    const sizes = readDetailSizes(request.params);
    const answer = answerOffer(createAnswerContext(services, request), services.queries.tenantEvents, eventId, sizes);
    if (answer === undefined) throw notFound(`No tenant event with id ${eventId}`);
    reply.header('cache-control', CACHE_POLICY.content);
    return answer;
  });
}

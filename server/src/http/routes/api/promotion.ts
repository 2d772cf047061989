import type { FastifyInstance } from 'fastify';
import { answerOffer } from '../../../content/answers/offers';
import { CACHE_POLICY } from '../../cache-policy';
import { notFound } from '../../http-error';
import { readId } from '../../path-values';
import { createAnswerContext, DETAIL_SIZES_PATH, readDetailSizes, type DetailSizeParams, type RouteServices } from '../../route-services';

/** GET /api/promotion/id/{id}/...sizes: one promotion with its shop and plan. */
export function registerPromotionRoute(app: FastifyInstance, services: RouteServices): void {
  app.get<{ Params: DetailSizeParams & { id: string } }>(`/api/promotion/id/:id/${DETAIL_SIZES_PATH}`, async (request, reply) => {
    const promotionId = readId('promotion', request.params.id);
    const sizes = readDetailSizes(request.params);
    const answer = answerOffer(createAnswerContext(services, request), services.queries.promotions, promotionId, sizes);
    if (answer === undefined) throw notFound(`No promotion with id ${promotionId}`);
    reply.header('cache-control', CACHE_POLICY.content);
    return answer;
  });
}

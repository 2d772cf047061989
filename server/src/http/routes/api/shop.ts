import type { FastifyInstance } from 'fastify';
import { answerShop } from '../../../content/answers/shops';
import { CACHE_POLICY } from '../../cache-policy';
import { notFound } from '../../http-error';
import { readId } from '../../path-values';
import { createAnswerContext, DETAIL_SIZES_PATH, readDetailSizes, type DetailSizeParams, type RouteServices } from '../../route-services';

/** GET /api/shop/id/{id}/...sizes: one shop, its contacts, current offers and plan. */
export function registerShopRoute(app: FastifyInstance, services: RouteServices): void {
  app.get<{ Params: DetailSizeParams & { id: string } }>(`/api/shop/id/:id/${DETAIL_SIZES_PATH}`, async (request, reply) => {
    const shopId = readId('shop', request.params.id);
    const sizes = readDetailSizes(request.params);
    const answer = answerShop(createAnswerContext(services, request), shopId, sizes);
    if (answer === undefined) throw notFound(`No shop with id ${shopId}`);
    reply.header('cache-control', CACHE_POLICY.content);
    return answer;
  });
}

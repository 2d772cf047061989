/*
 * Registers one GET address whose handler reads the shop id and the picture sizes from the path
 * first, then leaves the lookup to a callback handed to the answer service.
 */
import type { FastifyInstance } from 'fastify';
import { answerShop } from '../../../answers/shops';
import type { ApiServices } from '../../api-services';
import { requireFound } from '../../http-error';
import { readId } from '../../path-values';
import { DETAIL_SIZES_PATH, readDetailSizes, type DetailSizeParams } from '../../route-services';

/** GET /api/shop/id/{id}/...sizes: one shop, its contacts, current offers and plan. */
export function registerShopRoute(app: FastifyInstance, services: ApiServices): void {
  app.get<{ Params: DetailSizeParams & { id: string } }>(`/api/shop/id/:id/${DETAIL_SIZES_PATH}`, async (request, reply) => {
    const shopId = readId('shop', request.params.id);
    const sizes = readDetailSizes(request.params);
    // The id and sizes are plain values by now, so the callback needs only the context to build
    // the answer.
    return services.answers.send(request, reply, (context) =>
      requireFound(answerShop(context, shopId, sizes), `No shop with id ${shopId}`),
    );
  });
}

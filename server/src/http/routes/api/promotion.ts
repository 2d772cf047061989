/*
 * Registers one GET address whose handler reads the promotion id and the picture sizes from the
 * path first, then leaves the lookup to a callback handed to the answer service.
 */
import type { FastifyInstance } from 'fastify';
import { answerOffer } from '../../../answers/offers';
import type { ApiServices } from '../../api-services';
import { requireFound } from '../../http-error';
import { readId } from '../../path-values';
import { DETAIL_SIZES_PATH, readDetailSizes, type DetailSizeParams } from '../../route-services';

/** GET /api/promotion/id/{id}/...sizes: one promotion with its shop and plan. */
export function registerPromotionRoute(app: FastifyInstance, services: ApiServices): void {
  app.get<{ Params: DetailSizeParams & { id: string } }>(`/api/promotion/id/:id/${DETAIL_SIZES_PATH}`, async (request, reply) => {
    const promotionId = readId('promotion', request.params.id);
    const sizes = readDetailSizes(request.params);
    // The lookup runs over the promotion queries of the context, and requireFound gets the id as
    // read for its message.
    return services.answers.send(request, reply, (context) =>
      requireFound(answerOffer(context, context.queries.promotions, promotionId, sizes), `No promotion with id ${promotionId}`),
    );
  });
}

import type { FastifyInstance, RouteHandler } from 'fastify';
import { answerShopList } from '../../../answers/shops';
import type { ApiServices } from '../../api-services';
import { readPictureBox } from '../../route-services';

interface ShopListParams {
  logoWidth: string;
  logoHeight: string;
  /** One path segment, already percent-decoded by the router ("%2F" is a slash of the text). */
  query?: string;
}

const LIST_PATH = '/api/shoplist/logoWidth/:logoWidth/logoHeight/:logoHeight';

/**
 * GET /api/shoplist/logoWidth/{L}/logoHeight/{L}: the shop directory, and
 * with /query/{q} the shops found for a search text (an empty one lists all).
 */
export function registerShopListRoutes(app: FastifyInstance, services: ApiServices): void {
  const answer: RouteHandler<{ Params: ShopListParams }> = async (request, reply) => {
    const { logoWidth, logoHeight, query } = request.params;
    const logo = readPictureBox('logoWidth', logoWidth, 'logoHeight', logoHeight);
    return services.answers.send(request, reply, (context) => answerShopList(context, logo, query));
  };
  app.get<{ Params: ShopListParams }>(LIST_PATH, answer);
  app.get<{ Params: ShopListParams }>(`${LIST_PATH}/query/:query`, answer);
}

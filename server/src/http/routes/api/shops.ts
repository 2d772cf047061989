import type { FastifyPluginAsync, RouteHandler } from 'fastify';
import { answerShop, answerShopList } from '../../../answers/shops';
import type { RouteServices } from '../../route-services';
import { STORED_ANSWER_ROUTE } from '../../json-answers';
import { readPictureBox, readSearchText } from '../../path-values';
import { addSizedDetailRoute } from './sized-detail-route';

interface ShopListParams {
  logoWidth: string;
  logoHeight: string;
  /** One path segment, already percent-decoded by the router ("%2F" is a slash of the text). */
  query?: string;
}

const LIST_PATH = '/shoplist/logoWidth/:logoWidth/logoHeight/:logoHeight';

/**
 * GET /shoplist/logoWidth/{L}/logoHeight/{L}: the shop directory, and with
 * /query/{q} the shops found for a search text (an empty one lists all);
 * GET /shop/id/{id}/...sizes: one shop, its contacts, current offers and plan.
 */
export const shopRoutes: FastifyPluginAsync<RouteServices> = async (app, services) => {
  const answerList: RouteHandler<{ Params: ShopListParams }> = (request, reply) => {
    const { logoWidth, logoHeight, query } = request.params;
    const logo = readPictureBox('logoWidth', logoWidth, 'logoHeight', logoHeight);
    const search = readSearchText(query);
    services.answers.send(request, reply, (context) => answerShopList(context, logo, search));
  };
  app.get<{ Params: ShopListParams }>(LIST_PATH, STORED_ANSWER_ROUTE, answerList);
  app.get<{ Params: ShopListParams }>(`${LIST_PATH}/query/:query`, STORED_ANSWER_ROUTE, answerList);
  addSizedDetailRoute(app, services, { path: '/shop', noun: 'shop', answer: answerShop });
};

import type { FastifyPluginAsync } from 'fastify';
import { answerOffer, answerOfferList } from '../../../answers/offers';
import type { OfferKind } from '../../../db/queries/offer-queries';
import type { RouteServices } from '../../route-services';
import { STORED_ANSWER_ROUTE } from '../../json-answers';
import { readPictureBox } from '../../path-values';
import { addSizedDetailRoute } from './sized-detail-route';

/** The two kinds of offers, each a list and a detail path, as the guide sends them. */
interface OfferRoute {
  kind: OfferKind;
  listPath: string;
  /** The key the list answer holds its records under. */
  listKey: string;
  detailPath: string;
  noun: string;
}

const OFFER_ROUTES: readonly OfferRoute[] = [
  { kind: 'promotion', listPath: '/promotionslist', listKey: 'promotions', detailPath: '/promotion', noun: 'promotion' },
  { kind: 'tenant_event', listPath: '/Ownerseventslist', listKey: 'events', detailPath: '/Ownersevent', noun: 'tenant event' },
];

interface LogoParams {
  logoWidth: string;
  logoHeight: string;
}

/**
 * GET {list}/logoWidth/{L}/logoHeight/{L}: the current offers of a kind;
 * GET {detail}/id/{id}/...sizes: one offer with its shop and plan.
 */
export const offerRoutes: FastifyPluginAsync<RouteServices> = async (app, services) => {
  for (const route of OFFER_ROUTES) {
    app.get<{ Params: LogoParams }>(`${route.listPath}/logoWidth/:logoWidth/logoHeight/:logoHeight`, STORED_ANSWER_ROUTE, (request, reply) => {
      const { logoWidth, logoHeight } = request.params;
      const logo = readPictureBox('logoWidth', logoWidth, 'logoHeight', logoHeight);
      services.answers.send(request, reply, (context) => ({
        [route.listKey]: answerOfferList(context, route.kind, logo),
      }));
    });
    addSizedDetailRoute(app, services, {
      path: route.detailPath,
      noun: route.noun,
      answer: (context, id, sizes) => answerOffer(context, route.kind, id, sizes),
    });
  }
};

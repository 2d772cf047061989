import type { FastifyInstance } from 'fastify';
import { answerOfferList } from '../../../content/answers/offers';
import { CACHE_POLICY } from '../../cache-policy';
import { createAnswerContext, readPictureBox, type RouteServices } from '../../route-services';

interface LogoParams {
  logoWidth: string;
  logoHeight: string;
}

/** GET /api/Ownerseventslist/logoWidth/{L}/logoHeight/{L}: the tenants' current events. */
export function registerOwnersEventsListRoute(app: FastifyInstance, services: RouteServices): void {
  app.get<{ Params: LogoParams }>('/api/Ownerseventslist/logoWidth/:logoWidth/logoHeight/:logoHeight', async (request, reply) => {
    const { logoWidth, logoHeight } = request.params;
    const logo = readPictureBox('logoWidth', logoWidth, 'logoHeight', logoHeight);
    const context = createAnswerContext(services, request);
    reply.header('cache-control', CACHE_POLICY.content);
    return { events: answerOfferList(context, services.queries.tenantEvents, logo) };
  });
}

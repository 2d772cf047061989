/*
 * Registers one GET address that reads a single logo box from the path and hands the answer
 * service a callback, which builds the list from the context it is given.
 */
import type { FastifyInstance } from 'fastify';
import { answerOfferList } from '../../../answers/offers';
import type { ApiServices } from '../../api-services';
import { readPictureBox } from '../../route-services';

interface LogoParams {
  logoWidth: string;
  logoHeight: string;
}

/** GET /api/Ownerseventslist/logoWidth/{L}/logoHeight/{L}: the tenants' current events. */
export function registerOwnersEventsListRoute(app: FastifyInstance, services: ApiServices): void {
  app.get<{ Params: LogoParams }>('/api/Ownerseventslist/logoWidth/:logoWidth/logoHeight/:logoHeight', async (request, reply) => {
    const { logoWidth, logoHeight } = request.params;
    const logo = readPictureBox('logoWidth', logoWidth, 'logoHeight', logoHeight);
    // The records go under the key "events" of an object, so the answer's top level is an object
    // and not a bare array.
    return services.answers.send(request, reply, (context) => ({
      events: answerOfferList(context, context.queries.tenantEvents, logo),
    }));
  });
}

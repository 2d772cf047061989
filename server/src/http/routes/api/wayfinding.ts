import type { FastifyPluginAsync } from 'fastify';
import { answerWayfinding } from '../../../wayfinding/answer-wayfinding';
import type { RouteServices } from '../../route-services';
import { STORED_ANSWER_ROUTE } from '../../json-answers';

/** GET /wayfinding: the mall as a walking graph, for routes drawn over the plans. */
export const wayfindingRoutes: FastifyPluginAsync<RouteServices> = async (app, services) => {
  app.get('/wayfinding', STORED_ANSWER_ROUTE, (request, reply) =>
    services.answers.send(request, reply, (context) => {
      const attribution = context.queries.mall.readSetting('attribution');
      // Whose data the plans are drawn from, for the plan and route screens to credit.
      return {
        ...answerWayfinding(context.queries.wayfinding, context.queries.mall.readSetting('revision') ?? ''),
        ...(attribution === undefined ? {} : { attribution }),
      };
    }),
  );
};

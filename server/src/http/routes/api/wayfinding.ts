import type { FastifyPluginAsync } from 'fastify';
import { answerWayfinding } from '../../../wayfinding/answer-wayfinding';
import type { ApiServices } from '../../api-services';

/** GET /wayfinding: the mall as a walking graph, for routes drawn over the plans. */
export const wayfindingRoutes: FastifyPluginAsync<ApiServices> = async (app, services) => {
  app.get('/wayfinding', async (request, reply) =>
    services.answers.send(request, reply, (context) =>
      answerWayfinding(context.queries.wayfinding, context.queries.mall.readSetting('revision') ?? ''),
    ),
  );
};

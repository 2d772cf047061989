import type { FastifyInstance } from 'fastify';
import { answerSettings } from '../../answers/settings';
import type { Queries } from '../../db/queries/create-queries';
import { CACHE_POLICY } from '../cache-policy';
import type { RequestOrigins } from '../request-origin';

/** GET /settings.json: the built guide reads it at start to find this server, on whatever port it runs. */
export function registerSettingsRoute(app: FastifyInstance, queries: Queries, origins: RequestOrigins): void {
  app.get('/settings.json', async (request, reply) => {
    reply.header('cache-control', CACHE_POLICY.content);
    return answerSettings(queries.mall, origins.originOf(request));
  });
}

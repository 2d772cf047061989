/*
 * Registers one GET route and passes `answerEventList` itself as the builder, since the path holds
 * nothing to read.
 */
import type { FastifyInstance } from 'fastify';
import { answerEventList } from '../../../answers/events';
import type { ApiServices } from '../../api-services';

/** GET /api/eventlist: the mall's current events. */
export function registerEventListRoute(app: FastifyInstance, services: ApiServices): void {
  app.get('/api/eventlist', async (request, reply) => services.answers.send(request, reply, answerEventList));
}

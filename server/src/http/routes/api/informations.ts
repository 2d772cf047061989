import type { FastifyInstance } from 'fastify';
import { answerInformationList } from '../../../answers/informations';
import type { ApiServices } from '../../api-services';

/** GET /api/informations: the mall's important information. */
export function registerInformationsRoute(app: FastifyInstance, services: ApiServices): void {
  app.get('/api/informations', async (request, reply) => services.answers.send(request, reply, answerInformationList));
}

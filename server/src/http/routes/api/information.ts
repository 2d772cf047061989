/*
 * Registers the route for one piece of information; the id is its only input.
 */
import type { FastifyInstance } from 'fastify';
import { answerInformation } from '../../../answers/informations';
import type { ApiServices } from '../../api-services';
import { requireFound } from '../../http-error';
import { readId } from '../../path-values';

/** GET /api/information/id/{id}: one piece of important information. */
export function registerInformationRoute(app: FastifyInstance, services: ApiServices): void {
  app.get<{ Params: { id: string } }>('/api/information/id/:id', async (request, reply) => {
    // Read outside the builder, so the lookup and the error message use the same parsed number,
    // and a malformed id fails before `send` is called.
    const informationId = readId('information', request.params.id);
    return services.answers.send(request, reply, (context) =>
      requireFound(answerInformation(context, informationId), `No information with id ${informationId}`),
    );
  });
}

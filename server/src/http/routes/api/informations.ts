/*
 * Serves the information list and its single items as one plugin, both answered through the shared
 * store. The paths are relative to the prefix the plugin is registered with.
 */
import type { FastifyPluginAsync } from 'fastify';
import { answerInformation, answerInformationList } from '../../../answers/informations';
import type { RouteServices } from '../../route-services';
import { requireFound } from '../../http-error';
import { STORED_ANSWER_ROUTE } from '../../json-answers';
import { readId } from '../../path-values';

/** GET /informations: the mall's important information; GET /information/id/{id}: one piece of it. */
export const informationRoutes: FastifyPluginAsync<RouteServices> = async (app, services) => {
  app.get('/informations', STORED_ANSWER_ROUTE, (request, reply) => services.answers.send(request, reply, answerInformationList));
  app.get<{ Params: { id: string } }>('/information/id/:id', STORED_ANSWER_ROUTE, (request, reply) => {
    const informationId = readId('information', request.params.id);
    // `send` gets a function rather than a finished answer; `requireFound` inside it handles an id
    // that matches nothing.
    services.answers.send(request, reply, (context) =>
      requireFound(answerInformation(context, informationId), `No information with id ${informationId}`),
    );
  });
};

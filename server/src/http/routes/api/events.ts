/*
 * Serves the event list and single events as one plugin, both through `services.answers.send` and
 * with the same route options. The paths lack /api, so the plugin has to be registered under that
 * prefix to answer there.
 */
import type { FastifyPluginAsync } from 'fastify';
import { answerEvent, answerEventList } from '../../../answers/events';
import type { RouteServices } from '../../route-services';
import { requireFound } from '../../http-error';
import { STORED_ANSWER_ROUTE } from '../../json-answers';
import { readId, readPictureBox } from '../../path-values';

interface EventParams {
  id: string;
  imageWidth: string;
  imageHeight: string;
}

/** GET /eventlist: the mall's current events; GET /event/id/{id}/imageWidth/{W}/imageHeight/{W}: one of them. */
export const eventRoutes: FastifyPluginAsync<RouteServices> = async (app, services) => {
  app.get('/eventlist', STORED_ANSWER_ROUTE, (request, reply) => services.answers.send(request, reply, answerEventList));
  // The handler returns nothing, so the reply goes out only through `send`. An unknown id is
  // noticed inside the builder, a malformed size before it.
  app.get<{ Params: EventParams }>('/event/id/:id/imageWidth/:imageWidth/imageHeight/:imageHeight', STORED_ANSWER_ROUTE, (request, reply) => {
    const { id, imageWidth, imageHeight } = request.params;
    const eventId = readId('event', id);
    const image = readPictureBox('imageWidth', imageWidth, 'imageHeight', imageHeight);
    services.answers.send(request, reply, (context) =>
      requireFound(answerEvent(context, eventId, image), `No event with id ${eventId}`),
    );
  });
};

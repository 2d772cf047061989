/*
 * Registers the route for a single mall event, reading the id and the picture size from the path
 * before handing a builder function to the answer store.
 */
import type { FastifyInstance } from 'fastify';
import { answerEvent } from '../../../answers/events';
import type { ApiServices } from '../../api-services';
import { requireFound } from '../../http-error';
import { readId } from '../../path-values';
import { readPictureBox } from '../../route-services';

/**
 * Path values arrive as text, and the names must match the placeholders in the route.
 */
interface EventParams {
  id: string;
  imageWidth: string;
  imageHeight: string;
}

/** GET /api/event/id/{id}/imageWidth/{W}/imageHeight/{W}: one mall event. */
export function registerEventRoute(app: FastifyInstance, services: ApiServices): void {
  app.get<{ Params: EventParams }>('/api/event/id/:id/imageWidth/:imageWidth/imageHeight/:imageHeight', async (request, reply) => {
    const { id, imageWidth, imageHeight } = request.params;
    // The id is read first, so its error wins when a size is wrong too.
    const eventId = readId('event', id);
    const image = readPictureBox('imageWidth', imageWidth, 'imageHeight', imageHeight);
    return services.answers.send(request, reply, (context) =>
      requireFound(answerEvent(context, eventId, image), `No event with id ${eventId}`),
    );
  });
}

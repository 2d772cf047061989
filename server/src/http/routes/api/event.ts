import type { FastifyInstance } from 'fastify';
import { answerEvent } from '../../../content/answers/events';
import { CACHE_POLICY } from '../../cache-policy';
import { notFound } from '../../http-error';
import { readId } from '../../path-values';
import { createAnswerContext, readPictureBox, type RouteServices } from '../../route-services';

interface EventParams {
  id: string;
  imageWidth: string;
  imageHeight: string;
}

/** GET /api/event/id/{id}/imageWidth/{W}/imageHeight/{W}: one mall event. */
export function registerEventRoute(app: FastifyInstance, services: RouteServices): void {
  app.get<{ Params: EventParams }>('/api/event/id/:id/imageWidth/:imageWidth/imageHeight/:imageHeight', async (request, reply) => {
    const { id, imageWidth, imageHeight } = request.params;
    const eventId = readId('event', id);
    const image = readPictureBox('imageWidth', imageWidth, 'imageHeight', imageHeight);
    const answer = answerEvent(createAnswerContext(services, request), eventId, image);
    if (answer === undefined) throw notFound(`No event with id ${eventId}`);
    reply.header('cache-control', CACHE_POLICY.content);
    return answer;
  });
}

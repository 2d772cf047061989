import type { FastifyPluginAsync } from 'fastify';
import type { AnswerServices } from './answer-services';
import { answersPlugin } from './answers-plugin';
import { registerApiCors } from './cors';
import { HttpError, notFound } from './http-error';
import { hasOverlongSegment } from './path-values';

export interface ApiScopeOptions {
  services: AnswerServices;
}

/**
 * The guide's API: its answers with CORS for any origin. The catch-all
 * keeps unknown API paths inside this scope (the guide's files would
 * otherwise take them), so their 404 carries CORS too.
 */
export const apiScope: FastifyPluginAsync<ApiScopeOptions> = async (api, { services }) => {
  await registerApiCors(api);
  api.get('/*', async (request) => {
    if (hasOverlongSegment(request.url)) throw new HttpError(414, 'A segment of the path is too long');
    throw notFound('Nothing is served at this path');
  });
  await api.register(answersPlugin, services);
};

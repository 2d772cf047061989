import type { FastifyPluginAsync } from 'fastify';
import type { AnswerServices } from './answer-services';
import type { RouteServices } from './route-services';
import { createJsonAnswers } from './json-answers';
import { eventRoutes } from './routes/api/events';
import { informationRoutes } from './routes/api/informations';
import { mediaRoutes } from './routes/api/media';
import { offerRoutes } from './routes/api/offers';
import { planRoutes } from './routes/api/plan';
import { shopRoutes } from './routes/api/shops';
import { wayfindingRoutes } from './routes/api/wayfinding';

const ROUTES: readonly FastifyPluginAsync<RouteServices>[] = [eventRoutes, informationRoutes, offerRoutes, shopRoutes, planRoutes, mediaRoutes, wayfindingRoutes];

/**
 * Every path the guide sends, letter case as it sends them, answered from
 * the database of its options. Registered under "/api" for the mall's own
 * database; registered again under another prefix with another database's
 * options, it answers that one, with its own store of built answers.
 * CORS, ETags, Cache-Control and the error answers come from the app it is
 * registered in.
 */
export const answersPlugin: FastifyPluginAsync<AnswerServices> = async (app, options) => {
  const services: RouteServices = {
    queries: options.queries,
    pictures: options.pictures,
    plans: options.plans,
    apiBase: options.apiBase,
    today: options.today,
    ...(options.databaseFile === undefined ? {} : { databaseFile: options.databaseFile }),
    answers: createJsonAnswers(options),
  };
  for (const routes of ROUTES) await app.register(routes, services);
};

/*
 * Registers the API routes on the Fastify app. The services are first widened with a JSON answer
 * store made here, then every registration function in the list gets the same app and the same
 * widened services.
 */
import type { FastifyInstance } from 'fastify';
import { registerEventRoute } from './routes/api/event';
import { registerEventListRoute } from './routes/api/eventlist';
import { registerInformationRoute } from './routes/api/information';
import { registerInformationsRoute } from './routes/api/informations';
import { registerMediaRoute } from './routes/api/media';
import { registerOwnersEventRoute } from './routes/api/ownersevent';
import { registerOwnersEventsListRoute } from './routes/api/ownerseventslist';
import { registerPlanRoutes } from './routes/api/plan';
import { registerPromotionRoute } from './routes/api/promotion';
import { registerPromotionsListRoute } from './routes/api/promotionslist';
import { registerShopRoute } from './routes/api/shop';
import { registerShopListRoutes } from './routes/api/shoplist';
import type { ApiServices } from './api-services';
import { createJsonAnswers } from './json-answers';
import type { RouteServices } from './route-services';

/** Every path the guide sends under /api, letter case as it sends them. */
export function registerApiRoutes(app: FastifyInstance, services: RouteServices): void {
  // A route module is served only once its function stands in this list; each must accept the app
  // and the API services.
  const registrations = [
    registerEventListRoute,
    registerEventRoute,
    registerInformationsRoute,
    registerInformationRoute,
    registerOwnersEventsListRoute,
    registerOwnersEventRoute,
    registerPromotionsListRoute,
    registerPromotionRoute,
    registerShopListRoutes,
    registerShopRoute,
    registerPlanRoutes,
    registerMediaRoute,
  ];
  // Created once, outside the loop, so that all routes share one store, one byte budget and one
  // set of answers being built. A store per route would multiply the memory the budget allows.
  const apiServices: ApiServices = { ...services, answers: createJsonAnswers(services) };
  for (const register of registrations) register(app, apiServices);
}

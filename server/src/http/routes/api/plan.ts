/*
 * Serves level plans as SVG or PNG through one handler on two addresses, the second of which adds
 * a shop to mark. Path texts are turned into ids, a format and a width within bounds before the
 * plan service is asked; it returns the bytes with a name, or undefined when there is no such
 * plan.
 */
import type { FastifyPluginAsync, RouteHandler } from 'fastify';
import { CACHE_POLICY } from '../../cache-policy';
import { notFound } from '../../http-error';
import { MAP_BOUNDS } from '../../../media/sizes';
import { readId, readMapFormat, readSize } from '../../path-values';
import type { RouteServices } from '../../route-services';

interface PlanParams {
  id: string;
  map: string;
  mapWidth: string;
  shop?: string;
}

const PLAN_PATH = '/Plan/id/:id/map/:map/mapWidth/:mapWidth';

const CONTENT_TYPES = { svg: 'image/svg+xml; charset=utf-8', png: 'image/png' } as const;

/**
 * GET /Plan/id/{plan}/map/{svg|png}/mapWidth/{W}: a level's plan as a
 * picture. With /shop/{id} the shop's unit is marked: the address that shop,
 * promotion and tenant event answers give in their map field.
 */
export const planRoutes: FastifyPluginAsync<RouteServices> = async (app, services) => {
  const answer: RouteHandler<{ Params: PlanParams }> = async (request, reply) => {
    const { id, map, mapWidth, shop } = request.params;
    const planId = readId('plan', id);
    const format = readMapFormat(map);
    const width = readSize('mapWidth', mapWidth, MAP_BOUNDS);
    const markedShopId = shop === undefined ? undefined : readId('shop', shop);
    // Without a shop in the address, the markedShopId key is left out of the request altogether
    // instead of being present as undefined.
    const plan = await services.plans.readPlan({ planId, format, width, ...(markedShopId === undefined ? {} : { markedShopId }) });
    if (plan === undefined) {
      throw notFound(markedShopId === undefined ? `No plan ${planId}` : `Plan ${planId} has no shop ${markedShopId}`);
    }
    // The ETag is the plan's name in quotes, with each character other than letters, digits, "_",
    // "." and "-" made a hyphen: "a/b.svg" becomes "a-b.svg".
    return reply
      .header('content-type', CONTENT_TYPES[format])
      .header('cache-control', CACHE_POLICY.plan)
      .header('etag', `"${plan.name.replace(/[^\w.-]/g, '-')}"`)
      .send(plan.bytes);
  };
  app.get<{ Params: PlanParams }>(PLAN_PATH, answer);
  app.get<{ Params: PlanParams }>(`${PLAN_PATH}/shop/:shop`, answer);
};

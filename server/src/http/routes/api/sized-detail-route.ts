import type { FastifyInstance } from 'fastify';
import type { AnswerContext, DetailSizes } from '../../../answers/answer-context';
import type { RouteServices } from '../../route-services';
import { requireFound } from '../../http-error';
import { STORED_ANSWER_ROUTE } from '../../json-answers';
import { DETAIL_SIZES_PATH, readDetailSizes, readId, type DetailSizeParams } from '../../path-values';

/** A detail path that asks logo, image and plan sizes: shops, promotions and tenant events. */
export interface SizedDetailRoute {
  /** The path before "/id/{id}/", as the guide sends it. */
  path: string;
  /** What the id names, in the answer to an unknown one. */
  noun: string;
  answer(context: AnswerContext, id: number, sizes: DetailSizes): Promise<object | undefined>;
}

/** GET {path}/id/{id}/logoWidth/{L}/logoHeight/{L}/imageWidth/{W}/imageHeight/{W}/map/{svg|png}/mapWidth/{M}. */
export function addSizedDetailRoute(app: FastifyInstance, services: RouteServices, route: SizedDetailRoute): void {
  app.get<{ Params: DetailSizeParams & { id: string } }>(`${route.path}/id/:id/${DETAIL_SIZES_PATH}`, STORED_ANSWER_ROUTE, (request, reply) => {
    const id = readId(route.noun, request.params.id);
    const sizes = readDetailSizes(request.params);
    services.answers.send(request, reply, async (context) =>
      requireFound(await route.answer(context, id, sizes), `No ${route.noun} with id ${id}`),
    );
  });
}

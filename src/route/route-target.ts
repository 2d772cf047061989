import { buildTarget, decodeValueStrict, type ScreenParams, type TargetValue } from '../framework/targets';

// The route screen's target: `route?from=<place>&to=<place>&stepfree=1`,
// every part optional, with `id` and `back` carried along for the back
// control (see the catalogue). Every route is an address, so a code on a
// directory board can hold one.

/** The key under which the last start of a route is kept. */
export { ROUTE_START_KEY as LAST_START_KEY } from '../content/content-rules';

export interface RouteRequest {
  readonly from: string | undefined;
  readonly to: string | undefined;
  readonly stepFree: boolean;
  /** The shop the route was asked for from, and the plan it was asked for from. */
  readonly id: string | undefined;
  readonly back: string | undefined;
}

function place(value: string | undefined): string | undefined {
  const decoded = value === undefined ? '' : decodeValueStrict(value).trim();
  return decoded === '' ? undefined : decoded;
}

export function readRouteRequest(params: ScreenParams): RouteRequest {
  return {
    from: place(params.get('from')),
    to: place(params.get('to')),
    stepFree: params.get('stepfree') === '1',
    id: place(params.get('id')),
    back: place(params.get('back')),
  };
}

/** The target of a request. */
export function routeTarget(request: RouteRequest): string {
  const params: [string, TargetValue][] = [];
  if (request.from !== undefined) params.push(['from', request.from]);
  if (request.to !== undefined) params.push(['to', request.to]);
  if (request.stepFree) params.push(['stepfree', '1']);
  if (request.id !== undefined) params.push(['id', request.id]);
  if (request.back !== undefined) params.push(['back', request.back]);
  return buildTarget('route', params);
}

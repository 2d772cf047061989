import type { RouteRequest } from '../content/route-link';
import { decodeValueStrict, type ScreenParams } from '../framework/targets';

// Reading the route screen's target; building one is shared with the screens
// that lead to a route (content/route-link).

export { routeTarget, type RouteRequest } from '../content/route-link';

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

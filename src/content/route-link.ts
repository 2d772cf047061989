import { buildTarget, type TargetValue } from '../framework/targets';
import type { StorageService } from '../platform/platform';
import { ROUTE_START_KEY } from './content-rules';

// The route screen's target: `route?from=<place>&to=<place>&stepfree=1`,
// every part optional, with `id` and `back` carried along for the back
// control (see the catalogue). Every route is an address, so a code on a
// directory board can hold one, and a shop or a plan screen can lead to one
// from where the last route started.

export interface RouteRequest {
  readonly from: string | undefined;
  readonly to: string | undefined;
  readonly stepFree: boolean;
  /** The shop the route was asked for from, and the plan it was asked for from. */
  readonly id: string | undefined;
  readonly back: string | undefined;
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

/** Where the last route started, as kept on the phone; undefined when nothing is kept or there is no store. */
export function lastRouteStart(storage: StorageService): string | undefined {
  const kept = storage.open()?.getItem(ROUTE_START_KEY);
  return kept === null || kept === undefined || kept === '' ? undefined : kept;
}

/** Keeps the start of a route, for the next route asked for from a shop or a plan. */
export function keepRouteStart(storage: StorageService, start: string): void {
  storage.open()?.setItem(ROUTE_START_KEY, start);
}

/** A route to `to` from where the last route started (the route screen asks when nothing is kept). */
export function routeFromLastStart(storage: StorageService, to: string, leadsBack: Pick<RouteRequest, 'id' | 'back'>): string {
  return routeTarget({ from: lastRouteStart(storage), to, stepFree: false, id: leadsBack.id, back: leadsBack.back });
}

/** A point on a level plan, in the plan's drawing coordinates. */
export interface PlanPoint {
  readonly level: number;
  readonly x: number;
  readonly y: number;
}

/** A point tapped on a level plan as a route's start names it: "at-2-600-350" (level, x, y). */
export function tappedPlace(point: PlanPoint): string {
  return `at-${point.level}-${Math.round(point.x)}-${Math.round(point.y)}`;
}

/** The point a start of the form "at-2-600-350" names; undefined for any other place. */
export function readTappedPlace(place: string): PlanPoint | undefined {
  const point = /^at-(\d+)-(-?\d+)-(-?\d+)$/.exec(place);
  return point ? { level: Number(point[1]), x: Number(point[2]), y: Number(point[3]) } : undefined;
}

import type { FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { STUDIO_ACTIONS, type StudioAction } from '../access/studio-actions';
import { changesState, checkCsrfToken, checkOrigin } from '../security/csrf-check';
import { requireSignedIn, type SignedIn } from '../sessions/request-session';
import { StudioError } from '../studio-error';
import type { StudioServices } from '../studio-services';

/**
 * Who sends this request, checked in full for every route: a request that
 * changes state comes from the studio's origin with the session's CSRF
 * token, the session is live, and the account may do the route's action.
 */
export function guardRequest(request: FastifyRequest, services: StudioServices, action?: StudioAction): SignedIn {
  const changing = changesState(request);
  if (changing) checkOrigin(request, services.publicOrigin);
  const signedIn = requireSignedIn(request, services);
  if (changing) checkCsrfToken(request, signedIn.csrfToken);
  if (action !== undefined && !STUDIO_ACTIONS[action](signedIn.account)) throw new StudioError(403, STUDIO_MESSAGES.forbidden);
  return signedIn;
}

/** The request's body in the shape the route takes, or 400. */
export function readBody<T extends z.ZodType>(schema: T, body: unknown): z.infer<T> {
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw new StudioError(400, STUDIO_MESSAGES.badRequest);
  return parsed.data;
}

/** A whole positive number from a path or query value, or 404. */
export function readId(value: string): number {
  if (!/^[1-9]\d{0,9}$/.test(value)) throw new StudioError(404, STUDIO_MESSAGES.notFound);
  return Number(value);
}

import { timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { readProtocol } from '../../http/request-origin';
import { StudioError } from '../studio-error';

export const CSRF_HEADER = 'x-csrf-token';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export function changesState(request: FastifyRequest): boolean {
  return !SAFE_METHODS.has(request.method);
}

/** The origin the studio's pages are served from: PUBLIC_URL's, or the one this request was sent to. */
export function expectedOrigin(request: FastifyRequest, publicOrigin: string | undefined): string {
  return publicOrigin ?? `${readProtocol(request)}://${request.host}`;
}

/** A request that changes state must come from a studio page: its Origin is the studio's own. */
export function checkOrigin(request: FastifyRequest, publicOrigin: string | undefined): void {
  const origin = request.headers.origin;
  if (origin === undefined || origin !== expectedOrigin(request, publicOrigin)) throw new StudioError(403, STUDIO_MESSAGES.csrfRefused);
}

/** ...and carries the session's CSRF token in its header. */
export function checkCsrfToken(request: FastifyRequest, csrfToken: string): void {
  const sent = request.headers[CSRF_HEADER];
  const given = Buffer.from(typeof sent === 'string' ? sent : '');
  const expected = Buffer.from(csrfToken);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw new StudioError(403, STUDIO_MESSAGES.csrfRefused);
}

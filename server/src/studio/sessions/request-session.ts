import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { readProtocol } from '../../http/request-origin';
import type { Account } from '../accounts/account';
import { StudioError } from '../studio-error';
import type { StudioServices } from '../studio-services';

export const SESSION_COOKIE = 'orvanta_studio';

/** The cookie is sent to the studio's own paths only. */
const COOKIE_PATH = '/studio';

export interface SignedIn {
  account: Account;
  token: string;
  csrfToken: string;
}

/**
 * The session's CSRF token, derived from its secret token: a page of another
 * site can neither read the cookie nor this token, and nothing more is kept.
 */
export function deriveCsrfToken(sessionToken: string): string {
  return createHash('sha256').update(`csrf\u0000${sessionToken}`).digest('base64url');
}

function publicAccount(account: Account): Account {
  return { id: account.id, email: account.email, role: account.role, shopIds: account.shopIds };
}

/** The account signed in with this request's cookie, when its session is live. */
export function readSignedIn(request: FastifyRequest, services: StudioServices): SignedIn | undefined {
  const token = request.cookies[SESSION_COOKIE];
  if (token === undefined || token === '') return undefined;
  const session = services.sessions.resume(token);
  if (session === undefined) return undefined;
  const account = services.accounts.get(session.accountId);
  if (account === undefined) return undefined;
  return { account: publicAccount(account), token, csrfToken: deriveCsrfToken(token) };
}

export function requireSignedIn(request: FastifyRequest, services: StudioServices): SignedIn {
  const signedIn = readSignedIn(request, services);
  if (signedIn === undefined) throw new StudioError(401, STUDIO_MESSAGES.sessionEnded);
  return signedIn;
}

function isSecure(request: FastifyRequest, services: StudioServices): boolean {
  return readProtocol(request) === 'https' || services.publicOrigin?.startsWith('https:') === true;
}

export function setSessionCookie(reply: FastifyReply, request: FastifyRequest, services: StudioServices, token: string): void {
  reply.setCookie(SESSION_COOKIE, token, {
    httpOnly: true,
    sameSite: 'strict',
    secure: isSecure(request, services),
    path: COOKIE_PATH,
    maxAge: Math.floor(services.sessionLimits.absoluteMs / 1000),
  });
}

export function clearSessionCookie(reply: FastifyReply, request: FastifyRequest, services: StudioServices): void {
  reply.clearCookie(SESSION_COOKIE, { httpOnly: true, sameSite: 'strict', secure: isSecure(request, services), path: COOKIE_PATH });
}

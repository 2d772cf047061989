import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import type { SessionAnswer, SessionState } from '../../../../contract/studio-api';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../accounts/password-hash';
import { refuseWeakPassword } from './password-refusal';
import { checkOrigin } from '../security/csrf-check';
import { clearSessionCookie, deriveCsrfToken, readSignedIn, setSessionCookie } from '../sessions/request-session';
import { StudioError } from '../studio-error';
import type { StudioServices } from '../studio-services';
import { guardRequest, readBody } from './route-guard';

const LONGEST_PASSWORD = 1024;

const loginBody = z.object({ email: z.string().max(320), password: z.string().max(LONGEST_PASSWORD) });
const passwordBody = z.object({ current: z.string().max(LONGEST_PASSWORD), next: z.string().max(LONGEST_PASSWORD) });

/** Signing in and out, the session's own account, and changing one's password. */
export function registerSessionRoutes(app: FastifyInstance, services: StudioServices): void {
  app.post('/api/login', async (request, reply): Promise<SessionAnswer> => {
    // No session yet, so no token: the Origin alone shows the form was the studio's.
    checkOrigin(request, services.publicOrigin);
    const { email, password } = readBody(loginBody, request.body);
    // Counted before the password is checked: attempts sent at once are held to the limit too.
    const attempt = services.throttle.begin(email, request.ip);
    if (attempt === undefined) throw new StudioError(429, STUDIO_MESSAGES.loginLimited);
    const account = services.accounts.find(email);
    // The same work and the same answer whether the e-mail or the password was wrong.
    const verified = account === undefined ? await verifyAgainstDummy(password) : await verifyPassword(password, account.passwordHash);
    if (account === undefined || !verified) throw new StudioError(401, STUDIO_MESSAGES.loginFailed);
    attempt.succeeded();
    const token = services.sessions.open(account.id);
    setSessionCookie(reply, request, services, token);
    const { passwordHash: _hidden, ...shown } = account;
    return { account: shown, csrfToken: deriveCsrfToken(token) };
  });

  app.get('/api/session', async (request): Promise<SessionAnswer> => {
    const { account, csrfToken } = guardRequest(request, services);
    return { account, csrfToken };
  });

  // What the studio asks at its start: the same session check, but no 401 when there is none to show.
  app.get('/api/session/state', async (request): Promise<SessionState> => {
    const signedIn = readSignedIn(request, services);
    if (signedIn === undefined) return { signedIn: false };
    const { account, csrfToken } = guardRequest(request, services);
    return { signedIn: true, account, csrfToken };
  });

  app.post('/api/logout', async (request, reply) => {
    const signedIn = readSignedIn(request, services);
    if (signedIn !== undefined) {
      guardRequest(request, services);
      services.sessions.end(signedIn.token);
    }
    clearSessionCookie(reply, request, services);
    return { ok: true };
  });

  app.post('/api/password', async (request, reply) => {
    const { account } = guardRequest(request, services);
    const { current, next } = readBody(passwordBody, request.body);
    const stored = services.accounts.get(account.id);
    if (stored === undefined || !(await verifyPassword(current, stored.passwordHash))) {
      throw new StudioError(403, STUDIO_MESSAGES.wrongCurrentPassword, { fields: [{ field: 'current', message: STUDIO_MESSAGES.wrongCurrentPassword }] });
    }
    refuseWeakPassword(next, 'next');
    services.accounts.setPassword(account.id, await hashPassword(next));
    // Every session of the account ends, this one too; this browser gets a fresh one.
    services.sessions.endAll(account.id);
    const token = services.sessions.open(account.id);
    setSessionCookie(reply, request, services, token);
    services.audit.record({ actor: account.email, action: 'password-changed', kind: 'account', recordId: account.id });
    return { account, csrfToken: deriveCsrfToken(token) };
  });
}

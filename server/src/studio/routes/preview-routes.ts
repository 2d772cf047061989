import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { FIELD_MESSAGES, STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { calendarDay } from '../../import/calendar-day';
import { PREVIEW_PATH, previewApiBase, type Previews } from '../preview/preview-hosts';
import { SESSION_COOKIE } from '../sessions/request-session';
import { StudioError } from '../studio-error';
import type { StudioServices } from '../studio-services';
import { guardRequest } from './route-guard';

/** The guide in a preview runs from the studio's origin; its descriptions are cleaned, its own code is all that runs. */
const PREVIEW_CSP = [
  "default-src 'self'",
  "img-src 'self' blob: data:",
  "style-src 'self' 'unsafe-inline'",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'none'",
].join('; ');

/** A preview may be asked for as of another day (a promotion that starts tomorrow). */
const previewBody = z.object({ day: calendarDay.optional() });

const ANSWER_HEADERS = ['content-type', 'etag', 'cache-control', 'last-modified'] as const;

/**
 * POST /studio/api/previews makes a preview of the draft; the built guide
 * is then served at /studio/preview/TOKEN/ with a settings.json that points
 * it at the preview's answers, /studio/preview/TOKEN/api.
 */
export async function registerPreviewRoutes(app: FastifyInstance, services: StudioServices, previews: Previews, guideDir: string | undefined): Promise<void> {
  app.post('/api/previews', async (request, reply) => {
    const { account, token: sessionToken } = guardRequest(request, services, 'preview');
    const parsed = previewBody.safeParse(request.body ?? {});
    if (!parsed.success) throw new StudioError(422, STUDIO_MESSAGES.invalid, { fields: [{ field: 'day', message: FIELD_MESSAGES.day }] });
    const { day } = parsed.data;
    const { token, expiresAt } = await previews.open({ account, sessionToken, ...(day === undefined ? {} : { day }) });
    services.audit.record({ actor: account.email, action: 'preview-opened', kind: 'preview', ...(day === undefined ? {} : { after: { day } }) });
    return reply.code(201).send({ url: `/studio${PREVIEW_PATH}/${token}/`, expiresAt });
  });

  await app.register(async (scope) => {
    if (guideDir !== undefined) await scope.register(fastifyStatic, { root: guideDir, serve: false, dotfiles: 'deny' });
    scope.addHook('onRequest', async (_request, reply) => {
      reply.header('content-security-policy', PREVIEW_CSP).header('x-content-type-options', 'nosniff').header('referrer-policy', 'no-referrer');
    });

    scope.get<{ Params: { token: string } }>(`${PREVIEW_PATH}/:token`, async (request, reply) => reply.redirect(`${request.url}/`));

    scope.get<{ Params: { token: string; '*': string } }>(`${PREVIEW_PATH}/:token/*`, async (request, reply) => {
      // Only the session that opened the preview sees it (the studio's cookie is sent to every path under /studio).
      const host = await previews.find(request.params.token, request.cookies[SESSION_COOKIE]);
      const rest = request.params['*'];
      if (rest === 'settings.json') {
        return {
          contentBaseUrl: previewApiBase(previews.originOf(request), request.params.token),
          mallAddressLine: host.mallAddressLine,
          ...(host.clockOffsetMs === 0 ? {} : { clockOffsetMs: host.clockOffsetMs }),
        };
      }
      if (rest.startsWith('api/')) {
        // The path as sent, escapes and all: a search segment may hold an escaped "/".
        const prefix = `/studio${PREVIEW_PATH}/${request.params.token}`;
        const answer = await host.answers.inject({
          method: 'GET',
          url: request.url.slice(prefix.length),
          headers: { host: request.host, ...(request.headers['if-none-match'] ? { 'if-none-match': request.headers['if-none-match'] } : {}) },
        });
        for (const name of ANSWER_HEADERS) {
          const value = answer.headers[name];
          if (value !== undefined) reply.header(name, value);
        }
        return reply.code(answer.statusCode).send(answer.rawPayload);
      }
      if (guideDir === undefined) return reply.callNotFound();
      reply.header('cache-control', 'no-store');
      return reply.sendFile(rest === '' ? 'index.html' : rest);
    });
  });
}

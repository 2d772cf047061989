import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The studio's own pages: scripts, styles and connections of its own origin only, no inline script, never framed by another site. */
export const STUDIO_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' blob: data:",
  "connect-src 'self'",
  "frame-src 'self'",
  "frame-ancestors 'none'",
  "form-action 'self'",
  "base-uri 'none'",
  "object-src 'none'",
].join('; ');

/** Serves the built studio (dist-studio/) at /studio/. */
export async function registerStudioPages(app: FastifyInstance, studioDir: string | undefined): Promise<void> {
  await app.register(async (scope) => {
    scope.addHook('onRequest', async (_request, reply) => {
      reply
        .header('content-security-policy', STUDIO_CSP)
        .header('x-content-type-options', 'nosniff')
        .header('referrer-policy', 'same-origin')
        .header('x-frame-options', 'DENY');
    });
    if (studioDir === undefined || !existsSync(studioDir)) {
      scope.log.warn({ studioDir }, 'the studio is not built: only its API is served');
      return;
    }
    await scope.register(fastifyStatic, { root: studioDir, prefix: '/', index: ['index.html'], dotfiles: 'deny', decorateReply: false });
  });
}

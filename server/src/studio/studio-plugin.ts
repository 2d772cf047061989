/*
 * Mounts the studio's routes in one Fastify scope, so the hooks, the not-found answer and the
 * error handler set here stay off the routes outside it. Cookies, bounded JSON and the
 * private-answer handlers are set up first, then the route groups, which are handed the shared
 * services as they need them. A route refuses by throwing a StudioError, and the scope's error
 * handler turns it into the JSON answer. Closing the app also closes the previews and the
 * description sanitizer's pool.
 */
import fastifyCookie from '@fastify/cookie';
import type { FastifyError, FastifyInstance } from 'fastify';
import { STUDIO_MESSAGES, UPLOAD_TOO_LARGE } from '../../../contract/studio-messages';
import { registerBoundedJson } from '../http/json-depth';
import { createDescriptionSanitizer } from './drafts/sanitize-description';
import { registerAccountRoutes } from './routes/account-routes';
import { registerCollectionRoutes } from './routes/collection-routes';
import { registerPictureRoutes } from './routes/picture-routes';
import { registerPreviewRoutes } from './routes/preview-routes';
import { registerPublishRoutes } from './routes/publish-routes';
import { registerStudioPages } from './routes/studio-pages';
import type { Previews } from './preview/preview-hosts';
import { registerSessionRoutes } from './routes/session-routes';
import { registerSettingsRoutes } from './routes/settings-routes';
import { registerVenueImportRoutes } from './routes/venue-import-routes';
import { StudioError } from './studio-error';
import type { StudioServices } from './studio-services';

export interface StudioPluginOptions {
  services: StudioServices;
  previews: Previews;
  /** The built guide, which previews serve. */
  guideDir?: string;
  /** The built studio. */
  studioDir?: string;
}

/** The studio's answers are for the signed-in user alone: never stored, never read by another origin. */
function registerPrivateAnswers(studio: FastifyInstance, services: StudioServices): void {
  studio.addHook('onRequest', async (_request, reply) => {
    // Hooks inherited from the enclosing app run before this one, so any CORS headers they put on
    // the reply are taken off again here.
    reply.removeHeader('access-control-allow-origin');
    reply.removeHeader('access-control-expose-headers');
    reply.header('cache-control', 'no-store');
  });
  studio.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ message: STUDIO_MESSAGES.notFound }));
  studio.setErrorHandler(async (error: FastifyError | StudioError, request, reply) => {
    // The details land beside the message, so a 409 carrying `current` answers { message, current
    // }. They are spread last, so a details key named message would replace the error's own.
    if (error instanceof StudioError) return reply.code(error.statusCode).send({ message: error.message, ...error.details });
    // Only 4xx codes pass through: 413 stays 413, while 503 or an error without a code becomes
    // 500.
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'studio request failed');
    // The error's own text is not sent; for a 500 it goes to the log alone.
    return reply.code(status).send({ message: status === 500 ? STUDIO_MESSAGES.serverFailed : status === 413 ? UPLOAD_TOO_LARGE(services.uploadLimit) : STUDIO_MESSAGES.badRequest });
  });
}

/** The content studio under /studio: its JSON API, its pages and the previews of the draft. */
export async function registerStudio(app: FastifyInstance, options: StudioPluginOptions): Promise<void> {
  const { services } = options;
  // The caller creates the previews, but they end with the app from here on.
  app.addHook('onClose', async () => {
    await options.previews.closeAll();
  });
  await app.register(
    async (studio) => {
      await studio.register(fastifyCookie);
      registerBoundedJson(studio);
      registerPrivateAnswers(studio, services);
      const { sanitize, pool } = createDescriptionSanitizer(services.cleaningTimeoutMs);
      // The pool is made for this scope, so the scope has to close it.
      studio.addHook('onClose', async () => {
        await pool.close();
      });
      registerSessionRoutes(studio, services);
      registerAccountRoutes(studio, services);
      registerCollectionRoutes(studio, services, sanitize);
      await registerPictureRoutes(studio, services);
      registerVenueImportRoutes(studio, services);
      registerPublishRoutes(studio, services);
      registerSettingsRoutes(studio, services, (request) => options.previews.originOf(request));
      await registerPreviewRoutes(studio, services, options.previews, options.guideDir);
      await registerStudioPages(studio, options.studioDir);
    },
    { prefix: '/studio' },
  );
}

import fastifyCors from '@fastify/cors';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** How long a browser may keep a preflight's answer. */
const PREFLIGHT_SECONDS = 86400;

/** What lets a page of any origin read an answer and its tag. */
const ANY_ORIGIN_HEADERS = { 'access-control-allow-origin': '*', 'access-control-expose-headers': 'ETag' } as const;

/** Lets a page of any origin read the answer and its tag (for refusals made before any hook runs). */
export function allowAnyOrigin(reply: FastifyReply): void {
  reply.headers(ANY_ORIGIN_HEADERS);
}

/**
 * The guide may run from another origin (an app's web view, a page served
 * elsewhere), so the answers registered in this scope are open to any
 * origin for GET. Only reads exist here and no cookie is asked for, so a
 * preflight has nothing to protect. Registered inside the /api scope only:
 * the guide's pages and the studio are not for other origins to read.
 * Every answer gets the same two headers, copied on in a callback hook;
 * @fastify/cors answers the preflights, from a scope of its own that holds
 * only its OPTIONS route, since its hook costs an answer from the store a
 * good part of its time.
 */
export async function registerApiCors(scope: FastifyInstance): Promise<void> {
  scope.addHook('onRequest', (_request, reply, done) => {
    allowAnyOrigin(reply);
    done();
  });
  await scope.register(async (preflights) => {
    await preflights.register(fastifyCors, {
      origin: '*',
      methods: ['GET', 'HEAD'],
      exposedHeaders: ['ETag'],
      maxAge: PREFLIGHT_SECONDS,
      cacheControl: PREFLIGHT_SECONDS,
    });
  });
}

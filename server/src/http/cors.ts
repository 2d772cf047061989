import fastifyCors from '@fastify/cors';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** How long a browser may keep a preflight's answer. */
const PREFLIGHT_SECONDS = 86400;

/** Lets a page of any origin read the answer and its tag (for refusals made before any hook runs). */
export function allowAnyOrigin(reply: FastifyReply): void {
  reply.header('access-control-allow-origin', '*');
  reply.header('access-control-expose-headers', 'ETag');
}

/**
 * The guide may run from another origin (an app's web view, a page served
 * elsewhere), so the answers registered in this scope are open to any
 * origin for GET. Only reads exist here and no cookie is asked for, so a
 * preflight has nothing to protect. Registered inside the /api scope only:
 * the guide's pages and the studio are not for other origins to read.
 */
export async function registerApiCors(scope: FastifyInstance): Promise<void> {
  await scope.register(fastifyCors, {
    origin: '*',
    methods: ['GET', 'HEAD'],
    exposedHeaders: ['ETag'],
    maxAge: PREFLIGHT_SECONDS,
    cacheControl: PREFLIGHT_SECONDS,
  });
}

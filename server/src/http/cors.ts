import type { FastifyInstance, FastifyReply } from 'fastify';

/** Lets a page of any origin read the answer and its tag. */
export function allowAnyOrigin(reply: FastifyReply): void {
  reply.header('access-control-allow-origin', '*');
  reply.header('access-control-expose-headers', 'ETag');
}

/**
 * The guide runs from its own origin on a phone (an app's web view or a
 * page served elsewhere), so every GET is open to any origin. Only reads
 * exist here, so a preflight has nothing to protect.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    allowAnyOrigin(reply);
  });
  app.options('/*', async (request, reply) => {
    const asked = request.headers['access-control-request-headers'];
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, HEAD')
      .header('access-control-allow-headers', typeof asked === 'string' ? asked : 'If-None-Match')
      .header('access-control-max-age', '86400')
      .header('cache-control', 'public, max-age=86400');
    return reply.send();
  });
}

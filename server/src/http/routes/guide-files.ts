import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Serves the built guide at /. Paths are resolved inside distDir only; the
 * API's own routes, being more specific, are matched before these files.
 */
export async function registerGuideFiles(app: FastifyInstance, distDir: string): Promise<void> {
  if (!existsSync(distDir)) {
    app.log.warn({ distDir }, 'the guide is not built: only the API and settings.json are served');
    return;
  }
  await app.register(fastifyStatic, { root: distDir, prefix: '/', index: ['index.html'], dotfiles: 'deny' });
}

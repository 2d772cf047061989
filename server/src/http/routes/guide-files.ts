import { existsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { chooseVariant } from '../encoded-variants';
import { openGuideFileStore } from '../guide-file-store';
import type { HeaderSet } from '../security-headers';

/** The path part of a request address, percent-escapes read; undefined when it cannot be read. */
function readPath(url: string): string | undefined {
  const end = url.indexOf('?');
  try {
    return decodeURIComponent(end === -1 ? url : url.slice(0, end));
  } catch {
    return undefined;
  }
}

/**
 * Serves the built guide at /, from memory, with the guide's page headers
 * (its content security policy among them) and a compressed copy when the
 * browser takes one. The API's own routes, being more specific, are
 * matched before these files.
 */
export async function registerGuideFiles(app: FastifyInstance, distDir: string, pageHeaders: HeaderSet): Promise<void> {
  if (!existsSync(distDir)) {
    app.log.warn({ distDir }, 'the guide is not built: only the API and settings.json are served');
    return;
  }
  const store = await openGuideFileStore(distDir, pageHeaders);
  app.addHook('onClose', async () => store.close());
  // Stored with their compressed copies: the compression plugin has nothing to do here.
  app.get('/*', { compress: false, decompress: false }, async (request, reply) => {
    const path = readPath(request.url);
    const file = path === undefined ? undefined : await store.read(path);
    if (file === undefined) return reply.callNotFound();
    const variant = chooseVariant(file, request.headers['accept-encoding']);
    return reply.headers(variant.headers).send(variant.body);
  });
}

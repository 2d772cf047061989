import fastifyCompress from '@fastify/compress';
import { constants } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { SMALLEST_COMPRESSED_BYTES } from './encoded-variants';

/**
 * Compresses what is still compressed per request (SVG plans, the studio's
 * answers) with brotli or gzip, as the browser takes them. A middling brotli
 * quality: these are compressed on every request that is not answered from
 * a tag. Stored JSON answers and the guide's files keep their compressed
 * copies and opt out (`compress: false`), and pictures gain nothing.
 * Registered before the routes, since the plugin hooks into each route.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: SMALLEST_COMPRESSED_BYTES,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

import fastifyCompress from '@fastify/compress';
import { constants } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

/** Below this an answer is sent as it is: compressing it saves less than the headers weigh. */
const SMALLEST_COMPRESSED_BYTES = 1024;

/**
 * Compresses answers built on request (JSON, SVG plans) with brotli or
 * gzip, as the browser takes them. A middling brotli quality: these are
 * compressed on every request that is not answered from a tag. The guide's
 * files come already compressed from their store, and PNGs gain nothing.
 * Registered before the routes, since the plugin hooks into each route.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: SMALLEST_COMPRESSED_BYTES,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

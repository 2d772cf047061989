import type { FastifyPluginAsync } from 'fastify';
import { CACHE_POLICY } from '../../cache-policy';
import { notFound } from '../../http-error';
import { PICTURE_BOUNDS } from '../../../media/sizes';
import { readSize } from '../../path-values';
import type { ApiServices } from '../../api-services';

interface MediaParams {
  key: string;
  size: string;
}

/** "180x180.png": the box the picture is fitted in. */
const SIZE_FILE = /^([^x]+)x([^x]+)\.png$/;

/**
 * GET /media/{key}/{W}x{H}.png: a picture of the content, scaled to fit
 * inside W by H with its proportions kept, as PNG. List records name the
 * address without ".png".
 */
export const mediaRoutes: FastifyPluginAsync<ApiServices> = async (app, services) => {
  app.get<{ Params: MediaParams }>('/media/:key/:size', async (request, reply) => {
    const { key, size } = request.params;
    const match = SIZE_FILE.exec(size);
    if (match === null) throw notFound('A picture address ends in {width}x{height}.png');
    const box = { width: readSize('width', match[1] ?? '', PICTURE_BOUNDS), height: readSize('height', match[2] ?? '', PICTURE_BOUNDS) };
    const png = await services.pictures.readPng(key, box);
    if (png === undefined) throw notFound('No such picture');
    // The key is a digest of the source, so key and box name the scaled bytes.
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', CACHE_POLICY.picture)
      .header('etag', `"${key}-${box.width}x${box.height}"`)
      .send(png);
  });
};

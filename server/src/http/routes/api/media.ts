import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { CACHE_POLICY } from '../../cache-policy';
import { notFound } from '../../http-error';
import type { PictureRequest, ScaledPicture } from '../../../media/picture-service';
import { SERVED_CONTENT_TYPES } from '../../../media/render-picture';
import { PICTURE_BOUNDS } from '../../../media/sizes';
import { readSize } from '../../path-values';
import type { RouteServices } from '../../route-services';

interface MediaParams {
  key: string;
  size: string;
}

/** "180x180.png": the box the picture is fitted in. */
const SIZE_FILE = /^([^x]+)x([^x]+)\.png$/;

const WEBP = /\bimage\/webp\b/i;

function sendPicture(reply: FastifyReply, key: string, picture: ScaledPicture): void {
  if (picture.negotiated) reply.header('vary', 'Accept');
  // The key is a digest of the source, so key, rendered box and format name the bytes.
  reply
    .header('content-type', SERVED_CONTENT_TYPES[picture.format])
    .header('cache-control', CACHE_POLICY.picture)
    .header('etag', `"${key}-${picture.box.width}x${picture.box.height}-${picture.format}"`)
    .send(picture.bytes);
}

/**
 * GET /media/{key}/{W}x{H}.png: a picture of the content, scaled to fit
 * inside W by H with its proportions kept (rendered at the ladder step at or
 * above it; the guide shows it at the size it asked). Logos and drawings
 * come as PNG, photographs as JPEG or, for a client whose Accept names it,
 * WebP; Content-Type says which. List records name the address without
 * ".png". A picture held in memory is sent in the turn it was asked in,
 * without a promise; pictures are never compressed again.
 */
export const mediaRoutes: FastifyPluginAsync<RouteServices> = async (app, services) => {
  const readLater = async (reply: FastifyReply, asked: PictureRequest) => {
    const picture = await services.pictures.readPicture(asked);
    if (picture === undefined) throw notFound('No such picture');
    sendPicture(reply, asked.key, picture);
  };
  app.get<{ Params: MediaParams }>('/media/:key/:size', { compress: false, decompress: false }, (request, reply) => {
    const { key, size } = request.params;
    const match = SIZE_FILE.exec(size);
    if (match === null) throw notFound('A picture address ends in {width}x{height}.png');
    const box = { width: readSize('width', match[1] ?? '', PICTURE_BOUNDS), height: readSize('height', match[2] ?? '', PICTURE_BOUNDS) };
    const asked: PictureRequest = { key, box, acceptsWebp: WEBP.test(request.headers.accept ?? '') };
    const held = services.pictures.peekPicture(asked);
    if (held === undefined) return readLater(reply, asked);
    sendPicture(reply, key, held);
    return undefined;
  });
};

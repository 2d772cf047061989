import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { acceptsType } from '../../accepted-types';
import { CACHE_POLICY } from '../../cache-policy';
import { badRequest, notFound } from '../../http-error';
import type { PictureRequest, ScaledPicture } from '../../../media/picture-service';
import { SERVED_CONTENT_TYPES } from '../../../media/render-picture';
import { PICTURE_BOUNDS, type Box } from '../../../media/sizes';
import { readSize } from '../../path-values';
import type { RouteServices } from '../../route-services';

interface MediaParams {
  key: string;
  size: string;
}

/** The size the guide shows the picture at, in device pixels, each side in place of the address's own. */
interface MediaQuery {
  width?: string | string[];
  height?: string | string[];
}

/** "180x180.png": the box the picture is fitted in. */
const SIZE_FILE = /^([^x]+)x([^x]+)\.png$/;

/** A side of the box: the query's value in place of the address's, within the same bounds. */
function side(name: string, fromQuery: string | string[] | undefined, fromPath: string): number {
  if (Array.isArray(fromQuery)) throw badRequest(`${name} may be given once`);
  return readSize(name, fromQuery ?? fromPath, PICTURE_BOUNDS);
}

function askedBox(match: RegExpExecArray, query: MediaQuery): Box {
  return { width: side('width', query.width, match[1] ?? ''), height: side('height', query.height, match[2] ?? '') };
}

function sendPicture(reply: FastifyReply, key: string, picture: ScaledPicture): void {
  // Every picture's format follows the Accept header, so a shared cache keeps one copy per Accept.
  reply.header('vary', 'Accept');
  // The key is a digest of the source, so key, rendered box and format name the bytes.
  reply
    .header('content-type', SERVED_CONTENT_TYPES[picture.format])
    .header('cache-control', CACHE_POLICY.picture)
    .header('etag', `"${key}-${picture.box.width}x${picture.box.height}-${picture.format}"`)
    .send(picture.bytes);
}

/**
 * GET /media/{key}/{W}x{H}.png[?width=w&height=h]: a picture of the
 * content, scaled to fit inside W by H with its proportions kept (rendered
 * at the ladder step at or above it; the guide shows it at the size it
 * asked). `width` and `height`, when given, take the place of W and H: the
 * size the picture is shown at on the phone, in device pixels, within the
 * same bounds and ladder, so that no request makes a picture of its own
 * size. A client whose Accept names image/webp gets WebP (lossless for logos
 * and drawings); any other gets PNG for drawings and JPEG for photographs.
 * Content-Type says which; the name stays ".png" (the bytes decide, not the
 * name). List records name the address without ".png". A picture held in
 * memory is sent in the turn it was asked in, without a promise; pictures
 * are never compressed again.
 */
export const mediaRoutes: FastifyPluginAsync<RouteServices> = async (app, services) => {
  const readLater = async (reply: FastifyReply, asked: PictureRequest) => {
    const picture = await services.pictures.readPicture(asked);
    if (picture === undefined) throw notFound('No such picture');
    sendPicture(reply, asked.key, picture);
  };
  app.get<{ Params: MediaParams; Querystring: MediaQuery }>('/media/:key/:size', { compress: false, decompress: false }, (request, reply) => {
    const { key, size } = request.params;
    const match = SIZE_FILE.exec(size);
    if (match === null) throw notFound('A picture address ends in {width}x{height}.png');
    const asked: PictureRequest = { key, box: askedBox(match, request.query), acceptsWebp: acceptsType(request.headers.accept, 'image/webp') };
    const held = services.pictures.peekPicture(asked);
    if (held === undefined) return readLater(reply, asked);
    sendPicture(reply, key, held);
    return undefined;
  });
};

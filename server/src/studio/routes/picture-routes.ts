/*
 * Takes picture uploads and serves thumbnails of what is stored. An upload is read into memory
 * within the size limit, passed through acceptUpload, checked against the account's quota, then
 * stored and audited. A thumbnail is drawn afresh from the stored bytes on each request that finds
 * a picture.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { STUDIO_MESSAGES, UPLOAD_TOO_LARGE } from '../../../../contract/studio-messages';
import { picturePath } from '../../import/content-schema';
import { acceptUpload } from '../pictures/accept-upload';
import { removeUnusedUploads } from '../pictures/upload-keeping';
import { StudioError } from '../studio-error';
import type { StudioServices } from '../studio-services';
import { guardRequest } from './route-guard';

/**
 * The side in pixels of the square a thumbnail must fit into. The ratio is kept and small pictures
 * are not enlarged: 1600 × 800 becomes 320 × 160, and 40 × 20 stays as it is.
 */
const THUMBNAIL_SIZE = 320;

/** A size as the studio's messages give it: "100 MB", "512 KB". */
function formatSize(bytes: number): string {
  // Rounds to whole units and changes to MB at 1,048,576 bytes, so 1.5 MB is given as "2 MB".
  return bytes >= 1024 * 1024 ? `${Math.round(bytes / (1024 * 1024))} MB` : `${Math.round(bytes / 1024)} KB`;
}

/** Whether the account's kept uploads and this one fit its quota, once its own unused old uploads are cleared. */
function withinQuota(services: StudioServices, accountId: number, bytes: number): boolean {
  // A function, so that the second call measures again after the clearing. With a quota of 1000,
  // 900 kept and 200 new do not fit; if clearing frees 150, the total is 950 and they do. Exactly
  // filling the quota is allowed.
  const fits = () => services.pictures.uploadedBytes(accountId) + bytes <= services.uploadQuota;
  if (fits()) return true;
  removeUnusedUploads(services, accountId);
  return fits();
}

/** Uploads (one file per request, up to the upload limit) and thumbnails of the studio's pictures. */
export async function registerPictureRoutes(app: FastifyInstance, services: StudioServices): Promise<void> {
  // Awaited so that the plugin's request methods, used by the upload handler, are in place before
  // the routes are added.
  await app.register(fastifyMultipart, { limits: { fileSize: services.uploadLimit, files: 1, fields: 0, parts: 1 } });

  app.post('/api/pictures', async (request, reply) => {
    const { account } = guardRequest(request, services, 'upload');
    if (!request.isMultipart()) throw new StudioError(400, STUDIO_MESSAGES.badRequest);
    const file = await request.file();
    if (file === undefined) throw new StudioError(400, STUDIO_MESSAGES.badRequest);
    let bytes: Buffer;
    try {
      bytes = await file.toBuffer();
    } catch (error) {
      // The multipart plugin reports a file over the limit by this code while the file is being
      // buffered; other read errors are passed on.
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new StudioError(413, UPLOAD_TOO_LARGE(services.uploadLimit));
      throw error;
    }
    const picture = await acceptUpload(bytes);
    if (picture === undefined) throw new StudioError(415, STUDIO_MESSAGES.uploadRefused);
    // A picture already stored under this reference skips the quota, and with it the clearing of
    // old uploads. What counts is the size of the accepted picture, not of the file as sent.
    if (services.pictures.get(picture.ref) === undefined && !withinQuota(services, account.id, picture.bytes.length)) {
      throw new StudioError(413, STUDIO_MESSAGES.uploadQuotaExceeded(formatSize(services.uploadQuota)));
    }
    services.pictures.put(picture, { accountId: account.id, at: services.now() });
    // The audit entry keeps the dimensions and the byte count, not the picture itself.
    services.audit.record({ actor: account.email, action: 'picture-uploaded', kind: 'picture', recordId: picture.ref, after: { width: picture.width, height: picture.height, bytes: picture.bytes.length } });
    return reply.code(201).send({ ref: picture.ref, width: picture.width, height: picture.height });
  });

  app.get<{ Params: { '*': string } }>('/api/pictures/*', async (request, reply) => {
    guardRequest(request, services);
    const ref = request.params['*'];
    // The path is checked against the reference schema before any lookup; a malformed reference
    // and an unknown one both end in the same 404.
    const picture = picturePath.safeParse(ref).success ? services.pictures.get(ref) : undefined;
    if (picture === undefined) throw new StudioError(404, STUDIO_MESSAGES.notFound);
    // Drawn again as PNG whatever it was stored as: what the page gets is never the stored file itself.
    const thumbnail = await sharp(picture.bytes).resize(THUMBNAIL_SIZE, THUMBNAIL_SIZE, { fit: 'inside', withoutEnlargement: true }).png().toBuffer();
    // The policy forbids the answer to load anything, should a browser open it as a page of its
    // own.
    return reply.type('image/png').header('content-security-policy', "default-src 'none'").send(thumbnail);
  });
}

import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { picturePath } from '../../import/content-schema';
import { acceptUpload } from '../pictures/accept-upload';
import { StudioError } from '../studio-error';
import type { StudioServices } from '../studio-services';
import { guardRequest } from './route-guard';

const THUMBNAIL_SIZE = 320;

/** Uploads (one file per request, up to the upload limit) and thumbnails of the studio's pictures. */
export async function registerPictureRoutes(app: FastifyInstance, services: StudioServices): Promise<void> {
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
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new StudioError(413, STUDIO_MESSAGES.uploadTooLarge);
      throw error;
    }
    const picture = await acceptUpload(bytes);
    if (picture === undefined) throw new StudioError(415, STUDIO_MESSAGES.uploadRefused);
    services.pictures.put(picture);
    services.audit.record({ actor: account.email, action: 'picture-uploaded', kind: 'picture', recordId: picture.ref, after: { width: picture.width, height: picture.height, bytes: picture.bytes.length } });
    return reply.code(201).send({ ref: picture.ref, width: picture.width, height: picture.height });
  });

  app.get<{ Params: { '*': string } }>('/api/pictures/*', async (request, reply) => {
    guardRequest(request, services);
    const ref = request.params['*'];
    const picture = picturePath.safeParse(ref).success ? services.pictures.get(ref) : undefined;
    if (picture === undefined) throw new StudioError(404, STUDIO_MESSAGES.notFound);
    // Drawn again as PNG whatever it was stored as: what the page gets is never the stored file itself.
    const thumbnail = await sharp(picture.bytes).resize(THUMBNAIL_SIZE, THUMBNAIL_SIZE, { fit: 'inside', withoutEnlargement: true }).png().toBuffer();
    return reply.type('image/png').header('content-security-policy', "default-src 'none'").send(thumbnail);
  });
}

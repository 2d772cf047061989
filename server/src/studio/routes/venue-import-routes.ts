import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { STUDIO_MESSAGES, UPLOAD_TOO_LARGE } from '../../../../contract/studio-messages';
import type { VenueInput } from '../../import/venue/read-venue';
import { StudioError } from '../studio-error';
import type { StudioServices } from '../studio-services';
import { checkVenue, takeVenue } from '../venue/take-venue';
import { guardRequest, readBody } from './route-guard';

const query = z.object({ format: z.enum(['osm', 'imdf']), stamp: z.string().regex(/^[0-9a-f]{16}$/).optional() });

/** The one file of the request, read whole up to the venue upload limit; 413 beyond it. */
async function readVenueFile(request: FastifyRequest, services: StudioServices, format: VenueInput['format']): Promise<VenueInput> {
  if (!request.isMultipart()) throw new StudioError(400, STUDIO_MESSAGES.badRequest);
  const file = await request.file({ limits: { fileSize: services.venueUploadLimit, files: 1, fields: 0, parts: 1 } });
  if (file === undefined) throw new StudioError(400, STUDIO_MESSAGES.badRequest);
  try {
    const bytes = await file.toBuffer();
    return { format, fileName: file.filename, bytes: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength) };
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new StudioError(413, UPLOAD_TOO_LARGE(services.venueUploadLimit));
    throw error;
  }
}

/**
 * "Import planu centrum": an administrator sends an OSM or IMDF file to
 * see the report and what it would change in the draft, then sends it
 * again with the stamp of that draft to take it in.
 */
export function registerVenueImportRoutes(app: FastifyInstance, services: StudioServices): void {
  app.post('/api/venue-import/check', async (request) => {
    guardRequest(request, services, 'importVenue');
    const { format } = readBody(query, request.query);
    return checkVenue(services, await readVenueFile(request, services, format));
  });

  app.post('/api/venue-import/take', async (request) => {
    const { account } = guardRequest(request, services, 'importVenue');
    const { format, stamp } = readBody(query, request.query);
    if (stamp === undefined) throw new StudioError(400, STUDIO_MESSAGES.badRequest);
    return takeVenue(services, await readVenueFile(request, services, format), stamp, account.email);
  });
}

import type { MallContent } from '../content-schema';
import type { VenueReport } from './venue-report';

export type { VenueReport } from './venue-report';

/** A venue file as it came: from the command line or an upload. */
export interface VenueInput {
  format: 'osm' | 'imdf';
  /** The file's name, for messages and to tell OSM XML from GeoJSON. */
  fileName: string;
  /** An OSM XML or osmtogeojson GeoJSON file, or an IMDF zip. */
  bytes: Uint8Array;
}

export interface VenueImport {
  content: MallContent;
  report: VenueReport;
}

/** A venue file that cannot be read at all; its message is one line for the user, in Polish and English. */
export class VenueRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VenueRefusedError';
  }
}

/**
 * Reads a real venue (OpenStreetMap indoor data or an IMDF archive) into our
 * content. With the previous content, every source id keeps the integer id
 * it had, and what the staff added to a shop (description, logo, picture,
 * promotions) stays. Throws a VenueRefusedError for a file that cannot be
 * read at all.
 */
export async function readVenue(input: VenueInput, previous?: MallContent): Promise<VenueImport> {
  void previous;
  throw new VenueRefusedError(`Nie można odczytać pliku ${input.fileName} / The file cannot be read: not built yet.`);
}

import type { MallContent } from '../content-schema';

// STUB until the OSM and IMDF readers land: drop this file at merge in favour of theirs.

export interface VenueReport {
  taken: Record<string, number>;
  leftOut: Array<{ kind: string; sourceId: string; name?: string; reason: string }>;
  unreachable: Array<{ kind: string; sourceId: string; name: string }>;
  warnings: string[];
}

export interface VenueImport {
  content: MallContent;
  report: VenueReport;
}

export interface VenueInput {
  format: 'osm' | 'imdf';
  fileName: string;
  bytes: Uint8Array;
}

/** Reads an OSM or IMDF venue file into our content; throws an Error with a one-line message for a file it cannot read. */
export async function readVenue(_input: VenueInput, _previous?: MallContent): Promise<VenueImport> {
  throw new Error('Venue files cannot be read yet: the reader is not available.');
}

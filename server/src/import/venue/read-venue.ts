import type { MallContent } from '../content-schema';
import { buildVenueDraft } from './build-venue-content';
import { mergePrevious } from './merge-previous';
import { interpretOsm } from './osm-venue';
import { readImdf } from './read-imdf';
import { readOsmGeoJson } from './read-osm-geojson';
import { readOsmXml } from './read-osm-xml';
import { findUnreachable } from './find-unreachable';
import type { VenueModel } from './venue-model';
import { VENUE_PICTURES } from './venue-pictures';
import type { VenueReport } from './venue-report';
import { VenueRefusedError } from './venue-refused-error';

export type { VenueReport } from './venue-report';
export { VenueRefusedError } from './venue-refused-error';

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
  /**
   * The pictures the content names that the import drew itself (the
   * placeholder logo and picture of new shops), by reference; every other
   * reference is the previous content's.
   */
  pictures: ReadonlyMap<string, Uint8Array>;
}

/** The most a venue file may hold, in bytes: far above any mall, far below what would fill the server's memory. */
export const VENUE_FILE_LIMIT = 64 * 1024 * 1024;

function decodeText(input: VenueInput): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(input.bytes);
  } catch {
    throw new VenueRefusedError(`Plik ${input.fileName} nie jest tekstem UTF-8 / ${input.fileName} is not UTF-8 text.`);
  }
}

function readOsm(input: VenueInput): VenueModel {
  const text = decodeText(input);
  const start = text.trimStart()[0];
  if (start === undefined) throw new VenueRefusedError(`Plik ${input.fileName} jest pusty / ${input.fileName} is empty.`);
  const elements = start === '<' ? readOsmXml(text, input.fileName) : readOsmGeoJson(text, input.fileName);
  return interpretOsm(elements);
}

/**
 * Reads a real venue (OpenStreetMap indoor data or an IMDF archive) into our
 * content. With the previous content, every source id keeps the integer id
 * it had, and what the staff added to a shop (description, logo, picture,
 * promotions) stays. Throws a VenueRefusedError, whose message is one line
 * in Polish and English, for a file that cannot be read at all.
 */
export interface VenueOptions {
  /** The day the hours' dated days are read from; today when left out. */
  today?: Date;
  /**
   * The lowest id a new shop may take: above every id a shop ever had, where
   * the caller knows more than the previous content (the studio remembers
   * removed shops' ids, which are never given again).
   */
  firstNewShopId?: number;
}

export async function readVenue(input: VenueInput, previous?: MallContent, options: VenueOptions = {}): Promise<VenueImport> {
  const today = options.today ?? new Date();
  if (input.bytes.byteLength > VENUE_FILE_LIMIT) {
    throw new VenueRefusedError(`Plik ${input.fileName} jest za duży / ${input.fileName} is too large (over ${VENUE_FILE_LIMIT / 1024 / 1024} MB).`);
  }
  const venue = input.format === 'osm' ? readOsm(input) : readImdf(input.bytes, input.fileName);
  const draft = buildVenueDraft(venue, input.fileName, today);
  const content = mergePrevious(draft, previous, options.firstNewShopId);
  draft.report.unreachable.push(...findUnreachable(content));
  if (!content.levels.some((level) => level.amenities.some((sign) => sign.kind === 'entrance' || sign.kind === 'parking'))) {
    draft.report.warnings.push('the venue has no entrance: no route can start at one, so every shop is reported unreachable');
  }
  return { content, report: draft.report, pictures: VENUE_PICTURES };
}

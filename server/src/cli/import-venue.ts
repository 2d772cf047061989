/*
 * Turns a venue file or IMDF folder into published mall content. The input is first brought to one
 * form, a name with its bytes, a folder being zipped in memory, then read against the content
 * already published and handed to publishContent. Reading comes before publishing, and both kinds
 * of refusal are thrown as errors for the caller to report.
 */
import { readdir, readFile, stat } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { zipSync } from 'fflate';
import { hasContent } from '../db/queries/content-queries';
import { readHighestRecordId } from '../db/queries/record-id-queries';
import { readContent } from '../export/read-content';
import { ContentRefusedError, describeIssue } from '../import/content-issue';
import type { PictureSource } from '../import/picture-source';
import { publishContent, type ContentSummary } from '../import/publish-content';
import { formatVenueReport } from '../import/venue/format-venue-report';
import { readVenue, VENUE_FILE_LIMIT, VenueRefusedError, type VenueInput } from '../import/venue/read-venue';

/** An IMDF folder as the archive it stands for: its .geojson and .json files, manifest.json among them. */
async function zipFolder(folder: string): Promise<Uint8Array> {
  // Takes "unit.geojson" and "UNIT.GEOJSON" but not "notes.txt", and does not look into
  // subfolders. The manifest's own name must match exactly.
  const names = (await readdir(folder)).filter((name) => /\.(geo)?json$/i.test(name));
  if (!names.includes('manifest.json')) {
    throw new VenueRefusedError(`Folder ${basename(folder)} nie zawiera manifest.json / the folder ${basename(folder)} holds no manifest.json.`);
  }
  const files: Record<string, Uint8Array> = {};
  let total = 0;
  for (const name of names) {
    const bytes = await readFile(join(folder, name));
    total += bytes.byteLength;
    // The limit holds for the sum of the files, checked after each read, so reading stops at the
    // first file that crosses it.
    if (total > VENUE_FILE_LIMIT) throw new VenueRefusedError(`Folder ${basename(folder)} jest za duży / the folder ${basename(folder)} is too large.`);
    files[name] = bytes;
  }
  // Level 0 stores without compressing: the archive lives in memory just long enough to be read.
  return zipSync(files, { level: 0 });
}

async function readVenueFile(format: VenueInput['format'], path: string): Promise<VenueInput> {
  let bytes: Uint8Array;
  try {
    const found = await stat(path);
    // A folder given as osm falls through to readFile, which fails on it, and the catch below
    // turns that into a refusal.
    if (found.isDirectory() && format === 'imdf') bytes = await zipFolder(path);
    else if (found.size > VENUE_FILE_LIMIT) throw new VenueRefusedError(`Plik ${basename(path)} jest za duży / ${basename(path)} is too large.`);
    else bytes = await readFile(path);
  } catch (error) {
    if (error instanceof VenueRefusedError) throw error;
    throw new VenueRefusedError(`Nie można odczytać ${basename(path)} / ${basename(path)} cannot be read (${(error as NodeJS.ErrnoException).code ?? String(error)}).`);
  }
  return { format, fileName: basename(path), bytes };
}

export interface VenueImportResult {
  summary: ContentSummary;
  report: string[];
}

/**
 * Imports a venue file over the published content: ids, what the staff
 * added and the mall's own records are kept from it. Publishes through
 * publishContent like any import; a refused file changes nothing.
 */
export async function importVenue(db: Database, format: VenueInput['format'], path: string): Promise<VenueImportResult> {
  const input = await readVenueFile(format, path);
  // On a database without content there is nothing to keep, and previous stays undefined.
  const previous = hasContent(db) ? readContent(db) : undefined;
  // With 500 as the highest id recorded for shops, the first new shop gets 501.
  const imported = await readVenue(input, previous?.content, { firstNewShopId: readHighestRecordId(db, 'shops') + 1 });
  // A picture of the venue file wins over a published one with the same reference; undefined means
  // neither has it.
  const pictures: PictureSource = async (ref) => imported.pictures.get(ref) ?? previous?.pictures.get(ref)?.bytes;
  const result = await publishContent(db, imported.content, pictures, { publishedBy: 'import' });
  if (!result.ok) throw new ContentRefusedError(input.fileName, result.issues.map((issue) => describeIssue(imported.content, issue)));
  return { summary: result.summary, report: formatVenueReport(imported.report) };
}

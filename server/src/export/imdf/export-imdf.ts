import { rename, rm, writeFile } from 'node:fs/promises';
import type { Database } from 'better-sqlite3';
import { hasContent } from '../../db/queries/content-queries';
import { NothingToExportError } from '../export-content';
import { readContent } from '../read-content';
import { buildImdf } from './build-imdf';
import { IMDF_FEATURE_TYPES, type ImdfFeatureType } from './imdf-types';
import { zipImdfArchive } from './write-imdf-archive';

export interface ImdfExportSummary {
  features: Record<ImdfFeatureType, number>;
  attributed: boolean;
}

/**
 * Writes the database's content as an IMDF archive (a zip). The archive is
 * written beside its name first and takes the name only when whole, so a
 * failed export never leaves half a file under it.
 */
export async function exportImdf(db: Database, file: string, now = new Date()): Promise<ImdfExportSummary> {
  if (!hasContent(db)) throw new NothingToExportError();
  const archive = buildImdf(readContent(db).content, { now });
  const partial = `${file}.partial`;
  try {
    await writeFile(partial, zipImdfArchive(archive));
    await rename(partial, file);
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
  return {
    features: Object.fromEntries(IMDF_FEATURE_TYPES.map((type) => [type, archive.features[type].length])) as Record<ImdfFeatureType, number>,
    attributed: archive.attribution !== undefined,
  };
}

import { strToU8, zipSync, type Zippable } from 'fflate';
import { IMDF_FEATURE_TYPES, type ImdfArchive } from './imdf-types';

export const ATTRIBUTION_FILE_NAME = 'ATTRIBUTION.txt';

/** The licence notice beside the data: who holds the rights and under what terms it may be used. */
function attributionText(attribution: string): string {
  const odbl = /openstreetmap/i.test(attribution)
    ? '\nThe data is available under the Open Database License 1.0 (https://opendatacommons.org/licenses/odbl/1-0/).\n' +
      'A database derived from it and made public must be offered under the same licence.\n'
    : '';
  return `${attribution}\n${odbl}`;
}

/**
 * The archive as zip bytes: manifest.json and one GeoJSON FeatureCollection
 * per feature type ("unit.geojson"), with the attribution notice beside
 * them when the content carries one. The same archive gives the same bytes.
 */
export function zipImdfArchive(archive: ImdfArchive): Uint8Array {
  const files: Zippable = { 'manifest.json': strToU8(`${JSON.stringify(archive.manifest, null, 2)}\n`) };
  for (const type of IMDF_FEATURE_TYPES) {
    files[`${type}.geojson`] = strToU8(`${JSON.stringify({ type: 'FeatureCollection', features: archive.features[type] })}\n`);
  }
  if (archive.attribution !== undefined) files[ATTRIBUTION_FILE_NAME] = strToU8(attributionText(archive.attribution));
  // A fixed time on every entry: the bytes then depend on the content alone.
  return zipSync(files, { level: 6, mtime: new Date('2000-01-01T00:00:00Z') });
}

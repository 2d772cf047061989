/**
 * The IMDF export of real venues: the Caserne de Bonne extract (OSM XML
 * and its GeoJSON) and a generated venue of 5 000 shops, each read by the
 * venue reader, then written as an IMDF archive (features and zip) and
 * that archive read back. The baseline, measured in the same run, is
 * writing the same content as our own file (its JSON): what IMDF adds.
 * Run: npx tsx bench/venue-export.bench.ts
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DEMO_DATA_DIR } from '../server/src/default-paths';
import { buildImdf } from '../server/src/export/imdf/build-imdf';
import { zipImdfArchive } from '../server/src/export/imdf/write-imdf-archive';
import { readVenue, type VenueInput } from '../server/src/import/venue/read-venue';
import { generateVenueOsm } from './generated-venue';

const VENUES = join(DEMO_DATA_DIR, 'venues');

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function timed<T>(run: () => Promise<T> | T): Promise<[T, number]> {
  const started = performance.now();
  const result = await run();
  return [result, performance.now() - started];
}

async function measure(venue: string, input: VenueInput): Promise<string[]> {
  const { content } = await readVenue(input);
  const [, baseline] = await timed(() => Buffer.from(JSON.stringify(content, null, 2)));
  const [zip, exportImdf] = await timed(() => zipImdfArchive(buildImdf(content)));
  const [back, readBack] = await timed(() => readVenue({ format: 'imdf', fileName: `${venue}.zip`, bytes: zip }));
  return [
    venue,
    String(content.shops.length),
    seconds(exportImdf),
    `${(zip.byteLength / 1024).toFixed(0)} kB`,
    seconds(baseline),
    seconds(readBack),
    `${back.content.shops.length} shops, ${back.report.unreachable.length} unreachable`,
  ];
}

const rows = [['venue', 'shops', 'IMDF export', 'archive', 'baseline: own file', 'IMDF read back', 'read back']];
for (const name of ['caserne.osm', 'caserne.geojson']) {
  rows.push(await measure(name, { format: 'osm', fileName: name, bytes: new Uint8Array(await readFile(join(VENUES, name))) }));
}
const generated = generateVenueOsm(5000);
rows.push(await measure(`generated ${generated.shops} shops`, { format: 'osm', fileName: 'generated.osm', bytes: new TextEncoder().encode(generated.xml) }));
const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
console.log(rows.map((row) => row.map((cell, column) => cell.padEnd(widths[column]!)).join('  ')).join('\n'));

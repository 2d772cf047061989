/**
 * Importing real venues: the Caserne de Bonne extract (OSM XML and its
 * GeoJSON) and a generated venue of 5 000 shops, each read by the venue
 * reader and published into a fresh database, then exported as IMDF and
 * that archive read back. The baseline, measured in the same run, is
 * publishing the same content as our own file: what the reading adds.
 * Goals: the example under 10 s, the generated venue under 60 s.
 * Run: npx tsx bench/venue-import.bench.ts
 */
import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase } from '../server/src/db/open-database';
import { DEMO_DATA_DIR } from '../server/src/default-paths';
import { buildImdf } from '../server/src/export/imdf/build-imdf';
import { zipImdfArchive } from '../server/src/export/imdf/write-imdf-archive';
import type { MallContent } from '../server/src/import/content-schema';
import { readPictureFiles } from '../server/src/import/picture-source';
import { publishContent } from '../server/src/import/publish-content';
import { readVenue, type VenueInput } from '../server/src/import/venue/read-venue';
import { generateVenueOsm } from './generated-venue';

const VENUES = join(DEMO_DATA_DIR, 'venues');

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function timed<T>(run: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const result = await run();
  return [result, performance.now() - started];
}

/** Publishes content into a fresh database, with the pictures the reader drew and the demo's beside them. */
async function publishFresh(content: MallContent, drawn: ReadonlyMap<string, Uint8Array>): Promise<void> {
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-venue-bench-'));
  const db = openDatabase(varDir);
  try {
    const files = readPictureFiles(varDir);
    const result = await publishContent(db, content, async (ref) => drawn.get(ref) ?? files(ref), { publishedBy: 'bench' });
    if (!result.ok) throw new Error(`the imported venue was refused: ${JSON.stringify(result.issues.slice(0, 3))}`);
  } finally {
    db.close();
    await rm(varDir, { recursive: true, force: true });
  }
}

interface Row {
  venue: string;
  read: number;
  publish: number;
  baseline: number;
  exportImdf: number;
  readImdf: number;
  shops: number;
  unreachable: number;
}

async function measure(venue: string, input: VenueInput): Promise<Row> {
  const [imported, read] = await timed(() => readVenue(input));
  const drawn = imported.pictures;
  const [, publish] = await timed(() => publishFresh(imported.content, drawn));
  // The baseline: the same content as our own file, already parsed, published the same way.
  const own = JSON.parse(JSON.stringify(imported.content)) as MallContent;
  const [, baseline] = await timed(() => publishFresh(own, drawn));
  const [zip, exportImdf] = await timed(async () => zipImdfArchive(buildImdf(imported.content)));
  const [, readImdf] = await timed(() => readVenue({ format: 'imdf', fileName: `${venue}.zip`, bytes: zip }));
  return { venue, read, publish, baseline, exportImdf, readImdf, shops: imported.content.shops.length, unreachable: imported.report.unreachable.length };
}

async function main(): Promise<void> {
  const rows: Row[] = [];
  for (const name of ['caserne.osm', 'caserne.geojson']) {
    const bytes = new Uint8Array(await readFile(join(VENUES, name)));
    rows.push(await measure(name, { format: 'osm', fileName: name, bytes }));
  }
  const generated = generateVenueOsm(5000);
  rows.push(await measure(`generated ${generated.shops} shops`, { format: 'osm', fileName: 'generated.osm', bytes: new TextEncoder().encode(generated.xml) }));
  const table = [
    ['venue', 'shops', 'unreachable', 'read', 'publish', 'import total', 'baseline: own file', 'IMDF export', 'IMDF read back'],
    ...rows.map((row) => [row.venue, String(row.shops), String(row.unreachable), seconds(row.read), seconds(row.publish), seconds(row.read + row.publish), seconds(row.baseline), seconds(row.exportImdf), seconds(row.readImdf)]),
  ];
  const widths = table[0]!.map((_, column) => Math.max(...table.map((row) => row[column]!.length)));
  console.log(table.map((row) => row.map((cell, column) => cell.padEnd(widths[column]!)).join('  ')).join('\n'));
  const example = Math.max(...rows.slice(0, 2).map((row) => row.read + row.publish));
  const big = (rows[2]?.read ?? 0) + (rows[2]?.publish ?? 0);
  console.log(`slowest example import: ${seconds(example)} (goal: under 10 s); generated venue: ${seconds(big)} (goal: under 60 s)`);
  if (example > 10_000 || big > 60_000) process.exitCode = 1;
}

await main();

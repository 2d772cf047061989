/**
 * The level plans of a venue named in both languages: each plan drawn with
 * its labels in Polish and English (one picture for either guide), against
 * the baseline of the same venue named in Polish only, measured in the same
 * run. Prints the time to draw a level's plan, its SVG size and its size as
 * sent (gzipped), and the time to render it as PNG.
 * Run: npx tsx bench/plan-labels.bench.ts
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import sharp from 'sharp';
import { openDatabase } from '../server/src/db/open-database';
import { createPlanQueries } from '../server/src/db/queries/plan-queries';
import { publishContent } from '../server/src/import/publish-content';
import { readVenue } from '../server/src/import/venue/read-venue';
import { drawPlan } from '../server/src/media/draw-plan';
import { generateVenueOsm } from './generated-venue';

const SHOPS = 3000;
const LEVELS = 3;
const DRAWS = 20;

async function measure(english: boolean): Promise<string[]> {
  const venue = generateVenueOsm(SHOPS, LEVELS, 40, english);
  const { content, pictures } = await readVenue({ format: 'osm', fileName: 'generated.osm', bytes: new TextEncoder().encode(venue.xml) });
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-plan-labels-'));
  const db = openDatabase(varDir);
  try {
    const published = await publishContent(db, content, async (ref) => pictures.get(ref));
    if (!published.ok) throw new Error('the generated venue was refused');
    const plans = createPlanQueries(db);
    const snapshot = plans.readPlanSnapshot(8)!;
    const draw = () => drawPlan({ mallName: snapshot.mallName, level: snapshot.level, units: snapshot.units, features: snapshot.features, width: 2048 });
    draw();
    const started = performance.now();
    let svg = '';
    for (let n = 0; n < DRAWS; n += 1) svg = draw();
    const drawMs = (performance.now() - started) / DRAWS;
    const pngStarted = performance.now();
    await sharp(Buffer.from(svg)).png().toBuffer();
    const pngMs = performance.now() - pngStarted;
    return [
      english ? 'Polish and English labels' : 'baseline: Polish labels only',
      String(snapshot.units.length),
      `${drawMs.toFixed(1)} ms`,
      `${(Buffer.byteLength(svg) / 1024).toFixed(0)} kB`,
      `${(gzipSync(svg).byteLength / 1024).toFixed(0)} kB`,
      `${pngMs.toFixed(0)} ms`,
    ];
  } finally {
    db.close();
    await rm(varDir, { recursive: true, force: true });
  }
}

const rows = [['plan of level 1', 'units', 'draw', 'SVG', 'gzipped', 'PNG render'], await measure(false), await measure(true)];
const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
console.log(rows.map((row) => row.map((cell, column) => cell.padEnd(widths[column]!)).join('  ')).join('\n'));

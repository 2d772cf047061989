// The import of real venues: the Caserne de Bonne extract (OSM XML and its
// GeoJSON), and a generated venue of 5,000 units on five levels, each read
// into our content and published into a fresh database. The baseline is
// publishing the same content as our own file does, so the figures show
// what reading the venue adds. Goals: Caserne under 10 s, 5,000 units under 60 s.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../server/src/db/open-database';
import { REPO_ROOT } from '../server/src/default-paths';
import { publishContent } from '../server/src/import/publish-content';
import { readVenue, type VenueInput } from '../server/src/import/venue/read-venue';
import { box, writeOsmXml, type FixtureElement } from '../server/src/testing/osm-fixture';

const VENUES = join(REPO_ROOT, 'server', 'data', 'venues');

/** Five levels of a comb: a spine corridor, ten branches off it, fifty shops on each side of each branch. */
function generatedVenue(): string {
  const elements: FixtureElement[] = [];
  // Five levels of 10 branches with 50 shops on each of two sides make 5 × 10 × 50 × 2 = 5,000
  // units.
  const [branches, perSide, shopWidth, shopDepth, corridor] = [10, 50, 8, 10, 6];
  // The distance from one branch to the next: 6 for the corridor, 10 for the shops on either side
  // and a gap of 4, so 30. Without the gap, shops of neighbouring branches would share their back
  // walls.
  const pitch = corridor + 2 * shopDepth + 4;
  const length = perSide * shopWidth;
  // The outline leaves a margin of 10 around everything: the spine spans 0 to 300 and the branches
  // end at 406, so the box runs from -10 to 310 and from -10 to 416.
  elements.push({ tags: { shop: 'mall', name: 'Galeria Pięciu Tysięcy' }, at: box(-10, -10, branches * pitch + 10, length + corridor + 10) });
  for (let level = 0; level < 5; level += 1) {
    const tag = String(level);
    elements.push({ tags: { indoor: 'corridor', level: tag }, at: box(0, 0, branches * pitch, corridor) });
    for (let b = 0; b < branches; b += 1) {
      // The corridor's left edge, set in by one shop depth to leave room for the left row. For
      // branch 0 the left shops span 0 to 10, the corridor 10 to 16 and the right shops 16 to 26;
      // branch 1 starts at 30.
      const x = b * pitch + shopDepth;
      // Starts at the spine's upper edge, so the two corridors touch.
      elements.push({ tags: { indoor: 'corridor', level: tag }, at: box(x, corridor, x + corridor, corridor + length) });
      for (let n = 0; n < perSide; n += 1) {
        const y = corridor + n * shopWidth;
        const name = (side: string) => `Sklep ${level}-${b}-${side}${n}`;
        // Every third shop of the left row has hours, 17 of its 50; the right row has none.
        const hours: Record<string, string> = n % 3 === 0 ? { opening_hours: 'Mo-Sa 10:00-21:00; Su 10:00-20:00; PH off' } : {};
        elements.push({ tags: { indoor: 'room', level: tag, shop: n % 2 === 0 ? 'clothes' : 'shoes', name: name('L'), ...hours }, at: box(x - shopDepth, y, x, y + shopWidth) });
        elements.push({ tags: { indoor: 'room', level: tag, shop: 'books', name: name('P') }, at: box(x + corridor, y, x + corridor + shopDepth, y + shopWidth) });
      }
    }
  }
  // One lift per branch, placed in the spine opposite the middle of the branch corridor (x = 13, y
  // = 3 for the first). The level range 0-4 makes one element serve all five levels.
  for (let b = 0; b < 10; b += 1) elements.push({ tags: { highway: 'elevator', level: '0-4' }, at: [b * pitch + shopDepth + corridor / 2, corridor / 2] });
  elements.push({ tags: { entrance: 'main', level: '0', name: 'Wejście' }, at: [0, corridor / 2] });
  return writeOsmXml(elements);
}

/**
 * Each venue gets a database of its own in a temporary folder, so no case publishes over another's
 * content.
 */
async function measure(input: VenueInput): Promise<{ read: number; publish: number; baseline: number; shops: number; nodes: number; unreachable: number }> {
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-bench-venue-'));
  const db = openDatabase(varDir);
  try {
    const started = performance.now();
    const imported = await readVenue(input);
    const read = performance.now() - started;
    const pictures = async (ref: string) => imported.pictures.get(ref);
    const publishStart = performance.now();
    const result = await publishContent(db, imported.content, pictures);
    const publish = performance.now() - publishStart;
    // A refused publication must not pass as a fast one; the first three issues are enough to show
    // why.
    if (!result.ok) throw new Error(`refused: ${JSON.stringify(result.issues.slice(0, 3))}`);
    // The baseline: the same content published again, as our own file would be.
    const again = performance.now();
    // The round trip through JSON stands for reading our own file, and its time counts in the
    // baseline.
    await publishContent(db, JSON.parse(JSON.stringify(imported.content)) as unknown, pictures);
    const baseline = performance.now() - again;
    return {
      read, publish, baseline, shops: imported.content.shops.length,
      nodes: imported.content.wayfinding?.network?.nodes.length ?? 0, unreachable: imported.report.unreachable.length,
    };
  } finally {
    db.close();
    await rm(varDir, { recursive: true, force: true });
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
/**
 * The last item of each case is its goal in milliseconds. The generated venue is built here,
 * outside any timing.
 */
const cases: Array<[string, VenueInput, number]> = [
  ['Caserne de Bonne, OSM XML', { format: 'osm', fileName: 'caserne.osm', bytes: readFileSync(join(VENUES, 'caserne.osm')) }, 10_000],
  ['Caserne de Bonne, GeoJSON', { format: 'osm', fileName: 'caserne.geojson', bytes: readFileSync(join(VENUES, 'caserne.geojson')) }, 10_000],
  ['generated venue, 5,000 units on 5 levels', { format: 'osm', fileName: 'generated.osm', bytes: new TextEncoder().encode(generatedVenue()) }, 60_000],
];
let failed = false;
for (const [name, input, goal] of cases) {
  const figures = await measure(input);
  // The baseline is left out of the total, which must be strictly under the goal: exactly 10,000
  // ms counts as OVER.
  const total = figures.read + figures.publish;
  const verdict = total < goal ? 'within' : 'OVER';
  if (total >= goal) failed = true;
  console.log(
    `${name} (${(input.bytes.byteLength / 1024 / 1024).toFixed(1)} MB): read ${seconds(figures.read)} + publish ${seconds(figures.publish)} = ${seconds(total)} ` +
      `(${verdict} the goal of ${seconds(goal)}); publishing the same content as our own file: ${seconds(figures.baseline)}; ` +
      `${figures.shops} shops, ${figures.nodes} network nodes, ${figures.unreachable} unreachable`,
  );
}
// Set only after the loop, so a case over its goal does not keep later ones from being measured.
process.exitCode = failed ? 1 : 0;

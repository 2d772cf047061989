/*
 * Runs the venue import end to end through runCommand, from command-line arguments to the content
 * read back from the database. A test imports a file, collects exit code and output lines, then
 * opens the database separately to see what was published. Several tests import twice in a row,
 * because ids and the revision show their behaviour only against content that is already there.
 * The OSM cases use an extract from the repository; the IMDF cases write their archive or folder
 * from fixture features.
 */
import { mkdir, mkdtemp, rm, writeFile, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../default-paths';
import { openDatabase } from '../db/open-database';
import { readContent } from '../export/read-content';
import { IMDF_FILES, writeImdfZip } from '../testing/imdf-fixture';
import { runCommand } from './run-command';

const CASERNE = join(REPO_ROOT, 'server', 'data', 'venues', 'caserne.osm');
let varDir: string;

beforeEach(async () => {
  // A new folder for every test means a new database, so ids and revisions from one test cannot
  // leak into the next. It also serves as the working directory, though the tests pass absolute
  // paths, which resolve() leaves as they are.
  varDir = await mkdtemp(join(tmpdir(), 'orvanta-venue-'));
});
afterEach(async () => {
  await rm(varDir, { recursive: true, force: true });
});

async function run(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCommand(args, { varDir, workingDir: varDir, out: (line) => out.push(line), err: (line) => err.push(line) });
  return { code, out, err };
}

/**
 * Opens its own connection after the command has closed its one, so what it returns was really
 * committed to disk.
 */
function published() {
  const db = openDatabase(varDir);
  try {
    return readContent(db);
  } finally {
    db.close();
  }
}

describe('npm run content:import -- --format osm FILE', () => {
  it('publishes the venue over the demo mall and prints what it took and left out; again, the shops keep their ids', async () => {
    expect((await run('import', join(REPO_ROOT, 'server', 'data', 'mall.json'))).code).toBe(0);
    const first = await run('import', '--format', 'osm', CASERNE);
    expect(first.err).toEqual([]);
    expect(first.code).toBe(0);
    expect(first.out[0]).toMatch(/^Imported .*caserne\.osm \(osm\) into .*: 4 levels, \d+ shops\.$/);
    // The report must name both sides: a line of what was taken, and the road left out for lying
    // outside the building, with its OSM id.
    expect(first.out).toEqual(expect.arrayContaining([expect.stringMatching(/^Taken: .*shops/), expect.stringMatching(/road: a road or street: outside the building: way\/398056973/)]));
    const content = published().content;
    expect(content.mall.attribution).toBe('© OpenStreetMap contributors');
    // The demo's mall events stay; its shops are not in the venue.
    expect(content.events.length).toBeGreaterThan(0);
    // Pairs the id from the source file with the published id. Comparing the pairs, not just the
    // ids, would catch two shops swapping ids on the second import.
    const ids = content.shops.map((shop) => [shop.sourceId, shop.id]);
    expect((await run('import', '--format', 'osm', CASERNE)).code).toBe(0);
    expect(published().content.shops.map((shop) => [shop.sourceId, shop.id])).toEqual(ids);
  });

  it('gives new shops ids above every id the studio ever gave, removed shops\' included', async () => {
    expect((await run('import', join(REPO_ROOT, 'server', 'data', 'mall.json'))).code).toBe(0);
    const db = openDatabase(varDir);
    try {
      // Records 500 as the highest shop id ever given, though no shop holds it. New ids start at
      // the highest plus one, so 501 is expected below.
      db.prepare("INSERT INTO studio_record_ids (kind, highest) VALUES ('shops', 500)").run();
    } finally {
      db.close();
    }
    expect((await run('import', '--format', 'osm', CASERNE)).code).toBe(0);
    // The smallest id being 501 shows that no venue shop took over an id of the demo mall.
    expect(Math.min(...published().content.shops.map((shop) => shop.id))).toBe(501);
  });

  it('refuses a truncated file with one line and changes nothing that is served', async () => {
    expect((await run('import', '--format', 'osm', CASERNE)).code).toBe(0);
    const before = published().revision;
    const cut = join(varDir, 'cut.osm');
    // The first 50,000 characters end in the middle of the document, so the XML is never closed.
    await writeFile(cut, (await readFile(CASERNE, 'utf8')).slice(0, 50_000));
    const refused = await run('import', '--format', 'osm', cut);
    expect(refused.code).toBe(1);
    // toEqual on the whole array also fails on any further line, which holds the refusal to one
    // message plus the closing sentence.
    expect(refused.err).toEqual([expect.stringMatching(/^Plik cut\.osm nie jest poprawnym plikiem OSM XML .* \/ cut\.osm is not well-formed OSM XML/), 'Nothing was changed in the database.']);
    expect(published().revision).toBe(before);
  });

  it('names the formats in its usage when --format is not osm or imdf', async () => {
    const wrong = await run('import', '--format', 'dxf', CASERNE);
    // Code 2 is the usage error, decided before the database is opened; a file that was read and
    // refused gives 1.
    expect(wrong.code).toBe(2);
    expect(wrong.err.join('\n')).toContain('--format imdf PATH');
  });
});

describe('npm run content:import -- --format imdf PATH', () => {
  it('takes an IMDF archive, and a folder holding its files with manifest.json, alike', async () => {
    const zip = join(varDir, 'pasaz.zip');
    await writeFile(zip, writeImdfZip(IMDF_FILES));
    const fromZip = await run('import', '--format', 'imdf', zip);
    expect(fromZip.err).toEqual([]);
    const shops = published().content.shops.map((shop) => [shop.id, shop.title, shop.sourceId]);
    expect(shops.map(([, title]) => title)).toEqual(['Kawiarnia Pod Zegarem']);
    const folder = join(varDir, 'pasaz');
    await mkdir(folder);
    await writeFile(join(folder, 'manifest.json'), JSON.stringify({ version: '1.0.0', language: 'pl-PL' }));
    for (const [name, features] of Object.entries(IMDF_FILES)) await writeFile(join(folder, name), JSON.stringify({ type: 'FeatureCollection', features }));
    expect((await run('import', '--format', 'imdf', folder)).code).toBe(0);
    // The folder is imported over the archive's content, so equal triples show that the same
    // features matched the shop already published and kept its id.
    expect(published().content.shops.map((shop) => [shop.id, shop.title, shop.sourceId])).toEqual(shops);
  });

  it('refuses a folder without manifest.json', async () => {
    const folder = join(varDir, 'empty');
    await mkdir(folder);
    const refused = await run('import', '--format', 'imdf', folder);
    expect(refused.code).toBe(1);
    // The message arrives unwrapped, because readVenueFile passes a VenueRefusedError on instead
    // of reporting it as an unreadable path.
    expect(refused.err[0]).toMatch(/holds no manifest\.json/);
  });
});

/*
 * Exercises the IMDF export at two depths: some tests run the export command against the demo
 * app's database and read back the zip it writes, the others build archives in memory from the
 * demo content or call the text helpers directly. The demo app, one temporary folder and the
 * parsed demo content are set up once and shared. Exports into that folder therefore use different
 * file names, and a test that changes the content works on a structuredClone. Archives are judged
 * by the rule checker as well as by counts and values, and the checker itself is tested by
 * spoiling sound archives.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runCommand } from '../../cli/run-command';
import { openDatabase } from '../../db/open-database';
import { DEMO_DATA_DIR } from '../../default-paths';
import { mallContentSchema, type MallContent } from '../../import/content-schema';
import { startDemoApp, type DemoApp } from '../../testing/demo-app';
import { openFreshDatabase } from '../../testing/fresh-database';
import { checkImdfArchive, readImdfZip, type ImdfFeatureLike, type ReadArchive } from '../../testing/imdf-rules';
import { buildImdf } from './build-imdf';
import { phoneOf } from './imdf-values';
import { categoryOf } from '../../import/venue/venue-categories';
import { exportImdf } from './export-imdf';
import { occupantCategoryOf } from './occupant-categories';
import { openingHoursText } from './opening-hours-text';
import { zipImdfArchive } from './write-imdf-archive';

let demo: DemoApp;
let folder: string;
let demoContent: MallContent;

beforeAll(async () => {
  demo = await startDemoApp();
  folder = await mkdtemp(join(tmpdir(), 'orvanta-imdf-'));
  // Expected values come from the JSON source, not from the database, so comparing an exported
  // archive with them also covers the way through the database.
  demoContent = mallContentSchema.parse(JSON.parse(await readFile(join(DEMO_DATA_DIR, 'mall.json'), 'utf8')));
});

afterAll(async () => {
  await demo.close();
  // With force, a folder that is already gone does not fail the teardown.
  await rm(folder, { recursive: true, force: true });
});

/**
 * Runs the command as a user would, with the name resolved against the shared folder. Reading the
 * file throws when nothing was written, so this helper suits only exports that should succeed; the
 * refusal test calls runCommand itself.
 */
async function exportDemo(name: string): Promise<{ code: number; out: string[]; archive: ReadArchive; bytes: Buffer }> {
  const out: string[] = [];
  const code = await runCommand(['export', '--format', 'imdf', name], {
    varDir: demo.varDir,
    workingDir: folder,
    // Both streams go into one array in the order they arrive, so out[0] is the first line of
    // either. A warning printed before the summary would break the check on it.
    out: (line) => out.push(line),
    err: (line) => out.push(line),
  });
  const bytes = await readFile(join(folder, name));
  return { code, out, archive: readImdfZip(bytes), bytes };
}

/**
 * A type the archive lacks gives an empty list, not an error, so a check that only loops over the
 * result needs a count somewhere to mean anything.
 */
const featuresOf = (archive: ReadArchive, type: string): ImdfFeatureLike[] => archive.files.get(type) ?? [];
/**
 * Returns the feature's own properties object, not a copy: the fault cases below edit the archive
 * through it. For a missing feature it gives a fresh empty object, so lookups yield undefined and
 * the expectation fails instead of the access.
 */
const props = (feature: ImdfFeatureLike | undefined) => (feature?.properties ?? {}) as Record<string, unknown>;

/** Ray casting over a GeoJSON ring. */
function polygonHolds(ring: number[][], [x, y]: number[]): boolean {
  let inside = false;
  // j trails i by one and starts at the last point, which closes the ring. GeoJSON repeats the
  // first point at the end, so that first pair has no length and is never counted.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi = 0, yi = 0] = ring[i] ?? [];
    const [xj = 0, yj = 0] = ring[j] ?? [];
    // An edge counts when exactly one end lies above y and the crossing is to the right of x. The
    // strict comparison counts a shared corner once and skips level edges, so yj - yi is never
    // zero here. In a square from 0,0 to 4,4 the point 1,2 has only the edge at x = 4 to its
    // right: one flip, so inside.
    if (yi > (y ?? 0) !== yj > (y ?? 0) && (x ?? 0) < ((xj - xi) * ((y ?? 0) - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

describe('content:export --format imdf', () => {
  it('writes the demo mall as an archive in which every feature has what the standard requires of its type', async () => {
    const { code, out, archive } = await exportDemo('demo.zip');
    expect(code).toBe(0);
    // The openings are 61 unit doors and 3 entrances. The relationships are 61 traversals, 8
    // escalator rides and 24 by lift or stairs. Changing the demo mall means changing these
    // figures and the counts per type below.
    expect(out[0]).toMatch(/as IMDF: 5 levels, 102 units, 64 openings, 21 amenities, 60 occupants, 93 relationships\.$/);
    expect(archive.names.sort()).toEqual(
      ['address', 'amenity', 'anchor', 'building', 'footprint', 'level', 'occupant', 'opening', 'relationship', 'unit', 'venue']
        .map((type) => `${type}.geojson`)
        .concat('manifest.json')
        .sort(),
    );
    expect(checkImdfArchive(archive)).toEqual([]);
    expect(archive.manifest).toMatchObject({ version: '1.0.0', language: 'pl' });
    // Every type is there, so "no faults" is not "no features".
    expect(Object.fromEntries([...archive.files].map(([type, features]) => [type, features.length]))).toEqual({
      address: 1, venue: 1, building: 1, footprint: 1, level: 5, unit: 102, opening: 64, amenity: 21, anchor: 60, occupant: 60, relationship: 93,
    });
  });

  it('names every shop, level and unit as the content does, in Polish, with each anchor inside its unit', async () => {
    const { archive } = await exportDemo('names.zip');
    const levels = featuresOf(archive, 'level').map((level) => [props(level).ordinal, props(level).name]);
    // Holds while the demo levels have no English name and no ordinal that differs from their
    // level number, since addLevels prefers a level's own ordinal.
    expect(levels).toEqual(demoContent.levels.map((level) => [level.level, { pl: level.name }]));
    const units = new Map(featuresOf(archive, 'unit').map((unit) => [unit.id, unit]));
    const anchors = new Map(featuresOf(archive, 'anchor').map((anchor) => [anchor.id, anchor]));
    const occupants = featuresOf(archive, 'occupant');
    // Pins the order as well as the names: the loop below pairs occupants with shops by index, and
    // addShops skips a shop whose unit is unknown, which would shift every later pair.
    expect(occupants.map((occupant) => props(occupant).name)).toEqual(demoContent.shops.map((shop) => ({ pl: shop.title })));
    for (const [index, occupant] of occupants.entries()) {
      const anchor = anchors.get(props(occupant).anchor_id);
      // Follows the references occupant to anchor to unit. A broken link gives undefined, and the
      // next expectation then fails on the missing alt_name, which is where a unit carries its
      // code.
      const unit = units.get(props(anchor).unit_id);
      expect(props(unit).alt_name).toEqual({ pl: demoContent.shops[index]?.unit });
      const ring = (unit?.geometry as { coordinates: number[][][] }).coordinates[0] ?? [];
      expect(polygonHolds(ring, (anchor?.geometry as { coordinates: number[] }).coordinates)).toBe(true);
    }
    const first = props(occupants[0]);
    expect(first).toMatchObject({ phone: '+48615551001', website: 'https://www.deverav-orvanta.pl/delikatesy-pod-jaworem' });
    // The dated rule comes after the weekly ones because a later rule overrides an earlier one in
    // this notation: 25 January 2026 is a Sunday, open despite "Su off".
    expect(first.hours).toMatch(/^Mo-Sa 10:00-21:00; Su off; PH off; 2026 Jan 25 10:00-21:00; /);
  });

  it('gives every feature the same id in every export, and the same bytes but for the time it was made', async () => {
    const first = await exportDemo('first.zip');
    const second = await exportDemo('second.zip');
    // Compares features only; the manifest holds the time of making, which may differ between the
    // two runs.
    for (const [type, features] of first.archive.files) {
      expect(second.archive.files.get(type)).toEqual(features);
    }
    const ids = [...first.archive.files.values()].flat().map((feature) => feature.id);
    // The ids of all types are pooled, so an id used by two features of different types is caught
    // too.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('keeps each walkway joined: a traversal from each unit through its door, and lifts, stairs and escalators between their stops', async () => {
    const { archive } = await exportDemo('network.zip');
    const relationships = featuresOf(archive, 'relationship').map(props);
    const byCategory = (category: string) => relationships.filter((r) => r.category === category);
    // One for each unit of the demo. addNetwork also adds a traversal, with a null intermediary,
    // for a unit that gets no opening, so this counts units joined to a walkway, not doors.
    expect(byCategory('traversal')).toHaveLength(61);
    const escalators = byCategory('escalator');
    // The count comes first because every() is true of an empty list.
    expect(escalators.length).toBe(8);
    expect(escalators.every((r) => r.direction === 'directed')).toBe(true);
    expect(byCategory('elevator').every((r) => r.direction === 'undirected')).toBe(true);
    // Each ride joins two stops drawn as units of its kind.
    const units = new Map(featuresOf(archive, 'unit').map((unit) => [unit.id, props(unit).category]));
    // Both ends are looked up by id, so a ride whose stop was drawn under another id gives
    // undefined and fails.
    expect(escalators.every((r) => units.get((r.origin as { id: string }).id) === 'escalator' && units.get((r.destination as { id: string }).id) === 'escalator')).toBe(true);
    // The category tells entrances from unit doors, which are plain "pedestrian" openings.
    const entrances = featuresOf(archive, 'opening').filter((o) => props(o).category === 'pedestrian.principal');
    // An English label goes beside the Polish one under its own language tag.
    expect(entrances.map((o) => props(o).name)).toEqual([{ pl: 'Wejście zachodnie', en: 'West entrance' }, { pl: 'Wejście wschodnie', en: 'East entrance' }, expect.anything()]);
  });

  it('refuses a format it does not write, and an empty database, writing nothing', async () => {
    const out: string[] = [];
    const options = { varDir: demo.varDir, workingDir: folder, out: (line: string) => out.push(line), err: (line: string) => out.push(line) };
    // Code 2 stands for a command line that is refused, code 1 further down for a valid command
    // that could not be carried out.
    expect(await runCommand(['export', '--format', 'kml', 'x.kml'], options)).toBe(2);
    expect(await runCommand(['backup', '--format', 'imdf', 'x.zip'], options)).toBe(2);
    expect(out[0]).toMatch(/^Usage:/);
    const empty = await openFreshDatabase();
    try {
      empty.db.close();
      // Empties the array in place, because the callbacks in options keep pushing to this same
      // one.
      out.length = 0;
      expect(await runCommand(['export', '--format', 'imdf', 'empty.zip'], { ...options, varDir: empty.varDir })).toBe(1);
      expect(out).toEqual(['The database holds no content yet: nothing was exported.']);
      // Matching by prefix also finds a leftover whose name merely begins like the archive's.
      expect((await readdir(folder)).filter((name) => name.startsWith('empty'))).toEqual([]);
    } finally {
      await rm(empty.varDir, { recursive: true, force: true });
    }
  });
});

describe('the IMDF rules', () => {
  // The checker must catch what it is there for: each fault put into a sound archive is found.
  const FAULTS: Array<[string, (archive: ReadArchive) => void, RegExp]> = [
    ['a missing required property', (a) => { delete props(featuresOf(a, 'unit')[0]).level_id; }, /^unit .*: property level_id is missing$/],
    ['a reference to nothing', (a) => { props(featuresOf(a, 'anchor')[0]).unit_id = '00000000-0000-4000-8000-000000000000'; }, /^anchor .*: property unit_id names .*, which is no unit/],
    ['a wrong geometry', (a) => { (featuresOf(a, 'opening')[0] as ImdfFeatureLike).geometry = { type: 'Point', coordinates: [16.9, 52.4] }; }, /must have a LineString geometry, not Point/],
    ['an open ring', (a) => { ((featuresOf(a, 'level')[0]?.geometry as { coordinates: number[][][] }).coordinates[0] ?? []).pop(); }, /^level .*: has a malformed Polygon geometry$/],
    ['a name that is no language map', (a) => { props(featuresOf(a, 'venue')[0]).name = 'Deverav Orvanta'; }, /property name must map language tags/],
    ['a property of its own', (a) => { props(featuresOf(a, 'occupant')[0]).logo = 'x.png'; }, /property logo is not one IMDF names$/],
    ['no manifest language', (a) => { delete (a.manifest as Record<string, unknown>).language; }, /^manifest: language/],
  ];

  it.each(FAULTS)('finds %s', async (_case, spoil, fault) => {
    // Each case gets an archive of its own, zipped and read back, so the damage reaches neither
    // demoContent nor the next case.
    const archive = readImdfZip(zipImdfArchive(buildImdf(demoContent)));
    spoil(archive);
    // Exactly one message is allowed: the checker must find the fault and must not report others
    // because of it.
    expect(checkImdfArchive(archive)).toEqual([expect.stringMatching(fault)]);
  });
});

describe('the archive of content from other sources', () => {
  it('draws a unit by its own outline where the content has one, its display point inside it', () => {
    const content = structuredClone(demoContent);
    // This is a reference into the clone, so assigning the outline to it changes the content that
    // is exported.
    const unit = content.levels[0]?.units[0];
    if (unit === undefined) throw new Error('the demo has a unit');
    // An L: its box's middle is outside it.
    Object.assign(unit, { outline: [[40, 50], [300, 50], [300, 100], [100, 100], [100, 290], [40, 290]] });
    const archive = readImdfZip(zipImdfArchive(buildImdf(content)));
    expect(checkImdfArchive(archive)).toEqual([]);
    const feature = featuresOf(archive, 'unit').find((u) => (props(u).alt_name as { pl?: string } | null)?.pl === unit.code);
    const ring = (feature?.geometry as { coordinates: number[][][] }).coordinates[0] ?? [];
    // Six corners and the first one repeated to close the ring.
    expect(ring).toHaveLength(7);
    // The box runs from 40,50 to 300,290, so its middle is 170,170, while the L covers only x up
    // to 100 or y up to 100. A display point taken from the box would fail here.
    expect(polygonHolds(ring, (props(feature).display_point as { coordinates: number[] }).coordinates)).toBe(true);
  });

  it('draws toilets as restrooms and every other unit as a room', () => {
    const content = structuredClone(demoContent);
    Object.assign(content.levels[0]!.units[1]!, { kind: 'toilets', label: 'WC' });
    // Walkways and the stops of lifts, escalators and stairs are unit features too, so they are
    // taken out to leave the content's own units.
    const units = buildImdf(content).features.unit.filter((unit) => unit.properties.category !== 'walkway' && !['elevator', 'escalator', 'stairs'].includes(String(unit.properties.category)));
    expect(units.filter((unit) => unit.properties.category === 'restroom').map((unit) => [unit.properties.name, unit.properties.alt_name])).toEqual([[{ pl: 'WC' }, { pl: '0.02' }]]);
    // The demo has 61 units, one of which has just become a restroom.
    expect(units.filter((unit) => unit.properties.category === 'room')).toHaveLength(60);
  });

  it('places the content at its own origin when it carries one, and at the default one else', () => {
    const placed = structuredClone(demoContent);
    placed.mall.origin = { lon: 5.7245, lat: 45.1838 };
    const venueAt = (content: MallContent) => (buildImdf(content).features.venue[0]?.properties.display_point as { coordinates: number[] }).coordinates;
    // The display point is the middle of the venue, not the origin, hence the added 0.0008. Three
    // digits allow a miss of less than 0.0005 degrees, so the bare origin would not pass.
    expect(venueAt(placed)[0]).toBeCloseTo(5.7245 + 0.0008, 3);
    expect(venueAt(demoContent)[0]).toBeCloseTo(16.934, 2);
  });

  it('carries an OpenStreetMap attribution beside the data, with the licence it comes under', () => {
    const content = structuredClone(demoContent);
    content.mall.attribution = '© OpenStreetMap contributors';
    const entries = unzipSync(zipImdfArchive(buildImdf(content)));
    const notice = strFromU8(entries['ATTRIBUTION.txt'] ?? new Uint8Array());
    expect(notice).toMatch(/^© OpenStreetMap contributors\n/);
    // The licence is not part of the attribution set above, and buildImdf passes that text on as
    // it is; the line is added when the archive is zipped.
    expect(notice).toContain('Open Database License 1.0');
    expect(entries['ATTRIBUTION.txt']).toBeDefined();
    // Without an attribution buildImdf leaves the key out altogether, and the zip then gets no
    // such entry.
    expect(unzipSync(zipImdfArchive(buildImdf(demoContent)))['ATTRIBUTION.txt']).toBeUndefined();
  });

  it('leaves nothing behind when the archive cannot be written', async () => {
    const db = openDatabase(demo.varDir);
    try {
      await expect(exportImdf(db, join(folder, 'no-such-folder', 'x.zip'))).rejects.toThrow();
      expect((await readdir(folder)).some((name) => name.endsWith('.partial'))).toBe(false);
    } finally {
      db.close();
    }
  });
});

describe('texts of the archive', () => {
  // Returns its arguments unchanged and exists for their type: it keeps each span a pair of
  // strings. Days run from Monday, and an empty day is a closed one.
  const week = (...days: Array<Array<[string, string]>>) => days;
  // Neighbouring days with equal hours are joined, as in "Tu-Th off". A span past midnight stays
  // whole under the day it starts on, as in "Fr 18:00-02:00".
  it.each([
    ['the same hours all week', week(...Array.from({ length: 7 }, () => [['10:00', '21:00'] as [string, string]])), [], 'Mo-Su 10:00-21:00'],
    ['Sunday closed', week(...Array.from({ length: 6 }, () => [['10:00', '21:00'] as [string, string]]), []), [], 'Mo-Sa 10:00-21:00; Su off'],
    ['a break, a late night and a dated day', week([['09:00', '13:00'], ['14:00', '18:00']], [], [], [], [['18:00', '02:00']], [], []), [{ date: '2026-12-24', hours: [['10:00', '14:00']] as Array<[string, string]> }], 'Mo 09:00-13:00,14:00-18:00; Tu-Th off; Fr 18:00-02:00; Sa-Su off; 2026 Dec 24 10:00-14:00'],
  ])('hours: %s', (_case, days, exceptions, text) => {
    expect(openingHoursText({ week: days, exceptions })).toBe(text);
  });

  it('writes the public holidays as one PH rule where the hours say how they go, and other calendar days by date', () => {
    const content = structuredClone(demoContent);
    // Replaces the whole calendar so that the expected text does not depend on the demo's dates.
    content.hours!.calendar = [
      { date: '2026-12-25', kind: 'swieto' },
      { date: '2026-12-20', kind: 'niedziela-handlowa' },
    ];
    const occupant = buildImdf(content).features.occupant[0];
    // The entry for 25 December appears only through "PH off", while 20 December, a Sunday, needs
    // its own date to override "Su off".
    expect(occupant?.properties.hours).toBe('Mo-Sa 10:00-21:00; Su off; PH off; 2026 Dec 20 10:00-21:00');
  });

  it('sends every category of ours out as an occupant category the venue import reads back as the same one', () => {
    // The round trip also means that no two of our categories may share an occupant category,
    // since reading it back can give only one of them. The id passed to expect names the category
    // that failed.
    for (const { id } of demoContent.categories ?? []) expect(categoryOf(`imdf:${occupantCategoryOf(id)}`), id).toBe(id);
  });

  // The cases cover a number already in international form, a national one that takes its
  // country's code, the 00 prefix, and a French number whose leading 0 is dropped. Text that
  // yields no full number gives null.
  it.each([
    ['+48 61 555 10 01', 'PL', '+48615551001'],
    ['61 555-10-01', 'PL', '+48615551001'],
    ['0048 (61) 555 10 01', 'PL', '+48615551001'],
    ['04 76 00 00 00', 'FR', '+33476000000'],
    ['wew. 12', 'PL', null],
  ])('phone %s in %s', (phone, country, e164) => {
    expect(phoneOf(phone, country)).toBe(e164);
  });
});

/*
 * Checks that mall content survives a trip through the IMDF export and the venue import: it is
 * built into an archive, zipped and read again. The helpers reduce a MallContent to plain
 * comparable values (sorted strings, small records, a map of route lengths), so the tests compare
 * meaning and not the ids an import gives. The Caserne suite runs once per source file, and its
 * tests share two imports and one zip, which beforeAll must fill first. The demo suites each parse
 * mall.json for themselves, so one can alter its copy without touching the other.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DEMO_DATA_DIR } from '../../default-paths';
import { beforeAll, describe, expect, it } from 'vitest';
import { mallContentSchema, type MallContent } from '../../import/content-schema';
import { readVenue, type VenueImport } from '../../import/venue/read-venue';
import { checkImdfArchive, readImdfZip } from '../../testing/imdf-rules';
import { resolveSchedule } from '../../hours/resolve-schedule';
import { PUBLIC_HOLIDAY_KIND } from '../../import/venue/venue-hours';
import { buildGraph } from '../../wayfinding/build-graph';
import type { WalkingGraph } from '../../wayfinding/graph-types';
import { buildImdf } from './build-imdf';
import { zipImdfArchive } from './write-imdf-archive';

const FIXTURES = join(DEMO_DATA_DIR, 'venues');

/** Shortest walking lengths from one node to every other (metres), escalators one way. */
function lengthsFrom(graph: WalkingGraph, start: string): Map<string, number> {
  // Outgoing edges by node. A two-way edge is entered from both ends, a one-way edge only from its
  // start, so no walk can go against an escalator.
  const next = new Map<string, Array<[string, number]>>();
  const link = (a: string, b: string, length: number) => next.set(a, [...(next.get(a) ?? []), [b, length]]);
  for (const edge of graph.edges) {
    link(edge.from, edge.to, edge.length);
    if (edge.oneWay !== true) link(edge.to, edge.from, edge.length);
  }
  // `done` holds final lengths, `open` the best found so far for nodes still to settle. A node
  // that cannot be reached enters neither, so the caller gets undefined for it.
  const done = new Map<string, number>();
  const open = new Map<string, number>([[start, 0]]);
  while (open.size > 0) {
    // Dijkstra's rule: the nearest open node is final, which holds only while no edge has a
    // negative length. With A-B 5, A-C 2 and C-B 1, B opens at 5, C settles at 2, and B is lowered
    // to 3 before it settles. The scan over all open nodes is linear, enough for a test's graph.
    const [node, length] = [...open].reduce((a, b) => (b[1] < a[1] ? b : a));
    open.delete(node);
    done.set(node, length);
    for (const [to, step] of next.get(node) ?? []) {
      if (done.has(to)) continue;
      const via = length + step;
      if (via < (open.get(to) ?? Infinity)) open.set(to, via);
    }
  }
  return done;
}

/** A shop's hours as the guide shows them: its profile's and its own, resolved. */
function scheduleOf(content: MallContent, shop: MallContent['shops'][number]): unknown {
  const hours = content.hours;
  // The shop's own profile wins over the mall's default for shops. Without hours or a matching
  // profile the result is null, so two contents that both lack them compare equal.
  const profile = hours?.profiles.find((candidate) => candidate.id === (shop.hours?.profile ?? hours.shopProfile));
  if (hours === undefined || profile === undefined) return null;
  const { week, onCalendar, exceptions } = shop.hours ?? {};
  // Keys the shop does not set are left out rather than passed as undefined. Its onCalendar is not
  // passed here: it counts only in `holidays` below, where being spread last lets it override the
  // profile's.
  const own = { ...(week === undefined ? {} : { week }), ...(exceptions === undefined ? {} : { exceptions }) };
  return { ...resolveSchedule(profile, hours.calendar, own), holidays: { ...profile.onCalendar, ...onCalendar }[PUBLIC_HOLIDAY_KIND] ?? null };
}

/**
 * What "the same shops" means across formats: name, unit and level,
 * category, contacts (the phone in any spacing) and hours as the guide
 * shows them, whatever ids each import gave.
 */
function shopsOf(content: MallContent): string[] {
  const levelOf = new Map(content.levels.flatMap((level) => level.units.map((unit) => [unit.code, level.level] as const)));
  // Each shop becomes one string, so the lists can be sorted and the order of shops does not
  // matter. Absent values are written as null, and two identical shops stay two entries, so a lost
  // duplicate still shows.
  return content.shops
    .map((shop) =>
      JSON.stringify([shop.title, shop.unit, levelOf.get(shop.unit), shop.category ?? null, shop.phone?.replace(/\s/g, '') ?? null, shop.www ?? null, shop.email ?? null, scheduleOf(content, shop)]),
    )
    .sort();
}

/**
 * Not sorted, unlike the shops: the levels must come back in the same order. Units are compared by
 * number only, as shopsOf already ties each shop to its unit code.
 */
function levelsOf(content: MallContent): unknown[] {
  return content.levels.map((level) => ({ level: level.level, name: level.name, ordinal: level.ordinal, shortName: level.shortName, units: level.units.length }));
}

/** From every entrance, the walk to every shop's door, by entrance place and shop name (metres). */
function routesOf(content: MallContent): Map<string, number> {
  const { graph } = buildGraph(content);
  const shops = new Map(content.shops.map((shop) => [shop.unit, shop.title]));
  // Two opposite corners of every unit. Their mean is a centre that moves with the plan, so
  // entrances can be matched even if the second import draws the mall at another place in its
  // drawing space.
  const points = content.levels.flatMap((level) => level.units.flatMap((unit) => [[unit.x, unit.y], [unit.x + unit.width, unit.y + unit.height]]));
  const cx = points.reduce((sum, [x]) => sum + (x ?? 0), 0) / points.length;
  const cy = points.reduce((sum, [, y]) => sum + (y ?? 0), 0) / points.length;
  const routes = new Map<string, number>();
  for (const entrance of graph.nodes.filter((node) => node.kind === 'entrance')) {
    // An entrance is named by its level and its offset from the centre in steps of ten units: 123
    // east and 47 south on level 0 gives "0@12,5". The rounding absorbs small shifts in the
    // coordinates. Entrances that share a step share a key, and the later one's lengths replace
    // the earlier's.
    const from = `${entrance.level}@${Math.round((entrance.x - cx) / 10)},${Math.round((entrance.y - cy) / 10)}`;
    const lengths = lengthsFrom(graph, entrance.id);
    for (const unit of graph.units) {
      const title = shops.get(unit.unit);
      const length = lengths.get(unit.door);
      // Units without a shop and doors that cannot be reached are skipped. A route lost on the way
      // therefore shows as a missing key, which is why the test compares keys as well as lengths.
      if (title !== undefined && length !== undefined) routes.set(`${from} → ${title}`, length);
    }
  }
  return routes;
}

describe.each([
  ['caserne.osm', 'the OSM XML'],
  ['caserne.geojson', 'the GeoJSON'],
])('Caserne de Bonne from %s: import, export as IMDF, import again', (file) => {
  let first: VenueImport;
  let second: VenueImport;
  let zip: Uint8Array;

  // The zip is made from the first import and is the sole input of the second, so whatever the
  // second content holds has passed through the archive.
  beforeAll(async () => {
    const bytes = new Uint8Array(await readFile(join(FIXTURES, file)));
    first = await readVenue({ format: 'osm', fileName: file, bytes });
    zip = zipImdfArchive(buildImdf(first.content));
    second = await readVenue({ format: 'imdf', fileName: 'caserne.zip', bytes: zip });
  });

  it('exports an archive that holds what the standard requires of every feature, with the OpenStreetMap attribution', () => {
    const archive = readImdfZip(zip);
    expect(checkImdfArchive(archive)).toEqual([]);
    expect(archive.names).toContain('ATTRIBUTION.txt');
    // One occupant for each shop: none dropped, none doubled.
    expect(archive.files.get('occupant')?.length).toBe(first.content.shops.length);
  });

  it('puts the venue where it is, in its country, and reads it back there', () => {
    const archive = buildImdf(first.content);
    // GeoJSON puts longitude first.
    const [lon, lat] = (archive.features.venue[0]?.properties.display_point as { coordinates: [number, number] }).coordinates;
    // The Caserne de Bonne, Grenoble.
    expect(lon).toBeCloseTo(5.724, 2);
    // Two digits allow a difference under 0.005 degrees, about 550 metres of latitude: enough to
    // tell the right place, not to measure it.
    expect(lat).toBeCloseTo(45.184, 2);
    expect(archive.features.address[0]?.properties).toMatchObject({ country: 'FR', locality: 'Grenoble', postal_code: '38000' });
    expect(second.content.mall.country).toBe('FR');
    expect(second.content.mall.attribution).toBe('© OpenStreetMap contributors');
    // Six digits allow less than 0.0000005 degrees, some five centimetres of latitude. An origin
    // missing from the second import fails here, since undefined is not close to any number.
    expect(second.content.mall.origin?.lon).toBeCloseTo(first.content.mall.origin?.lon ?? 0, 6);
    expect(second.content.mall.origin?.lat).toBeCloseTo(first.content.mall.origin?.lat ?? 0, 6);
  });

  it('gives the same shops and levels back', () => {
    expect(shopsOf(second.content)).toEqual(shopsOf(first.content));
    expect(levelsOf(second.content)).toEqual(levelsOf(first.content));
  });

  it('gives the same routes back: from every entrance to every shop, the same length within a metre', () => {
    const before = routesOf(first.content);
    const after = routesOf(second.content);
    // Guards the comparisons below: two empty maps would agree with each other and prove nothing.
    expect(before.size).toBeGreaterThan(50);
    expect([...after.keys()].sort()).toEqual([...before.keys()].sort());
    // A route missing from the second import counts as infinitely far off, so it lands in the list
    // of failures instead of giving NaN, which no comparison would catch.
    const off = [...before].map(([route, length]) => ({ route, by: Math.abs((after.get(route) ?? Infinity) - length) }));
    expect(off.filter(({ by }) => by > 1)).toEqual([]);
  });
});

describe('the demo mall: export as IMDF, import', () => {
  it('gives the same shops, levels and connectors back, every shop reachable, each escalator running the way it did', async () => {
    const demo = mallContentSchema.parse(JSON.parse(await readFile(join(DEMO_DATA_DIR, 'mall.json'), 'utf8')));
    const back = await readVenue({ format: 'imdf', fileName: 'demo.zip', bytes: zipImdfArchive(buildImdf(demo)) });
    const named = (content: MallContent) => content.shops.map((shop) => [shop.title, shop.unit, shop.category ?? null].join(' | ')).sort();
    expect(named(back.content)).toEqual(named(demo));
    expect(back.content.levels.map((level) => [level.level, level.name, level.units.length])).toEqual(demo.levels.map((level) => [level.level, level.name, level.units.length]));
    expect(back.report.unreachable).toEqual([]);
    // An escalator by the levels of its stops, first to last: the way it runs.
    const rides = (content: MallContent) => {
      // Connector stops are sign ids, so each is looked up among the amenities to get its level.
      // An escalator from level 0 to 1 reads "escalator 0>1" and one running down "escalator 1>0".
      // The list of rides is sorted but the stops within a ride are not, or the direction would be
      // lost.
      const levelOf = new Map(content.levels.flatMap((level) => level.amenities.map((sign) => [sign.id, level.level] as const)));
      return (content.wayfinding?.connectors ?? []).map((connector) => `${connector.kind} ${connector.stops.map((stop) => levelOf.get(stop)).join('>')}`).sort();
    };
    expect(rides(back.content)).toEqual(rides(demo));
    expect(back.report.warnings.filter((warning) => warning.includes('escalator'))).toEqual([]);
  });
});

describe('English through IMDF: export, import', () => {
  it('writes each English form beside the Polish one as "en", which the import reads back into the same keys', async () => {
    const demo = mallContentSchema.parse(JSON.parse(await readFile(join(DEMO_DATA_DIR, 'mall.json'), 'utf8')));
    demo.levels[0]!.nameEn = 'Level 0: Ground floor';
    const [first, second] = demo.shops;
    // Changes the shop inside `demo` itself, so the archive built below sees it. `first` and
    // `second` stay usable after the shops are filtered, because filter keeps the same objects.
    Object.assign(first!, { titleEn: 'Under the Maple Deli' });
    // A unit that a shop leaves becomes the mall's office, labelled in both languages.
    const office = demo.levels[1]!.units.at(-1)!;
    demo.shops = demo.shops.filter((shop) => shop.unit !== office.code);
    Object.assign(office, { label: 'Biuro centrum', labelEn: 'Mall office' });
    const archive = buildImdf(demo);
    expect(checkImdfArchive(readImdfZip(zipImdfArchive(archive)))).toEqual([]);
    expect(archive.features.level[0]?.properties.name).toEqual({ pl: 'Poziom 0: Parter', en: 'Level 0: Ground floor' });
    // A record without English keeps its Polish name alone.
    expect(archive.features.occupant.map((occupant) => occupant.properties.name).slice(0, 2)).toEqual([{ pl: first!.title, en: 'Under the Maple Deli' }, { pl: second!.title }]);
    const back = (await readVenue({ format: 'imdf', fileName: 'demo.zip', bytes: zipImdfArchive(archive) })).content;
    // Only the first of the five levels was given an English name; the others must come back
    // without one, not with a copy of the Polish.
    expect(back.levels.map((level) => level.nameEn)).toEqual(['Level 0: Ground floor', undefined, undefined, undefined, undefined]);
    expect(back.shops.find((shop) => shop.title === first!.title)?.titleEn).toBe('Under the Maple Deli');
    // Asks for the key itself to be absent: a titleEn present but undefined would fail.
    expect(back.shops.find((shop) => shop.title === second!.title)).not.toHaveProperty('titleEn');
    expect(back.levels[1]!.units.find((unit) => unit.label === 'Biuro centrum')?.labelEn).toBe('Mall office');
    // Signs without an English label are dropped; the rest carry level, kind and both labels, so a
    // label that moved to another sign or level would not match.
    const englishSigns = (content: MallContent) => content.levels.flatMap((level) => level.amenities.flatMap((sign) => (sign.labelEn === undefined ? [] : [`${level.level} ${sign.kind} ${sign.label} / ${sign.labelEn}`]))).sort();
    // Every English sign comes back; the stops of lifts, escalators and stairs come back named as their rides are, in both languages.
    expect(englishSigns(back)).toEqual(expect.arrayContaining(englishSigns(demo)));
    // arrayContaining accepts anything when its list is empty, so the demo must have English signs
    // for the check above to mean something.
    expect(englishSigns(demo).length).toBeGreaterThan(2);
    expect(englishSigns(back)).toContain('0 stairs Schody zachodnie / West stairs');
  });
});

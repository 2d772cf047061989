/*
 * Runs readVenue from end to end on two kinds of data: a real extract kept in the repository, in
 * both OSM formats, and small malls written as fixtures with known faults in their tagging. The
 * cases follow the shops, units, levels, connectors and opening hours in the content, and the
 * report of what was taken, left out or found unreachable. Further cases cover files that must be
 * refused and a second import over content edited by staff. Every call passes the same fixed day,
 * so no result depends on the clock.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../../default-paths';
import { box, writeOsmXml, type FixtureElement } from '../../testing/osm-fixture';
import { useFreshDatabase } from '../../testing/fresh-database';
import { publishContent } from '../publish-content';
import type { MallContent } from '../content-schema';
import { readVenue, VenueRefusedError, type VenueImport } from './read-venue';
import { codeOfSource } from './build-venue-content';

const VENUES = join(REPO_ROOT, 'server', 'data', 'venues');
const TODAY = new Date(2026, 11, 1);
const encode = (text: string) => new TextEncoder().encode(text);
/**
 * The file name is a parameter because refusals quote it, and the GeoJSON case needs its own.
 */
const osm = (text: string, fileName = 'venue.osm') => ({ format: 'osm' as const, fileName, bytes: encode(text) });

/** A small mall of one corridor on level 0 and one on level 1, a lift between them, and the messy rest. */
const SMALL_MALL: FixtureElement[] = [
  { tags: { shop: 'mall', name: 'Galeria Testowa', 'addr:street': 'ul. Próbna', 'addr:housenumber': '1', 'addr:city': 'Poznań' }, at: box(0, 0, 60, 30) },
  { tags: { indoor: 'corridor', level: '0' }, at: box(0, 10, 60, 20) },
  { tags: { entrance: 'main', level: '0', name: 'Wejście zachodnie' }, at: [0, 15] },
  { tags: { indoor: 'room', level: '0', shop: 'clothes', name: 'Moda Ala', opening_hours: 'Mo-Sa 10:00-20:00; PH off', phone: '+48 61 000 00 01' }, at: box(0, 20, 15, 30) },
  { tags: { door: 'hinged', level: '0' }, at: [7.5, 20] },
  { tags: { indoor: 'room', level: '0', shop: 'shoes', name: 'Buty Bartek' }, at: box(15, 20, 30, 30) },
  { tags: { indoor: 'room', level: '0;1', shop: 'books', name: 'Książki Cezary' }, at: box(30, 20, 45, 30) },
  { tags: { indoor: 'room', level: '0', room: 'shop' }, at: box(45, 20, 60, 30) },
  { tags: { indoor: 'corridor', level: '1' }, at: box(30, 10, 60, 20) },
  { tags: { highway: 'elevator', level: '0;1' }, at: [40, 15] },
  { tags: { indoor: 'room', level: '2', shop: 'toys', name: 'Zabawki Daleko' }, at: box(0, 0, 15, 10) },
  { tags: { highway: 'footway' }, at: [[20, 7], [40, 7]] },
  { tags: { highway: 'primary', name: 'ulica Główna' }, at: [[-50, -20], [120, -20]] },
  { tags: { amenity: 'atm', level: '0' }, at: [50, 15] },
];
/**
 * The one relation is a bus route whose member is element 12, the road outside the building. The
 * tests expect it back as "relation/900".
 */
const SMALL_MALL_XML = writeOsmXml(SMALL_MALL, [{ tags: { type: 'route', route: 'bus', name: 'Linia 5' }, wayIndexes: [12] }]);

/**
 * Source ids follow the place in SMALL_MALL, counted from 100: wayOf(6) is "way/106", the
 * bookshop. An element added in the middle shifts every later id, so new ones belong at the end.
 */
const wayOf = (index: number) => `way/${100 + index}`;
const shopNamed = (content: MallContent, title: string) => content.shops.find((shop) => shop.title === title);
/**
 * Returns the level number together with the unit, as a shop refers to its unit by code and the
 * tests ask which floor that unit is on.
 */
const unitOf = (content: MallContent, code: string) => content.levels.flatMap((level) => level.units.map((unit) => ({ level: level.level, unit }))).find(({ unit }) => unit.code === code);

describe('readVenue on the Caserne de Bonne extract', () => {
  // No previous content is passed, so each read is a first import and its ids and texts come from
  // the file alone.
  const read = async (file: string) => readVenue({ format: 'osm', fileName: file, bytes: readFileSync(join(VENUES, file)) }, undefined, { today: TODAY });
  const getDatabase = useFreshDatabase();

  it('gives the same shops, hours and levels from the OSM XML and from its GeoJSON', async () => {
    const [xml, geojson] = await Promise.all([read('caserne.osm'), read('caserne.geojson')]);
    // Just the fields that both formats must agree on are compared, the source id among them, so
    // the same shop has to be found under the same OSM element in each file.
    const shops = ({ content }: VenueImport) =>
      content.shops.map(({ id, title, unit, category, hours, phone, www, sourceId }) => ({ id, title, unit, category, hours, phone, www, sourceId }));
    // Units are compared by their number, not one by one, which is enough to show a unit that
    // moved to another level.
    const levels = ({ content }: VenueImport) => content.levels.map(({ level, name, ordinal, units }) => ({ level, name, ordinal, units: units.length }));
    expect(shops(geojson)).toEqual(shops(xml));
    // The two files differ in one tag: H&M is on "0;1" in the GeoJSON and on "0;2" in the XML, which so has a floor 2 of H&M alone.
    expect(levels(geojson)).toEqual([
      { level: 0, name: 'Poziom 0 (kondygnacja -1)', ordinal: -1, units: 4 },
      { level: 1, name: 'Poziom 1 (kondygnacja 0)', ordinal: 0, units: 51 },
      { level: 2, name: 'Poziom 2 (kondygnacja 1)', ordinal: 1, units: 7 },
    ]);
    // H&M's upper unit moves from the third level to a fourth of its own: 7 units become 6 and 1.
    // The level counts from 0 at the lowest floor while the ordinal keeps the building's own
    // number, so ordinal 2 is level 3 here.
    expect(levels(xml)).toEqual([...levels(geojson).slice(0, 2), { ...levels(geojson)[2]!, units: 6 }, { level: 3, name: 'Poziom 3 (kondygnacja 2)', ordinal: 2, units: 1 }]);
    expect(xml.report.warnings).toContain('level 2 has no corridor, footway or connector: nothing on it can be reached');
    expect(xml.content.shops.length).toBeGreaterThanOrEqual(35);
    expect(xml.content.mall).toMatchObject({ name: 'Caserne de Bonne', attribution: '© OpenStreetMap contributors' });
    // "Su,PH 08:30-13:00": Monoprix opens on public holidays as on Sundays.
    const monoprix = xml.content.shops.find((shop) => shop.sourceId === 'way/398056954');
    expect(monoprix?.hours).toMatchObject({ onCalendar: { swieto: [['08:30', '13:00']] } });
    // The week starts on Monday, so index 6 is Sunday.
    expect(monoprix?.hours?.week?.[6]).toEqual([['08:30', '13:00']]);
  });

  it('publishes with the shops of the open-air street reported unreachable, roads left out, and units of real outlines', async () => {
    const { content, report, pictures } = await read('caserne.osm');
    // The extract maps no footway along the street of the east wing, nor a corridor to Monoprix downstairs.
    expect(report.unreachable.map((entry) => entry.name).sort()).toEqual([
      'Au vieux campeur', 'Blue Box', 'Cop Copine', 'Crazyfête', 'H&M', "L'InsTant", 'Lolë', 'Lucien & la Cocotte', 'Marionnaud', 'Modetic', 'Monoprix',
    ]);
    // Being unreachable is reported but does not remove a shop: H&M and Monoprix are in the list
    // above and still in the content.
    expect(content.shops.map((shop) => shop.title)).toEqual(expect.arrayContaining(['H&M', 'Monoprix']));
    // Compared without sorting, so the order of the report's entries counts here.
    expect(report.leftOut.filter((entry) => entry.kind === 'road').map((entry) => entry.sourceId)).toEqual(['way/398056973', 'way/398056977', 'way/398056979']);
    expect(report.leftOut).toContainEqual({ kind: 'shop', sourceId: 'way/398056962', reason: 'a shop without a name' });
    const units = content.levels.flatMap((level) => level.units);
    // Three points are the least that enclose an area.
    expect(units.every((unit) => unit.outline !== undefined && unit.outline.length >= 3)).toBe(true);
    const shopUnits = new Set(content.shops.map((shop) => shop.unit));
    // Every unit with a shop has a door, including those reported unreachable above: a door alone
    // does not mean there is a path to it.
    expect(units.filter((unit) => shopUnits.has(unit.code)).every((unit) => unit.door !== undefined)).toBe(true);
    const result = await publishContent(getDatabase(), content, async (ref) => pictures.get(ref));
    // When publishing fails, the issues take the place of the summary, so the failed assertion
    // prints the reason and not a bare false.
    expect(result.ok ? result.summary : result.issues).toMatchObject({ levels: 4, shops: content.shops.length });
  });
});

describe('readVenue on messy OSM data', () => {
  const read = async () => readVenue(osm(SMALL_MALL_XML), undefined, { today: TODAY });

  it('puts a shop tagged level=0;1 on both levels: its unit on the lower, a unit with its name on the upper', async () => {
    const { content } = await read();
    // The shop has one entry and one unit code even though the room is on two levels.
    const shop = shopNamed(content, 'Książki Cezary')!;
    expect(unitOf(content, shop.unit)?.level).toBe(0);
    const upper = content.levels[1]!.units.find((unit) => unit.sourceId === wayOf(6));
    // The upper unit keeps the same source id, so its code needs the ".1" at the end to differ
    // from the one the lower unit derives from that source.
    expect(upper).toMatchObject({ label: 'Książki Cezary', code: `${codeOfSource(wayOf(6))}.1` });
  });

  it('gives a room its own door, and joins a room without one to the nearest corridor and reports it', async () => {
    const { content, report } = await read();
    // The door node lies at [7.5, 20], on the wall that Moda Ala shares with the corridor, whose
    // upper edge is at 20.
    const withDoor = unitOf(content, shopNamed(content, 'Moda Ala')!.unit)!.unit;
    const doorNode = content.wayfinding?.network?.nodes.find((node) => node.id === withDoor.door);
    expect(doorNode).toMatchObject({ level: 0 });
    // Buty Bartek has no door element on its walls, so its link to the corridor is made by the
    // import. That is reported, and the shop then counts as reachable.
    expect(report.joinedToCorridor).toContainEqual({ kind: 'shop', sourceId: wayOf(5), name: 'Buty Bartek' });
    expect(report.joinedToCorridor?.map((entry) => entry.name)).not.toContain('Moda Ala');
    expect(report.unreachable.map((entry) => entry.name)).not.toContain('Buty Bartek');
  });

  it('takes a footway without a level inside the building on level 0, and leaves out the road and the bus route outside', async () => {
    const { report } = await read();
    // The footway runs at 7 north, from 20 to 40 east, inside the mall's outline of 60 by 30. The
    // road at -20 lies outside it.
    expect(report.taken['footways']).toBe(1);
    expect(report.warnings).toContain(`${wayOf(11)} names no level: taken on level 0`);
    expect(report.leftOut).toEqual(expect.arrayContaining([
      { kind: 'road', sourceId: wayOf(12), name: 'ulica Główna', reason: 'a road or street: outside the building' },
      { kind: 'route', sourceId: 'relation/900', name: 'Linia 5', reason: 'a bus, tram or road route: outside the building' },
    ]));
  });

  it('reads "PH off" into the week and closed on the calendar\'s public holidays', async () => {
    const { content } = await read();
    // Monday to Saturday carry the hours and Sunday is an empty list, meaning closed. "PH off"
    // gives the holiday calendar an empty list as well, instead of leaving the key out.
    expect(shopNamed(content, 'Moda Ala')?.hours).toEqual({
      week: [...Array.from({ length: 6 }, () => [['10:00', '20:00']]), []],
      onCalendar: { swieto: [] },
    });
  });

  it('leaves out and counts a shop without a name, keeps its room as a vacant unit, and keeps an unreachable shop with a report', async () => {
    const { content, report } = await read();
    expect(report.leftOut).toContainEqual({ kind: 'shop', sourceId: wayOf(7), reason: 'a shop without a name' });
    // The room is tagged as a shop but has no name: it is missing from the shop list, yet its
    // outline stays on the map as a vacant unit.
    expect(content.levels[0]!.units.find((unit) => unit.sourceId === wayOf(7))?.kind).toBe('vacant');
    expect(content.levels[0]!.units.find((unit) => unit.sourceId === wayOf(3))?.kind).toBe('shop');
    expect(content.shops.map((shop) => shop.title).sort()).toEqual(['Buty Bartek', 'Książki Cezary', 'Moda Ala', 'Zabawki Daleko']);
    // The toy shop is alone on level 2, where there is no corridor and the lift, tagged "0;1",
    // does not stop. Exact equality also shows that no other shop is cut off.
    expect(report.unreachable).toEqual([{ kind: 'shop', sourceId: wayOf(10), name: 'Zabawki Daleko' }]);
  });

  it('joins the levels by the lift and signs the entrance and the cash machine', async () => {
    const { content } = await read();
    // The ids written in the literal are replaced by patterns in the map, so the number after "N"
    // is left free. What is fixed is one lift with two stops, ending in the numbers of levels 0
    // and 1, in that order.
    expect(content.wayfinding?.connectors).toEqual([{ id: 'lift-N10', kind: 'lift', stops: ['lift-N10-0', 'lift-N10-1'] }].map((connector) => ({
      ...connector, id: expect.stringMatching(/^lift-N\d+$/), stops: [expect.stringMatching(/^lift-N\d+-0$/), expect.stringMatching(/^lift-N\d+-1$/)],
    })));
    // The cash machine has no name in the file, so its sign has no label.
    expect(content.levels[0]!.amenities.map((sign) => [sign.kind, sign.label])).toEqual(expect.arrayContaining([['entrance', 'Wejście zachodnie'], ['atm', undefined]]));
  });
});

describe('readVenue refuses a file it cannot read, with one line', () => {
  // Each row breaks at a different stage: the XML validator, the JSON parser, a file that parses
  // but holds just the mall outline and a road, the check for declared entities, and the opening
  // of the zip archive.
  it.each([
    ['truncated OSM XML', osm(SMALL_MALL_XML.slice(0, 2000)), /venue\.osm is not well-formed OSM XML/],
    ['truncated GeoJSON', osm('{"type":"FeatureCollection","features":[{"type":"Feature"', 'venue.geojson'), /venue\.geojson is not valid GeoJSON/],
    ['a file of no indoor features', osm(writeOsmXml([SMALL_MALL[0]!, SMALL_MALL[12]!])), /holds no indoor features/],
    ['XML declaring its own entities', osm('<?xml version="1.0"?><!DOCTYPE osm [<!ENTITY a "aaaaaaaa"><!ENTITY b "&a;&a;&a;&a;">]><osm><node id="1" lat="1" lon="1"><tag k="name" v="&b;"/></node></osm>'), /declares XML entities of its own/],
    ['an IMDF file that is no zip', { format: 'imdf' as const, fileName: 'venue.zip', bytes: encode('not a zip') }, /is not a readable zip archive/],
  ])('%s', async (_case, input, message) => {
    // The promise is kept and awaited three times, so the file is read once and the checks on
    // type, text and line breaks all look at the same refusal.
    const refusal = readVenue(input, undefined, { today: TODAY });
    await expect(refusal).rejects.toBeInstanceOf(VenueRefusedError);
    await expect(refusal).rejects.toThrow(message);
    const error: unknown = await refusal.catch((caught: unknown) => caught);
    // A parser's own message is quoted in the refusal, so a line break could come in from there.
    expect(error instanceof Error ? error.message : '').not.toContain('\n');
  });
});

describe('readVenue over the content it replaces', () => {
  it('keeps each source id\'s shop id, what the staff gave the shop and its promotions; new shops take new ids', async () => {
    const first = await readVenue(osm(SMALL_MALL_XML), undefined, { today: TODAY });
    const bartek = shopNamed(first.content, 'Buty Bartek')!;
    // Stands for the staff's work between two imports. Buty Bartek gets a description, a logo, a
    // tag and another category, Moda Ala gets a dated exception to its hours, and a promotion
    // points at Buty Bartek by shop id.
    const edited: MallContent = {
      ...first.content,
      shops: first.content.shops.map((shop) => {
        if (shop.id === bartek.id) return { ...shop, description: '<p>Buty na każdą pogodę.</p>', logo: 'pictures/bartek.png', tags: ['buty'], category: 'sport' };
        // A tenant's day of stocktaking.
        if (shop.title === 'Moda Ala') return { ...shop, hours: { ...shop.hours, exceptions: [{ date: '2026-12-28', hours: [], name: 'Remanent' }] } };
        return shop;
      }),
      promotions: [{ id: 5, shopId: bartek.id, title: 'Zimowa wyprzedaż', description: '', startsOn: '2026-12-01', endsOn: '2026-12-31', image: 'pictures/sale.png' }],
    };
    // The same ways in another order, a new shop first, and Zabawki Daleko gone.
    const ways = SMALL_MALL.map((element, index) => ({ ...element, id: 100 + index })).filter((_, index) => index !== 10).reverse();
    // The ids were fixed before the list was filtered and reversed, so each way keeps its source
    // id wherever it now stands. The bakery comes first in the file with an id of its own, 500.
    const again = writeOsmXml([{ tags: { indoor: 'room', level: '0', shop: 'bakery', name: 'Piekarnia Nowa' }, at: box(50, 0, 60, 10), id: 500 }, ...ways]);
    const second = await readVenue(osm(again), edited, { today: TODAY });
    const ids = (content: MallContent) => Object.fromEntries(content.shops.map((shop) => [shop.title, shop.id]));
    const before = ids(first.content);
    // Shops are matched by source id, not by their place in the file. The bakery gets one more
    // than the highest id of the first import, and Zabawki Daleko still counts in that highest, so
    // its id does not pass to another shop.
    expect(ids(second.content)).toEqual({
      'Moda Ala': before['Moda Ala'], 'Buty Bartek': before['Buty Bartek'], 'Książki Cezary': before['Książki Cezary'],
      'Piekarnia Nowa': Math.max(...Object.values(before)) + 1,
    });
    expect(shopNamed(second.content, 'Buty Bartek')).toMatchObject({ description: '<p>Buty na każdą pogodę.</p>', logo: 'pictures/bartek.png', tags: ['buty'], category: 'sport' });
    // The two parts come from different places: the closed holidays from the file's "PH off", the
    // stocktaking day from the staff. Neither may overwrite the other.
    expect(shopNamed(second.content, 'Moda Ala')?.hours).toMatchObject({ onCalendar: { swieto: [] }, exceptions: [{ date: '2026-12-28', hours: [], name: 'Remanent' }] });
    // The promotion stays because the shop it refers to kept its id.
    expect(second.content.promotions.map((promotion) => promotion.id)).toEqual([5]);
    // Kept are Moda Ala, Buty Bartek and Książki Cezary; added is the bakery, removed is Zabawki
    // Daleko.
    expect(second.report.taken).toMatchObject({ shopsKeptById: 3, shopsAdded: 1, shopsRemoved: 1 });
  });
});

describe('readVenue between levels', () => {
  it('takes conveying steps as an escalator in their direction, and plain steps as stairs both ways', async () => {
    // Both corridors cover the same ground, so the floors differ by level alone, and the two
    // flights of steps are the sole links between them.
    const xml = writeOsmXml([
      { tags: { shop: 'mall', name: 'Galeria Schodów' }, at: box(0, 0, 40, 20) },
      { tags: { indoor: 'corridor', level: '0' }, at: box(0, 0, 40, 10) },
      { tags: { indoor: 'corridor', level: '1' }, at: box(0, 0, 40, 10) },
      { tags: { entrance: 'main', level: '0' }, at: [0, 5] },
      { tags: { highway: 'steps', conveying: 'backward', level: '0;1' }, at: [[10, 5], [18, 5]] },
      { tags: { highway: 'steps', level: '0;1', incline: 'down' }, at: [[30, 5], [22, 5]] },
      { tags: { indoor: 'room', level: '1', shop: 'toys', name: 'Na Górze' }, at: box(0, 10, 20, 20) },
    ]);
    const { content, report } = await readVenue(osm(xml), undefined, { today: TODAY });
    // A connector names its stops by the ids of signs, so the signs are gathered from all levels
    // under their id, with the level and the x needed to tell which end is which.
    const signs = new Map(content.levels.flatMap((level) => level.amenities.map((sign) => [sign.id!, { level: level.level, x: sign.x }])));
    // Taken by position: the escalator is expected before the stairs, as in the fixture.
    const [escalator, stairs] = content.wayfinding!.connectors;
    // "backward": it runs against the way's direction, from its end on level 1 down to its start on level 0.
    expect(escalator?.kind).toBe('escalator');
    expect(escalator?.stops.map((stop) => signs.get(stop)?.level)).toEqual([1, 0]);
    expect(stairs?.kind).toBe('stairs');
    // "incline=down": the way is drawn from its top, so its end is on level 0.
    const [low, high] = stairs!.stops.map((stop) => signs.get(stop)!);
    // The way runs from 30 to 22 east and goes down, so 30 is the end on level 1 and 22 the end on
    // level 0; the lower stop must therefore have the smaller x.
    expect([low!.level, high!.level]).toEqual([0, 1]);
    expect(low!.x).toBeLessThan(high!.x);
    // The shop is upstairs and the entrance below. The escalator runs down, so the shop can be
    // reached just because the stairs work both ways.
    expect(report.unreachable).toEqual([]);
  });
});

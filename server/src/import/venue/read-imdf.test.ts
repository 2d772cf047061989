/*
 * Feeds small IMDF archives, built in memory from a shared fixture, to readVenue and checks both
 * the content it returns and the report that goes with it. The first cases use the fixture as it
 * stands; the escalator case adds units and a relationship to a copy of it. The last table breaks
 * the archive in one way per row and expects a refusal. The tests go through the public entry
 * point, so they cover the IMDF reader together with the steps that turn its venue into content.
 */
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { IMDF_FILES as FILES, L0, L1, ROOM, feature, polygon, writeImdfZip as archive } from '../../testing/imdf-fixture';
import { readVenue } from './read-venue';

/**
 * Months count from zero in this constructor, so 11 is December.
 */
const TODAY = new Date(2026, 11, 1);
/**
 * The file name matters to the refusal cases: one of their patterns expects it inside the message.
 */
const read = (bytes: Uint8Array) => readVenue({ format: 'imdf', fileName: 'pasaz.zip', bytes }, undefined, { today: TODAY });

describe('readVenue on an IMDF archive', () => {
  it('takes an occupant at its anchor as the shop of the anchor\'s unit, with its hours, category and contacts', async () => {
    const { content, report } = await read(archive(FILES));
    expect(content.mall.name).toBe('Pasaż Próbny');
    expect(content.mall.attribution).toBeUndefined();
    expect(content.levels.map(({ level, name, ordinal, shortName }) => ({ level, name, ordinal, shortName }))).toEqual([
      { level: 0, name: 'Parter', ordinal: 0, shortName: '0' },
      { level: 1, name: 'Piętro', ordinal: 1, shortName: '1' },
    ]);
    const [shop] = content.shops;
    expect(content.shops).toHaveLength(1);
    // The week is seven lists: five alike, a shorter sixth day, and an empty seventh with no
    // opening hours. toMatchObject lets the shop carry further fields.
    expect(shop).toMatchObject({
      title: 'Kawiarnia Pod Zegarem', category: 'kawiarnie', phone: '+48 61 000 00 02', www: ['https://zegar.example.pl'],
      hours: {
        week: [...Array.from({ length: 5 }, () => [['08:00', '18:00']]), [['09:00', '14:00']], []],
        onCalendar: { swieto: [] },
      },
    });
    // A shop points at its unit by code, so the unit is looked up first and its source id then
    // shows that the anchor led to the right room.
    const unit = content.levels[0]!.units.find((candidate) => candidate.code === shop!.unit);
    expect(unit?.sourceId).toBe(ROOM);
    expect(report.leftOut).toContainEqual({ kind: 'shop', sourceId: expect.any(String), reason: 'a shop without a name' });
    // The reader deletes a room's label when a shop takes it, so finding the kiosk by its label
    // shows that it stayed a plain room.
    expect(content.levels[1]!.units.find((candidate) => candidate.label === 'Kiosk z kawą')).toMatchObject({ kind: 'room' });
    expect(report.leftOut).toContainEqual(expect.objectContaining({ kind: 'fixture', reason: 'a fixture: the plans draw units, openings and amenities' }));
    // The room's door is its opening, not a guess.
    expect(report.joinedToCorridor?.map((entry) => entry.sourceId)).not.toContain(ROOM);
  });

  it('joins the levels by the lift drawn on both, and reaches the toilets upstairs from the entrance', async () => {
    const { content, report } = await read(archive(FILES));
    expect(content.wayfinding?.connectors.map((connector) => [connector.kind, connector.stops.length])).toEqual([['lift', 2]]);
    expect(content.levels[0]!.amenities.map((sign) => [sign.kind, sign.label])).toEqual(expect.arrayContaining([['entrance', 'Wejście główne'], ['atm', undefined]]));
    expect(content.levels[1]!.amenities.map((sign) => sign.kind)).toEqual(expect.arrayContaining(['toilet', 'lift']));
    expect(report.unreachable).toEqual([]);
  });

  it('runs an escalator the way a directed relationship says, and takes one without a direction as stairs', async () => {
    // The first pair shares one outline on two levels and gets the relationship; the second pair
    // gets none. Whatever the names suggest, the relationship starts at up1 on level 1 and ends at
    // up0 on level 0, so this escalator runs down.
    const [up0, up1, other0, other1] = ['e0000000-0000-4000-8000-000000000001', 'e0000000-0000-4000-8000-000000000002', 'e0000000-0000-4000-8000-000000000003', 'e0000000-0000-4000-8000-000000000004'];
    const files = {
      ...FILES,
      'unit.geojson': [
        ...FILES['unit.geojson']!,
        feature('unit', polygon(20, 2, 24, 8), { category: 'escalator', level_id: L1 }, up1),
        feature('unit', polygon(20, 2, 24, 8), { category: 'escalator', level_id: L0 }, up0),
        feature('unit', polygon(36, 2, 39, 8), { category: 'escalator', level_id: L0 }, other0),
        feature('unit', polygon(36, 2, 39, 8), { category: 'escalator', level_id: L1 }, other1),
      ],
      'relationship.geojson': [
        feature('relationship', null, { category: 'traversal', direction: 'directed', origin: { id: up1, feature_type: 'unit' }, destination: { id: up0, feature_type: 'unit' } }),
      ],
    };
    const { content, report } = await read(archive(files));
    // Connector stops are ids of amenity signs, so this map turns each stop back into the level it
    // stands on.
    const levelOf = new Map(content.levels.flatMap((level) => level.amenities.map((sign) => [sign.id, level.level])));
    const moving = content.wayfinding!.connectors.filter((connector) => connector.kind !== 'lift');
    // Stops of the escalator are expected in the order of travel, hence 1 before 0; the stairs
    // list theirs from the lowest level.
    expect(moving.map((connector) => [connector.kind, connector.stops.map((stop) => levelOf.get(stop))])).toEqual([['escalator', [1, 0]], ['stairs', [0, 1]]]);
    expect(report.warnings).toContain(`${other0}: an escalator without a direction of travel is taken as stairs`);
  });

  // Zip keeps its directory at the end of the file, so the first 300 bytes alone cannot be opened.
  // The row with bad GeoJSON has a manifest of {}, which is enough to get past the manifest check
  // and reach level.geojson.
  it.each([
    ['without manifest.json', zipSync({ 'unit.geojson': new TextEncoder().encode('{"type":"FeatureCollection","features":[]}') }), /holds no manifest\.json/],
    ['without any indoor level', archive({ ...FILES, 'level.geojson': [] }), /holds no indoor level/],
    ['with a feature file that is not JSON', zipSync({ 'manifest.json': new TextEncoder().encode('{}'), 'level.geojson': new TextEncoder().encode('{"type":') }), /level\.geojson in pasaz\.zip is not valid GeoJSON/],
    ['cut short', archive(FILES).slice(0, 300), /is not a readable zip archive/],
  ])('is refused %s', async (_case, bytes, message) => {
    await expect(read(bytes)).rejects.toThrow(message);
  });
});

import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readVenue } from './read-venue';

const TODAY = new Date(2026, 11, 1);
const ORIGIN = { lat: 52.4, lon: 16.9 };
const lonLat = ([east, north]: [number, number]) => [ORIGIN.lon + east / 67_800, ORIGIN.lat + north / 111_195];
const polygon = (w: number, s: number, e: number, n: number) => ({
  type: 'Polygon',
  coordinates: [[[w, s], [e, s], [e, n], [w, n], [w, s]].map((p) => lonLat(p as [number, number]))],
});
const line = (a: [number, number], b: [number, number]) => ({ type: 'LineString', coordinates: [lonLat(a), lonLat(b)] });
const point = (p: [number, number]) => ({ type: 'Point', coordinates: lonLat(p) });

let count = 0;
const uuid = () => `00000000-0000-4000-8000-${String((count += 1)).padStart(12, '0')}`;
const feature = (featureType: string, geometry: unknown, properties: Record<string, unknown>, id = uuid()) => ({ id, type: 'Feature', feature_type: featureType, geometry, properties });

const L0 = uuid();
const L1 = uuid();
const WALK0 = uuid();
const ROOM = uuid();
const ANCHOR = uuid();
const FILES = {
  'venue.geojson': [feature('venue', polygon(0, 0, 40, 20), { name: { pl: 'Pasaż Próbny' }, category: 'shoppingcenter' })],
  'level.geojson': [
    feature('level', polygon(0, 0, 40, 20), { ordinal: 0, name: { pl: 'Parter' }, short_name: { pl: '0' }, outdoor: false }, L0),
    feature('level', polygon(0, 0, 40, 20), { ordinal: 1, name: { pl: 'Piętro' }, short_name: { pl: '1' }, outdoor: false }, L1),
  ],
  'unit.geojson': [
    feature('unit', polygon(0, 0, 40, 10), { category: 'walkway', level_id: L0 }, WALK0),
    feature('unit', polygon(0, 10, 15, 20), { category: 'room', level_id: L0, name: null }, ROOM),
    feature('unit', polygon(30, 10, 34, 14), { category: 'elevator', level_id: L0 }),
    feature('unit', polygon(30, 10, 34, 14), { category: 'elevator', level_id: L1 }),
    feature('unit', polygon(15, 0, 40, 10), { category: 'walkway', level_id: L1 }),
    feature('unit', polygon(0, 0, 15, 10), { category: 'restroom', level_id: L1, name: { pl: 'Toalety' } }),
  ],
  'opening.geojson': [
    feature('opening', line([5, 10], [9, 10]), { category: 'pedestrian', level_id: L0 }),
    feature('opening', line([0, 3], [0, 7]), { category: 'pedestrian.principal', level_id: L0, name: { pl: 'Wejście główne' } }),
  ],
  'amenity.geojson': [feature('amenity', point([20, 5]), { category: 'atm', unit_ids: [WALK0] })],
  'anchor.geojson': [feature('anchor', point([7, 15]), { unit_id: ROOM }, ANCHOR)],
  'occupant.geojson': [
    feature('occupant', null, {
      name: { pl: 'Kawiarnia Pod Zegarem' }, category: 'cafe', anchor_id: ANCHOR,
      hours: 'Mo-Fr 08:00-18:00; Sa 09:00-14:00; PH off', phone: '+48 61 000 00 02', website: 'https://zegar.example.pl',
    }),
    feature('occupant', null, { name: null, category: 'restaurant', anchor_id: ANCHOR }),
  ],
};

function archive(files: Record<string, unknown[]>, manifest: unknown = { version: '1.0.0', language: 'pl-PL' }): Uint8Array {
  const encoder = new TextEncoder();
  const entries: Record<string, Uint8Array> = { 'manifest.json': encoder.encode(JSON.stringify(manifest)) };
  for (const [name, features] of Object.entries(files)) entries[name] = encoder.encode(JSON.stringify({ type: 'FeatureCollection', features }));
  return zipSync(entries);
}

const read = (bytes: Uint8Array) => readVenue({ format: 'imdf', fileName: 'pasaz.zip', bytes }, undefined, TODAY);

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
    expect(shop).toMatchObject({
      title: 'Kawiarnia Pod Zegarem', category: 'kawiarnie', phone: '+48 61 000 00 02', www: ['https://zegar.example.pl'],
      hours: {
        week: [...Array.from({ length: 5 }, () => [['08:00', '18:00']]), [['09:00', '14:00']], []],
        onCalendar: { swieto: [] },
      },
    });
    const unit = content.levels[0]!.units.find((candidate) => candidate.code === shop!.unit);
    expect(unit?.sourceId).toBe(ROOM);
    expect(report.leftOut).toContainEqual({ kind: 'shop', sourceId: expect.any(String), reason: 'a shop without a name' });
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

  it.each([
    ['without manifest.json', zipSync({ 'unit.geojson': new TextEncoder().encode('{"type":"FeatureCollection","features":[]}') }), /holds no manifest\.json/],
    ['without any indoor level', archive({ ...FILES, 'level.geojson': [] }), /holds no indoor level/],
    ['with a feature file that is not JSON', zipSync({ 'manifest.json': new TextEncoder().encode('{}'), 'level.geojson': new TextEncoder().encode('{"type":') }), /level\.geojson in pasaz\.zip is not valid GeoJSON/],
    ['cut short', archive(FILES).slice(0, 300), /is not a readable zip archive/],
  ])('is refused %s', async (_case, bytes, message) => {
    await expect(read(bytes)).rejects.toThrow(message);
  });
});

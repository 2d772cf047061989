/*
 * Builds a small venue as GeoJSON features, grouped by the file they belong to, and packs such
 * groups into a zip in memory. Shapes are written as small east and north offsets and turned into
 * degrees around one origin. Ids come from a shared counter that runs as the module loads, so the
 * order of the calls decides which feature gets which id.
 */
import { zipSync } from 'fflate';

/** A small IMDF venue written in the tests: two levels, a walkway on each, a room with its door, a lift drawn on both, an occupant with hours. */

const ORIGIN = { lat: 52.4, lon: 16.9 };
/**
 * GeoJSON puts longitude first. East has the smaller divisor because a degree of longitude is
 * shorter than one of latitude this far north: [40, 20] becomes about 16.90059, 52.40018.
 */
const lonLat = ([east, north]: [number, number]) => [ORIGIN.lon + east / 67_800, ORIGIN.lat + north / 111_195];
/**
 * One outer ring, counterclockwise from the south-west corner; the first corner is repeated at the
 * end because a GeoJSON ring must be closed.
 */
export const polygon = (w: number, s: number, e: number, n: number) => ({
  type: 'Polygon',
  coordinates: [[[w, s], [e, s], [e, n], [w, n], [w, s]].map((p) => lonLat(p as [number, number]))],
});
const line = (a: [number, number], b: [number, number]) => ({ type: 'LineString', coordinates: [lonLat(a), lonLat(b)] });
const point = (p: [number, number]) => ({ type: 'Point', coordinates: lonLat(p) });

let count = 0;
const uuid = () => `00000000-0000-4000-8000-${String((count += 1)).padStart(12, '0')}`;
/**
 * The default id is drawn only when none is passed, so features with a given id do not move the
 * counter.
 */
export const feature = (featureType: string, geometry: unknown, properties: Record<string, unknown>, id = uuid()) => ({ id, type: 'Feature', feature_type: featureType, geometry, properties });

/**
 * These ids are drawn before the features so that they can refer to one another; they take numbers
 * 1 to 5, and the venue feature gets 6.
 */
export const L0 = uuid();
export const L1 = uuid();
export const WALK0 = uuid();
export const ROOM = uuid();
export const ANCHOR = uuid();
/**
 * The occupants reach their room through the anchor, which lies inside it, and the first opening
 * lies on the edge the room shares with the walkway. Moving one of these shapes means moving the
 * others with it.
 */
export const IMDF_FILES: Record<string, unknown[]> = {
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
  'kiosk.geojson': [feature('kiosk', polygon(20, 4, 22, 6), { level_id: L1, name: { pl: 'Kiosk z kawą' } })],
  'fixture.geojson': [feature('fixture', polygon(25, 4, 26, 5), { level_id: L0, category: 'furniture' })],
  'occupant.geojson': [
    feature('occupant', null, {
      name: { pl: 'Kawiarnia Pod Zegarem' }, category: 'cafe', anchor_id: ANCHOR,
      hours: 'Mo-Fr 08:00-18:00; Sa 09:00-14:00; PH off', phone: '+48 61 000 00 02', website: 'https://zegar.example.pl',
    }),
    feature('occupant', null, { name: null, category: 'restaurant', anchor_id: ANCHOR }),
  ],
};


/** The files as a zip archive with its manifest. */
export function writeImdfZip(files: Record<string, unknown[]>, manifest: unknown = { version: '1.0.0', language: 'pl-PL' }): Uint8Array {
  const encoder = new TextEncoder();
  // The manifest goes in first, so a 'manifest.json' key in the given files would replace it.
  const entries: Record<string, Uint8Array> = { 'manifest.json': encoder.encode(JSON.stringify(manifest)) };
  for (const [name, features] of Object.entries(files)) entries[name] = encoder.encode(JSON.stringify({ type: 'FeatureCollection', features }));
  return zipSync(entries);
}


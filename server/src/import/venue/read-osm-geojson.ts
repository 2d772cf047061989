/*
 * Turns the text of a GeoJSON FeatureCollection into the tagged elements the venue import works
 * on. The text is parsed and its outer shape checked first, and failing either throws a
 * VenueRefusedError naming the file. After that nothing throws for a bad feature: one with no
 * usable geometry or no tags is dropped. Polygons and multipolygons both come out as a polygon of
 * one outer ring.
 */
import type { LonLat, OsmElement, VenueGeometry } from './venue-geometry';
import { VenueRefusedError } from './venue-refused-error';

/** What osmtogeojson adds beside the tags; never a tag of the feature. */
const META_KEYS = new Set(['id', '@id', 'timestamp', 'version', 'changeset', 'user', 'uid', 'meta', 'relations', 'tainted', 'type']);

type Json = Readonly<Record<string, unknown>>;
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Positions may carry further numbers, such as a height, which the readers below cut off. The
 * finite check matters even after JSON.parse, which reads 1e999 as Infinity.
 */
function isPosition(value: unknown): value is LonLat {
  return Array.isArray(value) && value.length >= 2 && typeof value[0] === 'number' && typeof value[1] === 'number' && Number.isFinite(value[0]) && Number.isFinite(value[1]);
}

/**
 * One bad position voids the whole line, since skipping it would quietly change the shape.
 */
const line = (value: unknown): LonLat[] | undefined =>
  Array.isArray(value) && value.every(isPosition) ? value.map((p) => [p[0], p[1]] as LonLat) : undefined;

function geometryOf(value: unknown): VenueGeometry | undefined {
  if (!isObject(value)) return undefined;
  const coordinates = value['coordinates'];
  switch (value['type']) {
    case 'Point':
      return isPosition(coordinates) ? { type: 'Point', coordinates: [coordinates[0], coordinates[1]] } : undefined;
    case 'LineString': {
      const points = line(coordinates);
      return points !== undefined && points.length >= 2 ? { type: 'LineString', coordinates: points } : undefined;
    }
    case 'Polygon': {
      // Holes are dropped: the first ring alone is kept. Four positions are the least for a closed
      // ring, a triangle with its first corner repeated.
      const rings = Array.isArray(coordinates) ? coordinates.map(line) : [];
      const [outer] = rings;
      return outer !== undefined && outer.length >= 4 ? { type: 'Polygon', coordinates: [outer] } : undefined;
    }
    case 'MultiPolygon': {
      // The largest part stands for the whole: an indoor room is one piece.
      const parts = Array.isArray(coordinates) ? coordinates.map((polygon) => (Array.isArray(polygon) ? line(polygon[0]) : undefined)) : [];
      // Size is counted in positions, not area: of rings with 5 and 9 positions the second is
      // taken.
      const outer = parts.filter((ring): ring is LonLat[] => ring !== undefined && ring.length >= 4).sort((a, b) => b.length - a.length)[0];
      return outer === undefined ? undefined : { type: 'Polygon', coordinates: [outer] };
    }
    default:
      return undefined;
  }
}

function tagsOf(properties: Json): Record<string, string> {
  const nested = properties['tags'];
  const source = isObject(nested) ? nested : properties;
  const tags: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    // The bookkeeping keys are skipped just for flat properties; in a nested "tags" object a key
    // like "type" is a real tag and stays.
    if (META_KEYS.has(key) && source === properties) continue;
    if (typeof value === 'string') tags[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') tags[key] = String(value);
  }
  return tags;
}

/** Reads GeoJSON as osmtogeojson writes it (ids "way/123", tags as properties) into its tagged elements. */
export function readOsmGeoJson(text: string, fileName: string): OsmElement[] {
  let document: unknown;
  try {
    document = JSON.parse(text) as unknown;
  } catch (error) {
    throw new VenueRefusedError(`Plik ${fileName} nie jest poprawnym plikiem GeoJSON / ${fileName} is not valid GeoJSON: ${(error as Error).message}`);
  }
  if (!isObject(document) || document['type'] !== 'FeatureCollection' || !Array.isArray(document['features'])) {
    throw new VenueRefusedError(`Plik ${fileName} nie jest kolekcją obiektów GeoJSON / ${fileName} is not a GeoJSON FeatureCollection.`);
  }
  return document['features'].flatMap((feature, index): OsmElement[] => {
    if (!isObject(feature)) return [];
    const properties = isObject(feature['properties']) ? feature['properties'] : {};
    // The last resort, such as "feature/3", follows the feature's place in the file, so it changes
    // when the order does.
    const id = typeof feature['id'] === 'string' ? feature['id'] : typeof properties['id'] === 'string' ? properties['id'] : typeof properties['@id'] === 'string' ? properties['@id'] : `feature/${index}`;
    const geometry = geometryOf(feature['geometry']);
    const tags = tagsOf(properties);
    return geometry === undefined || Object.keys(tags).length === 0 ? [] : [{ sourceId: id, tags, geometry }];
  });
}

/** Geometry as the venue files give it: longitude and latitude, GeoJSON order. */
export type LonLat = [number, number];

export type VenueGeometry =
  | { type: 'Point'; coordinates: LonLat }
  | { type: 'LineString'; coordinates: LonLat[] }
  | { type: 'Polygon'; coordinates: LonLat[][] };

/** One tagged element of an OpenStreetMap extract, whichever form the file had. */
export interface OsmElement {
  /** "node/123", "way/456", "relation/789". */
  sourceId: string;
  tags: Readonly<Record<string, string>>;
  geometry: VenueGeometry;
}

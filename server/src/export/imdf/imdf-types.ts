import type { Position } from './plan-geography';

/** The feature types an archive of ours holds, each in its own file ("unit.geojson"). */
export const IMDF_FEATURE_TYPES = [
  'address',
  'venue',
  'building',
  'footprint',
  'level',
  'unit',
  'opening',
  'amenity',
  'anchor',
  'occupant',
  'relationship',
] as const;

export type ImdfFeatureType = (typeof IMDF_FEATURE_TYPES)[number];

export type ImdfGeometry =
  | { type: 'Point'; coordinates: Position }
  | { type: 'LineString'; coordinates: Position[] }
  | { type: 'Polygon'; coordinates: Position[][] };

/** Names by language tag: {"pl": "Parter"}. */
export type ImdfLabels = Record<string, string>;

export interface ImdfFeature {
  id: string;
  type: 'Feature';
  feature_type: ImdfFeatureType;
  geometry: ImdfGeometry | null;
  properties: Record<string, unknown>;
}

export interface ImdfManifest {
  version: '1.0.0';
  created: string;
  generated_by: string;
  language: string;
  extensions: null;
}

export interface ImdfArchive {
  manifest: ImdfManifest;
  features: Record<ImdfFeatureType, ImdfFeature[]>;
  /** The notice the data's licence asks to travel with it, when the content carries one. */
  attribution?: string;
}

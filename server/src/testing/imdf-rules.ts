/*
 * Reads a zipped IMDF archive back into features and lists where they depart from a table of
 * rules. The reader turns the zip into parsed JSON with little checking, so the checker tests
 * values before it uses them. The checker goes over the features twice: first to note which file
 * holds each id, then to test geometry and properties, since a reference may point to a feature in
 * a later file. The helpers that judge a value return undefined when it is fine, or a phrase that
 * the checker puts after the feature's file and id. Faults are gathered rather than thrown; only
 * an archive that cannot be read stops with an error.
 */
import { unzipSync, strFromU8 } from 'fflate';

/**
 * What IMDF (OGC CS 20-094) requires of an archive, written out as data:
 * for each feature type, the geometry it must have and the properties it
 * must carry with the type of each. Tests check our exports against it,
 * feature by feature.
 */

type ValueType =
  | 'STRING'
  | 'LABELS'
  | 'BOOLEAN'
  | 'INTEGER'
  | 'CATEGORY'
  | 'DISPLAY-POINT'
  | 'HOURS'
  | 'PHONE'
  | 'WEBSITE'
  | 'UUID'
  | 'COUNTRY'
  | 'PROVINCE'
  | 'DIRECTION'
  | 'ARRAY'
  | 'OBJECT'
  | { ref: FeatureType }
  | { refs: FeatureType }
  | 'FEATURE-REFERENCE'
  | 'FEATURE-REFERENCES';

interface PropertyRule {
  type: ValueType;
  /**
   * Allows the value null, not a missing key: checkImdfArchive reports an absent property even
   * when it is nullable.
   */
  nullable?: true;
  /** The values a category may take, where we hold the standard's list. */
  oneOf?: readonly string[];
}

/**
 * 'null' is a string standing for a JSON null. 'any' accepts null or one of the four well-formed
 * kinds geometryFault knows, so a MultiPoint fails under it too.
 */
type GeometryRule = 'POLYGONAL' | 'Point' | 'LineString' | 'null' | 'any';

/**
 * These names do three jobs: the file name without .geojson, the feature_type each feature must
 * state, and the type a reference is looked up against. They have to stay spelled as in the
 * archive.
 */
type FeatureType =
  | 'address'
  | 'venue'
  | 'building'
  | 'footprint'
  | 'level'
  | 'unit'
  | 'opening'
  | 'amenity'
  | 'anchor'
  | 'occupant'
  | 'relationship';

/**
 * The type of extra leaves out type and nullable, so spreading it last cannot override what opt or
 * req has set.
 */
const opt = (type: ValueType, extra: Omit<PropertyRule, 'type' | 'nullable'> = {}): PropertyRule => ({ type, nullable: true, ...extra });
const req = (type: ValueType, extra: Omit<PropertyRule, 'type' | 'nullable'> = {}): PropertyRule => ({ type, ...extra });

/**
 * The Record type makes the compiler ask for an entry for each FeatureType. Each property list is
 * closed: a key that is not in it is reported, so a property newly written by the export has to be
 * added here as well.
 */
export const IMDF_RULES: Record<FeatureType, { geometry: GeometryRule; properties: Record<string, PropertyRule> }> = {
  address: {
    geometry: 'null',
    properties: {
      address: req('STRING'),
      unit: opt('STRING'),
      locality: req('STRING'),
      province: opt('PROVINCE'),
      country: req('COUNTRY'),
      postal_code: opt('STRING'),
      postal_code_ext: opt('STRING'),
      postal_code_vanity: opt('STRING'),
    },
  },
  venue: {
    geometry: 'POLYGONAL',
    properties: {
      category: req('CATEGORY'),
      restriction: opt('CATEGORY'),
      name: req('LABELS'),
      alt_name: opt('LABELS'),
      hours: opt('HOURS'),
      phone: opt('PHONE'),
      website: opt('WEBSITE'),
      display_point: req('DISPLAY-POINT'),
      address_id: req({ ref: 'address' }),
    },
  },
  building: {
    geometry: 'null',
    properties: {
      name: opt('LABELS'),
      alt_name: opt('LABELS'),
      category: req('CATEGORY'),
      restriction: opt('CATEGORY'),
      display_point: opt('DISPLAY-POINT'),
      address_id: opt({ ref: 'address' }),
    },
  },
  footprint: {
    geometry: 'POLYGONAL',
    properties: {
      category: req('CATEGORY', { oneOf: ['aerial', 'ground', 'subterranean'] }),
      name: opt('LABELS'),
      building_ids: req({ refs: 'building' }),
    },
  },
  level: {
    geometry: 'POLYGONAL',
    properties: {
      category: req('CATEGORY'),
      restriction: opt('CATEGORY'),
      outdoor: req('BOOLEAN'),
      ordinal: req('INTEGER'),
      name: req('LABELS'),
      short_name: opt('LABELS'),
      display_point: opt('DISPLAY-POINT'),
      address_id: opt({ ref: 'address' }),
      building_ids: opt({ refs: 'building' }),
    },
  },
  unit: {
    geometry: 'POLYGONAL',
    properties: {
      category: req('CATEGORY'),
      restriction: opt('CATEGORY'),
      accessibility: opt('ARRAY'),
      name: opt('LABELS'),
      alt_name: opt('LABELS'),
      level_id: req({ ref: 'level' }),
      display_point: opt('DISPLAY-POINT'),
    },
  },
  opening: {
    geometry: 'LineString',
    properties: {
      category: req('CATEGORY'),
      accessibility: opt('ARRAY'),
      access_control: opt('ARRAY'),
      door: opt('OBJECT'),
      name: opt('LABELS'),
      alt_name: opt('LABELS'),
      display_point: opt('DISPLAY-POINT'),
      level_id: req({ ref: 'level' }),
    },
  },
  amenity: {
    geometry: 'Point',
    properties: {
      category: req('CATEGORY'),
      accessibility: opt('ARRAY'),
      name: opt('LABELS'),
      alt_name: opt('LABELS'),
      hours: opt('HOURS'),
      phone: opt('PHONE'),
      website: opt('WEBSITE'),
      unit_ids: req({ refs: 'unit' }),
      address_id: opt({ ref: 'address' }),
      correlation_id: opt('UUID'),
    },
  },
  anchor: {
    geometry: 'Point',
    properties: { address_id: opt({ ref: 'address' }), unit_id: req({ ref: 'unit' }) },
  },
  occupant: {
    geometry: 'null',
    properties: {
      name: req('LABELS'),
      category: req('CATEGORY'),
      anchor_id: req({ ref: 'anchor' }),
      hours: opt('HOURS'),
      phone: opt('PHONE'),
      website: opt('WEBSITE'),
      validity: opt('OBJECT'),
      correlation_id: opt('UUID'),
    },
  },
  relationship: {
    geometry: 'any',
    properties: {
      category: req('CATEGORY', { oneOf: ['elevator', 'escalator', 'ramp', 'stairs', 'traversal', 'traversal.path'] }),
      direction: req('DIRECTION'),
      origin: opt('FEATURE-REFERENCE'),
      intermediary: opt('FEATURE-REFERENCES'),
      destination: opt('FEATURE-REFERENCE'),
      hours: opt('HOURS'),
    },
  },
};

/**
 * Takes upper and lower case, but ids are later looked up as exact strings, so a reference must
 * use the same case as the id it names.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * "pl" and "en-GB" match; "PL" and "en_GB" do not.
 */
const LANGUAGE_TAG = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;
/**
 * Tests the shape alone; the fraction of a second and the zone may be left out.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})?$/;

/**
 * Each field is optional and unknown because the parsed JSON is only cast to this type. Narrow a
 * field before using it.
 */
export interface ImdfFeatureLike {
  id?: unknown;
  type?: unknown;
  feature_type?: unknown;
  geometry?: unknown;
  properties?: unknown;
}

/** An archive as read back from its zip: the manifest and the features of each file. */
export interface ReadArchive {
  /**
   * Undefined when the zip has no manifest.json, which checkImdfArchive then reports.
   */
  manifest: unknown;
  /**
   * Keyed by the entry's name without .geojson, so "unit.geojson" becomes "unit". A folder stays
   * part of the key, and "maps/unit" would match no feature type.
   */
  files: Map<string, ImdfFeatureLike[]>;
  /**
   * The names of all zip entries, including those that are not GeoJSON.
   */
  names: string[];
}

/**
 * Throws when the bytes are no zip, when a file holds invalid JSON or when a .geojson entry is not
 * a FeatureCollection.
 */
export function readImdfZip(bytes: Uint8Array): ReadArchive {
  const entries = unzipSync(bytes);
  const files = new Map<string, ImdfFeatureLike[]>();
  for (const [name, data] of Object.entries(entries)) {
    if (!name.endsWith('.geojson')) continue;
    const collection = JSON.parse(strFromU8(data)) as { type?: unknown; features?: ImdfFeatureLike[] };
    // Only the wrapper is tested here; what stands inside features is left to checkImdfArchive.
    if (collection.type !== 'FeatureCollection' || !Array.isArray(collection.features)) throw new Error(`${name} is not a FeatureCollection`);
    files.set(name.replace(/\.geojson$/, ''), collection.features);
  }
  const manifest = entries['manifest.json'];
  // The test for undefined keeps a missing manifest from failing in the decoder, so it can be
  // listed as a fault beside the others.
  return { manifest: manifest === undefined ? undefined : (JSON.parse(strFromU8(manifest)) as unknown), files, names: Object.keys(entries) };
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Longitude comes first, then latitude: [16.9, 52.4] passes, while [52.4, 100] fails because 100
 * is above 90. Further numbers, such as a height, are allowed if they are finite.
 */
function isPosition(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    value.every((n) => typeof n === 'number' && Number.isFinite(n)) &&
    Math.abs(value[0] as number) <= 180 &&
    Math.abs(value[1] as number) <= 90
  );
}

/**
 * Four positions are the least a ring can have: a triangle's three corners and the first one
 * again. Closing compares longitude and latitude only, so a differing height does not count.
 */
function isClosedRing(ring: unknown): boolean {
  if (!Array.isArray(ring) || ring.length < 4 || !ring.every(isPosition)) return false;
  const first = ring[0] as number[];
  const last = ring[ring.length - 1] as number[];
  return first[0] === last[0] && first[1] === last[1];
}

/**
 * A geometry key that is absent gives undefined, which is not null, so it is a fault under every
 * rule, 'null' and 'any' included.
 */
function geometryFault(rule: GeometryRule, geometry: unknown): string | undefined {
  if (rule === 'null') return geometry === null ? undefined : 'must have a null geometry';
  if (rule === 'any' && geometry === null) return undefined;
  if (!isObject(geometry)) return 'must have a geometry';
  const { type, coordinates } = geometry;
  // every() is true for an empty array, so the length tests are what turn away a polygon without
  // rings.
  const polygonal =
    (type === 'Polygon' && Array.isArray(coordinates) && coordinates.length > 0 && coordinates.every(isClosedRing)) ||
    (type === 'MultiPolygon' && Array.isArray(coordinates) && coordinates.every((p) => Array.isArray(p) && p.length > 0 && p.every(isClosedRing)));
  const valid =
    polygonal ||
    (type === 'Point' && isPosition(coordinates)) ||
    (type === 'LineString' && Array.isArray(coordinates) && coordinates.length >= 2 && coordinates.every(isPosition));
  // Shape is judged before kind: a LineString of one point where a polygon is due is called
  // malformed, not of the wrong kind. Types other than the four known ones end here too.
  if (!valid) return `has a malformed ${String(type)} geometry`;
  if (rule === 'POLYGONAL' && !polygonal) return `must have a Polygon or MultiPolygon geometry, not ${String(type)}`;
  if ((rule === 'Point' || rule === 'LineString') && type !== rule) return `must have a ${rule} geometry, not ${String(type)}`;
  return undefined;
}

/**
 * From a feature's id to the name of the file it stands in, which serves as its type.
 */
type Index = Map<string, string>;

/**
 * Returns the first fault found in the value, so one property adds at most one line. Null is
 * settled at the top, and the cases below it only see other values.
 */
function valueFault(rule: PropertyRule, value: unknown, index: Index): string | undefined {
  if (value === null) return rule.nullable ? undefined : 'must not be null';
  const { type } = rule;
  // An id found nowhere and an id of another type get the same message: with wanted 'level',
  // index.get gives undefined for the first and perhaps 'unit' for the second, and neither equals
  // 'level'.
  const refFault = (id: unknown, wanted: string) =>
    typeof id !== 'string' || !UUID.test(id) ? 'must be a feature id (UUID)' : index.get(id) !== wanted ? `names ${id}, which is no ${wanted} of the archive` : undefined;
  if (typeof type === 'object') {
    if ('ref' in type) return refFault(value, type.ref);
    if (!Array.isArray(value)) return 'must be an array of feature ids';
    // An empty array has no faults and passes.
    return value.map((id) => refFault(id, type.refs)).find((fault) => fault !== undefined);
  }
  // Each string member of ValueType has its case. A new one without a case would return undefined,
  // which the caller reads as no fault.
  switch (type) {
    // Hours are only tested for being non-empty text; their syntax is not parsed.
    case 'STRING':
    case 'HOURS':
      return typeof value === 'string' && value.trim() !== '' ? undefined : 'must be a non-empty string';
    case 'CATEGORY':
      // "traversal.path" fits; capitals, digits, spaces or a dot at either end do not.
      if (typeof value !== 'string' || !/^[a-z]+(\.[a-z]+)*$/.test(value)) return 'must be a category (lowercase words joined by ".")';
      // Without a oneOf list any well-formed category passes.
      return rule.oneOf === undefined || rule.oneOf.includes(value) ? undefined : `must be one of ${rule.oneOf.join(', ')}`;
    case 'LABELS':
      // The count of keys is needed because every() would accept an empty object. { pl: 'Parter' }
      // passes, { pl: ' ' } does not.
      return isObject(value) &&
        Object.keys(value).length > 0 &&
        Object.entries(value).every(([tag, text]) => LANGUAGE_TAG.test(tag) && typeof text === 'string' && text.trim() !== '')
        ? undefined
        : 'must map language tags to non-empty texts';
    case 'BOOLEAN':
      return typeof value === 'boolean' ? undefined : 'must be true or false';
    case 'INTEGER':
      // Nothing is converted: -1 passes, the string "1" and the number 1.5 do not.
      return Number.isInteger(value) ? undefined : 'must be an integer';
    case 'DISPLAY-POINT':
      return isObject(value) && value.type === 'Point' && isPosition(value.coordinates) ? undefined : 'must be a GeoJSON Point';
    case 'PHONE':
      // A plus sign and 7 to 15 digits, the first not zero. +48123456789 passes; the same number
      // with spaces does not.
      return typeof value === 'string' && /^\+[1-9]\d{6,14}$/.test(value) ? undefined : 'must be a phone number in E.164 form';
    case 'WEBSITE':
      // Looks at the start only: the scheme and at least one character of a host.
      return typeof value === 'string' && /^https?:\/\/[^\s/]+/.test(value) ? undefined : 'must be an absolute http(s) address';
    case 'UUID':
      return typeof value === 'string' && UUID.test(value) ? undefined : 'must be a UUID';
    case 'COUNTRY':
      return typeof value === 'string' && /^[A-Z]{2}$/.test(value) ? undefined : 'must be an ISO 3166 country code';
    case 'PROVINCE':
      // The country's two letters, a hyphen and one to three letters or digits, as in "PL-30".
      return typeof value === 'string' && /^[A-Z]{2}-[A-Z0-9]{1,3}$/.test(value) ? undefined : 'must be an ISO 3166-2 code';
    case 'DIRECTION':
      return value === 'directed' || value === 'undirected' ? undefined : 'must be "directed" or "undirected"';
    case 'ARRAY':
      return Array.isArray(value) ? undefined : 'must be an array';
    case 'OBJECT':
      return isObject(value) ? undefined : 'must be an object';
    case 'FEATURE-REFERENCE':
      // The reference itself says which type it expects, so its id must stand in the file of that
      // name.
      return isObject(value) && typeof value.feature_type === 'string' ? refFault(value.id, value.feature_type) : 'must be {id, feature_type}';
    case 'FEATURE-REFERENCES':
      return Array.isArray(value)
        ? value.map((item) => (isObject(item) && typeof item.feature_type === 'string' ? refFault(item.id, item.feature_type) : 'must be {id, feature_type}')).find((f) => f !== undefined)
        : 'must be an array of {id, feature_type}';
  }
}

/** Every fault of the archive against the rules, one line each ("unit 1234…: property level_id names …"). */
export function checkImdfArchive(archive: ReadArchive): string[] {
  const faults: string[] = [];
  const manifest = archive.manifest;
  // A bad manifest does not end the check; the features are still gone through.
  if (!isObject(manifest)) faults.push('manifest.json is missing or not an object');
  else {
    if (manifest.version !== '1.0.0') faults.push('manifest: version must be "1.0.0"');
    if (typeof manifest.created !== 'string' || !DATE_TIME.test(manifest.created)) faults.push('manifest: created must be a date-time');
    if (typeof manifest.language !== 'string' || !LANGUAGE_TAG.test(manifest.language)) faults.push('manifest: language must be a language tag');
    // An absent key and a null are both accepted here, unlike in feature properties, where the key
    // must be present.
    if (!(manifest.generated_by === undefined || manifest.generated_by === null || typeof manifest.generated_by === 'string')) faults.push('manifest: generated_by must be null or a string');
    if (!(manifest.extensions === undefined || manifest.extensions === null || Array.isArray(manifest.extensions))) faults.push('manifest: extensions must be null or an array');
  }
  // This index has to be complete before any property is checked, or references to features in
  // later files would be reported as faults.
  const index: Index = new Map();
  for (const [file, features] of archive.files) {
    for (const feature of features) {
      // Ids that are not strings cannot be referred to; the second pass reports them.
      if (typeof feature.id !== 'string') continue;
      // The index spans all files, so a unit and a level sharing an id are caught as well. The
      // later feature then takes over the entry.
      if (index.has(feature.id)) faults.push(`${file} ${feature.id}: repeats the id of another feature`);
      index.set(feature.id, file);
    }
  }
  for (const [file, features] of archive.files) {
    // hasOwn keeps a file called "constructor" from finding a member that plain objects inherit.
    const rules = Object.hasOwn(IMDF_RULES, file) ? IMDF_RULES[file as FeatureType] : undefined;
    if (rules === undefined) {
      faults.push(`${file}.geojson: no such feature type`);
      continue;
    }
    for (const feature of features) {
      // String() lets a feature without a usable id still be named, as "unit undefined".
      const name = `${file} ${String(feature.id)}`;
      if (typeof feature.id !== 'string' || !UUID.test(feature.id)) faults.push(`${name}: id must be a UUID`);
      if (feature.type !== 'Feature') faults.push(`${name}: type must be "Feature"`);
      if (feature.feature_type !== file) faults.push(`${name}: feature_type must be "${file}"`);
      const geometry = geometryFault(rules.geometry, feature.geometry);
      if (geometry !== undefined) faults.push(`${name}: ${geometry}`);
      if (!isObject(feature.properties)) {
        faults.push(`${name}: properties must be an object`);
        // Skips only this feature's property checks; the faults found above stay in the list.
        continue;
      }
      const properties = feature.properties;
      for (const [key, rule] of Object.entries(rules.properties)) {
        // Testing for the key and not the value keeps a missing property apart from a null one,
        // which valueFault judges by nullable.
        if (!Object.hasOwn(properties, key)) faults.push(`${name}: property ${key} is missing`);
        else {
          const fault = valueFault(rule, properties[key], index);
          if (fault !== undefined) faults.push(`${name}: property ${key} ${fault}`);
        }
      }
      // The reverse direction: keys the feature has but the rules do not list.
      for (const key of Object.keys(properties)) if (!Object.hasOwn(rules.properties, key)) faults.push(`${name}: property ${key} is not one IMDF names`);
    }
  }
  return faults;
}

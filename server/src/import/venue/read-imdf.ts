/*
 * Turns the bytes of an IMDF zip into a VenueModel, the reader's one result. The archive is
 * unpacked to text by file name, each feature file is parsed when its turn comes, and loosely
 * typed JSON is narrowed by small helpers that answer undefined for what they cannot use. The
 * order of the passes matters: levels give units their ordinal, units give amenities and occupants
 * theirs, and relationships must be read before lifts and stairs are grouped. A feature that does
 * not fit is usually noted in leftOut and skipped, while an archive that cannot be read as a whole
 * is refused with VenueRefusedError.
 */
import { unzipSync } from 'fflate';
import polylabel from 'polylabel';
import { englishFormOf } from '../english-fields';
import { categoryOf } from './venue-categories';
import type { LonLat } from './venue-geometry';
import { emptyVenue, type ConnectorKind, type VenueModel, type VenueShop } from './venue-model';
import { VenueRefusedError } from './venue-refused-error';

/**
 * Values stay unknown, so a property must pass a check such as text or isObject before it is used.
 */
type Json = Readonly<Record<string, unknown>>;
/**
 * typeof answers "object" for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Blank strings and values of other types count as absent: "  A1 " gives "A1", while the number 12
 * gives undefined.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

/** The most the unpacked archive may hold: an archive that claims more is refused before it is unpacked. */
const UNPACKED_LIMIT = 512 * 1024 * 1024;

/**
 * After featuresOf, id is a string and properties is an object, if perhaps an empty one; geometry
 * is still unchecked and goes through ringOf or pointOf.
 */
interface ImdfFeature {
  id: string;
  type: string;
  properties: Json;
  geometry: unknown;
}

const LANGUAGES = ['pl', 'en'];

/** A LABELS value in the first language we read: Polish, the manifest's language, English, any. */
function label(value: unknown, language: string | undefined): string | undefined {
  // A plain string is accepted in place of a language table.
  if (!isObject(value)) return text(value);
  // With a manifest in "de" the keys tried are pl, de, en. They must match exactly, so a name
  // given only under "en-GB" is found by the fallback below.
  for (const key of [...LANGUAGES.slice(0, 1), ...(language === undefined ? [] : [language]), ...LANGUAGES.slice(1)]) {
    const found = text(value[key]);
    if (found !== undefined) return found;
  }
  return Object.values(value).map(text).find((found) => found !== undefined);
}

/**
 * Extra numbers, such as a height, are allowed after the first two. A number too large for
 * JSON.parse becomes Infinity and fails here.
 */
const isPosition = (value: unknown): value is LonLat =>
  Array.isArray(value) && value.length >= 2 && typeof value[0] === 'number' && typeof value[1] === 'number' && Number.isFinite(value[0]) && Number.isFinite(value[1]);

/** The outer ring of a Polygon, or of the largest part of a MultiPolygon, without its closing corner. */
function ringOf(geometry: unknown): LonLat[] | undefined {
  if (!isObject(geometry)) return undefined;
  // The first ring of a GeoJSON polygon is its outer edge; the later ones are holes and are not
  // read.
  const rings = geometry['type'] === 'Polygon' ? [(geometry['coordinates'] as unknown[] | undefined)?.[0]]
    : geometry['type'] === 'MultiPolygon' ? ((geometry['coordinates'] as unknown[] | undefined) ?? []).map((polygon) => (Array.isArray(polygon) ? polygon[0] : undefined))
      : [];
  // A closed ring needs four positions, since a triangle is three corners plus the first again.
  // One bad position rules out its whole ring.
  const valid = rings.filter((ring): ring is LonLat[] => Array.isArray(ring) && ring.length >= 4 && ring.every(isPosition));
  // Size is counted in positions, not in area: a ring of 9 goes before a ring of 5, and equal
  // counts keep the archive's order.
  const outer = valid.sort((a, b) => b.length - a.length)[0];
  // The last position repeats the first in GeoJSON, so a square of five positions comes out as
  // four corners. Copying each pair also drops any height.
  return outer?.slice(0, -1).map((p) => [p[0], p[1]] as LonLat);
}

/**
 * Gives one position for whatever geometry a feature has: a point as it is, a line by the middle
 * between its ends, a polygon by its visual centre. For a polygon it succeeds exactly when ringOf
 * does, which callers that already hold a ring rely on.
 */
function pointOf(geometry: unknown): LonLat | undefined {
  if (!isObject(geometry)) return undefined;
  if (geometry['type'] === 'Point' && isPosition(geometry['coordinates'])) return [geometry['coordinates'][0], geometry['coordinates'][1]];
  if (geometry['type'] === 'LineString' && Array.isArray(geometry['coordinates'])) {
    const line = geometry['coordinates'].filter(isPosition);
    if (line.length === 0) return undefined;
    // Only the two ends count, not the bends between them: a line from (0, 0) to (4, 2) gives (2,
    // 1).
    const [a, b] = [line[0]!, line[line.length - 1]!];
    return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  }
  const ring = ringOf(geometry);
  if (ring === undefined) return undefined;
  // The precision is in the ring's own unit, degrees: a millionth of a degree of latitude is about
  // 0.11 m. The library's default of 1 would be a whole degree, far wider than a building.
  const [x, y] = polylabel([ring], 0.000001);
  return [x, y];
}

function unpack(bytes: Uint8Array, fileName: string): Map<string, string> {
  let total = 0;
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, {
      // The filter runs for each entry before it is inflated. Sizes are summed ahead of the name
      // test, so entries that are not kept count towards the limit as well.
      filter: (file) => {
        total += file.originalSize;
        if (total > UNPACKED_LIMIT) throw new VenueRefusedError(`Archiwum ${fileName} jest za duże po rozpakowaniu / ${fileName} unpacks to too much.`);
        return (/\.(geo)?json$/i.test(file.name) || /(^|\/)attribution\.txt$/i.test(file.name)) && !file.name.includes('__MACOSX');
      },
    });
  } catch (error) {
    // The size refusal is thrown from inside the filter and lands here too; passing it on keeps
    // its message from being replaced by the one about an unreadable zip.
    if (error instanceof VenueRefusedError) throw error;
    throw new VenueRefusedError(`Plik ${fileName} nie jest poprawnym archiwum zip / ${fileName} is not a readable zip archive (${(error as Error).message}).`);
  }
  const decoder = new TextDecoder();
  // Folders and letter case are dropped, so "Export/Unit.geojson" is found as "unit.geojson". If
  // two entries end in the same name, the later one stands.
  return new Map(Object.entries(files).map(([name, data]) => [name.split('/').pop()!.toLowerCase(), decoder.decode(data)]));
}

/**
 * A file that is absent yields an empty list, so optional feature files need no test at the call.
 * A file that is present but is not JSON refuses the whole archive.
 */
function featuresOf(files: Map<string, string>, name: string, fileName: string): ImdfFeature[] {
  const source = files.get(`${name}.geojson`);
  if (source === undefined) return [];
  let document: unknown;
  try {
    document = JSON.parse(source) as unknown;
  } catch (error) {
    throw new VenueRefusedError(`${name}.geojson w ${fileName} nie jest poprawnym GeoJSON / ${name}.geojson in ${fileName} is not valid GeoJSON: ${(error as Error).message}`);
  }
  const list = isObject(document) && Array.isArray(document['features']) ? document['features'] : [];
  return list.flatMap((feature): ImdfFeature[] => {
    // Other features refer to a feature by its id, so one without a string id is passed over.
    if (!isObject(feature) || typeof feature['id'] !== 'string') return [];
    return [{ id: feature['id'], type: text(feature['feature_type']) ?? name, properties: isObject(feature['properties']) ? feature['properties'] : {}, geometry: feature['geometry'] }];
  });
}

/**
 * A unit whose category is a key here becomes part of a connector instead of a room. Steps and
 * stairs share a kind, so they can be grouped with each other.
 */
const CONNECTOR_UNITS: Readonly<Record<string, ConnectorKind>> = { elevator: 'lift', stairs: 'stairs', escalator: 'escalator', steps: 'stairs' };
const SIGN_AMENITIES: Readonly<Record<string, VenueModel['signs'][number]['kind']>> = {
  restroom: 'toilet', atm: 'atm', information: 'info', informationdesk: 'info', 'guestservices': 'info', parking: 'parking', parkingspace: 'parking',
};

/** A shaft or a stair is drawn once per level; the same kind within this many metres on other levels is the same one. */
const SAME_SHAFT_METRES = 5;

/** Reads an IMDF archive (OGC 20-094: a zip of GeoJSON feature files and a manifest) into a venue. */
export function readImdf(bytes: Uint8Array, fileName: string): VenueModel {
  const files = unpack(bytes, fileName);
  const manifestText = files.get('manifest.json');
  if (manifestText === undefined) throw new VenueRefusedError(`Archiwum ${fileName} nie zawiera manifest.json / ${fileName} holds no manifest.json: it is no IMDF archive.`);
  let manifest: unknown;
  try {
    manifest = JSON.parse(manifestText) as unknown;
  } catch {
    throw new VenueRefusedError(`manifest.json w ${fileName} nie jest poprawnym JSON / manifest.json in ${fileName} is not valid JSON.`);
  }
  // The language is optional: a manifest that is valid JSON but names none, even {}, is accepted.
  const language = isObject(manifest) ? text(manifest['language']) : undefined;
  const venue = emptyVenue();
  // Data under a licence that asks for attribution (OpenStreetMap's ODbL) carries it beside the feature files.
  const attribution = files.get('attribution.txt')?.split(/\r?\n/).map((line) => line.trim()).find((line) => line !== '');
  // Only the first line that is not blank is used, cut to 200 characters.
  if (attribution !== undefined) venue.attribution = attribution.slice(0, 200);
  const name = (value: unknown) => label(value, language);
  /** A LABELS value's name, and its English form where the map gives one ("en", "en-GB") that differs. */
  const named = (value: unknown): { name?: string; nameEn?: string } => {
    // Despite its name this is whatever label chose, so it may be in another language when the map
    // has no Polish.
    const polish = name(value);
    const english = isObject(value) ? englishFormOf(value, polish) : undefined;
    // An absent name leaves out its key altogether, so spreading the result into a record never
    // adds a name that is undefined.
    return { ...(polish === undefined ? {} : { name: polish }), ...(english === undefined ? {} : { nameEn: english }) };
  };

  const [first] = featuresOf(files, 'venue', fileName);
  if (first !== undefined) {
    const venueName = name(first.properties['name']);
    if (venueName !== undefined) venue.name = venueName;
    const ring = ringOf(first.geometry);
    if (ring !== undefined) venue.footprints.push(ring);
    const address = featuresOf(files, 'address', fileName).find((feature) => feature.id === first.properties['address_id']);
    if (address !== undefined) {
      const { properties: p } = address;
      // Absent parts leave no stray separator: without a street the line is just the postal code
      // and locality, and with none of the three it is empty and not stored.
      const line = [text(p['address']), [text(p['postal_code']), text(p['locality'])].filter(Boolean).join(' ')].filter((part) => part !== undefined && part !== '').join(', ');
      if (line !== '') venue.addressLine = line;
      const country = text(p['country'])?.toUpperCase();
      // "pl" is stored as "PL"; anything other than two letters leaves the country as emptyVenue
      // set it.
      if (country !== undefined && /^[A-Z]{2}$/.test(country)) venue.country = country;
    }
  }
  for (const footprint of featuresOf(files, 'footprint', fileName)) {
    const ring = ringOf(footprint.geometry);
    if (ring !== undefined) venue.footprints.push(ring);
  }

  const levelOrdinal = new Map<string, number>();
  const outdoor = new Set<string>();
  for (const level of featuresOf(files, 'level', fileName)) {
    const ordinal = level.properties['ordinal'];
    // Zero and negative ordinals pass, but 0.5 or the string "1" does not.
    if (typeof ordinal !== 'number' || !Number.isInteger(ordinal)) {
      venue.leftOut.push({ kind: 'level', sourceId: level.id, reason: 'has no whole ordinal' });
      continue;
    }
    if (level.properties['outdoor'] === true) {
      outdoor.add(level.id);
      venue.leftOut.push({ kind: 'level', sourceId: level.id, ...(name(level.properties['name']) === undefined ? {} : { name: name(level.properties['name'])! }), reason: 'an outdoor level' });
      continue;
    }
    // The id is registered even when another level already has this ordinal. Units of both then
    // land on the same ordinal, while its names come from the level read first.
    levelOrdinal.set(level.id, ordinal);
    const levelNamed = named(level.properties['name']);
    const shortName = name(level.properties['short_name']);
    if (!venue.levels.some((known) => known.ordinal === ordinal)) {
      venue.levels.push({ ordinal, sourceId: level.id, ...levelNamed, ...(shortName === undefined ? {} : { shortName }) });
    }
  }
  if (levelOrdinal.size === 0) throw new VenueRefusedError(`Archiwum ${fileName} nie zawiera żadnego poziomu wewnątrz budynku / ${fileName} holds no indoor level.`);

  // Gives the feature's level as a list of one ordinal. On failure it records the feature in
  // leftOut itself, so the caller only has to skip it and must not report it again.
  const levelsOf = (feature: ImdfFeature, kind: string): number[] | undefined => {
    const id = feature.properties['level_id'];
    const ordinal = typeof id === 'string' ? levelOrdinal.get(id) : undefined;
    if (ordinal !== undefined) return [ordinal];
    const named = name(feature.properties['name']);
    venue.leftOut.push({ kind, sourceId: feature.id, ...(named === undefined ? {} : { name: named }), reason: typeof id === 'string' && outdoor.has(id) ? 'stands on an outdoor level' : 'names no level of the archive' });
    return undefined;
  };

  // Units: rooms, walkways, toilets, and the lifts and stairs that join the levels.
  const unitLevel = new Map<string, number>();
  // Holds the same objects as venue.rooms, so an occupant found later can turn a room into a shop
  // in place.
  const unitRooms = new Map<string, VenueModel['rooms'][number]>();
  // Units of lifts and stairs wait here, because they can be joined only once those of all levels
  // and the relationships are known.
  const shafts: Array<{ kind: ConnectorKind; id: string; at: LonLat; ordinal: number; name?: string; nameEn?: string }> = [];
  // A kiosk stands on the floor like a unit: a room a shop may take.
  const kiosks = featuresOf(files, 'kiosk', fileName).map((kiosk): ImdfFeature => ({ ...kiosk, properties: { ...kiosk.properties, category: 'kiosk' } }));
  // Kiosks come with their category overwritten, so whatever the archive gave them, they pass the
  // special cases below and end as rooms.
  for (const unit of [...featuresOf(files, 'unit', fileName), ...kiosks]) {
    const category = text(unit.properties['category']) ?? 'unspecified';
    const levels = levelsOf(unit, 'unit');
    const ring = ringOf(unit.geometry);
    if (levels === undefined) continue;
    if (ring === undefined) {
      venue.leftOut.push({ kind: 'unit', sourceId: unit.id, reason: 'has no polygon' });
      continue;
    }
    // Set before the category is looked at, so walkways, shafts and units that are left out still
    // give a level to the amenities and anchors that name them.
    unitLevel.set(unit.id, levels[0]!);
    const unitNamed = named(unit.properties['name']);
    const { name: unitName, nameEn: unitNameEn } = unitNamed;
    const ref = name(unit.properties['alt_name']);
    const connector = CONNECTOR_UNITS[category];
    if (connector !== undefined) {
      // The ring was found above, so pointOf has a polygon to work on and cannot come back empty.
      // The same holds for the parking and toilet signs.
      shafts.push({ kind: connector, id: unit.id, at: pointOf(unit.geometry)!, ordinal: levels[0]!, ...unitNamed });
      continue;
    }
    if (category === 'walkway' || category === 'lobby') {
      venue.walkways.push({ sourceId: unit.id, levels, ring, ...unitNamed });
      continue;
    }
    if (['structure', 'opentobelow', 'nonpublic', 'shaft', 'void'].includes(category)) {
      venue.leftOut.push({ kind: 'unit', sourceId: unit.id, ...unitNamed, reason: `a unit of category "${category}", which no shopper enters` });
      continue;
    }
    if (category === 'parking') {
      venue.signs.push({ sourceId: unit.id, levels, kind: 'parking', at: pointOf(unit.geometry)!, ...unitNamed });
      continue;
    }
    // The prefix also takes in finer categories such as "restroom.female". These units give both a
    // room and a sign.
    const toilets = category.startsWith('restroom');
    const room: VenueModel['rooms'][number] = {
      sourceId: unit.id, levels, ring, kind: toilets ? 'toilets' : 'room',
      ...(ref === undefined ? {} : { ref }), ...unitNamed, ...(unitName === undefined ? {} : { label: unitName }), ...(unitNameEn === undefined ? {} : { labelEn: unitNameEn }),
    };
    venue.rooms.push(room);
    unitRooms.set(unit.id, room);
    if (toilets) venue.signs.push({ sourceId: unit.id, levels, kind: 'toilet', at: pointOf(unit.geometry)!, ...unitNamed });
  }

  // A directed relationship from one escalator unit to another says which way it runs.
  const directions = new Map<string, string>();
  for (const relationship of featuresOf(files, 'relationship', fileName)) {
    const { properties: p } = relationship;
    const [origin, destination] = [p['origin'], p['destination']];
    if (p['direction'] !== 'directed' || !isObject(origin) || !isObject(destination)) continue;
    // Each origin keeps one destination, the last one read. The ids are not checked here; the
    // pairing below looks for units that match.
    if (typeof origin['id'] === 'string' && typeof destination['id'] === 'string') directions.set(origin['id'], destination['id']);
  }
  // It says too which two units are one escalator: an up and a down escalator side by side are two rides, however near.
  const groups: Array<typeof shafts> = [];
  const paired = new Set<string>();
  for (const shaft of shafts) {
    if (shaft.kind !== 'escalator' || paired.has(shaft.id)) continue;
    // The far end must be another escalator, on another level and not yet taken. Either unit may
    // come first in the archive: one that is only a destination finds no end, and is paired when
    // the loop reaches its origin.
    const end = shafts.find((other) => other.kind === 'escalator' && other.id === directions.get(shaft.id) && other.ordinal !== shaft.ordinal && !paired.has(other.id));
    if (end === undefined) continue;
    groups.push([shaft, end]);
    paired.add(shaft.id).add(end.id);
  }
  // Lifts and stairs drawn on several levels at one place are one connector.
  const metresApart = (a: LonLat, b: LonLat) => Math.hypot((a[0] - b[0]) * 111_320 * Math.cos((a[1] * Math.PI) / 180), (a[1] - b[1]) * 110_540);
  for (const shaft of shafts) {
    if (paired.has(shaft.id)) continue;
    // A shaft joins the first group of its kind that lacks its level and whose first member is
    // within reach. Two lifts 3 m apart on one level therefore stay separate. Distance is taken
    // from the first member, so small shifts from level to level do not add up, and the escalator
    // pairs made above take in no further member.
    const group = groups.find((candidate) => !paired.has(candidate[0]!.id) && candidate[0]!.kind === shaft.kind && !candidate.some((member) => member.ordinal === shaft.ordinal) && metresApart(candidate[0]!.at, shaft.at) <= SAME_SHAFT_METRES);
    if (group === undefined) groups.push([shaft]);
    else group.push(shaft);
  }
  for (const group of groups) {
    const sorted = [...group].sort((a, b) => a.ordinal - b.ordinal);
    const [lowest] = sorted;
    const highest = sorted[sorted.length - 1]!;
    // One level alone gives no ride, so such a group is reported instead of becoming a connector.
    if (sorted.length < 2) {
      venue.leftOut.push({ kind: lowest!.kind, sourceId: lowest!.id, reason: 'drawn on one level only: nothing joins it to another' });
      continue;
    }
    // Has three outcomes: true for up, false for down, undefined when no relationship links the
    // two ends. With an origin on level 1 and a destination on level 0, the second test matches
    // and gives false.
    const upwards = directions.get(lowest!.id) === highest.id ? true : directions.get(highest.id) === lowest!.id ? false : undefined;
    // Without a direction of travel, an escalator is walked both ways, as stairs.
    const kind = lowest!.kind === 'escalator' && upwards === undefined ? 'stairs' : lowest!.kind;
    if (lowest!.kind === 'escalator' && upwards === undefined) venue.warnings.push(`${lowest!.id}: an escalator without a direction of travel is taken as stairs`);
    // The lists levels and stops run in step from the lowest level up, whichever way an escalator
    // travels; the direction is held by upwards alone. The id and the names are those of the
    // lowest unit.
    venue.connectors.push({
      sourceId: lowest!.id, kind, levels: sorted.map((member) => member.ordinal), stops: sorted.map((member) => member.at),
      ...(kind === 'escalator' && upwards !== undefined ? { upwards } : {}),
      ...(lowest!.name === undefined ? {} : { name: lowest!.name }),
      ...(lowest!.nameEn === undefined ? {} : { nameEn: lowest!.nameEn }),
    });
  }

  // Openings: doors of the units, and the ways into the building.
  for (const opening of featuresOf(files, 'opening', fileName)) {
    const levels = levelsOf(opening, 'door');
    const at = pointOf(opening.geometry);
    if (levels === undefined || at === undefined) continue;
    // An opening without a category is taken as an ordinary door for people on foot, so it is kept
    // but is not an entrance.
    const category = text(opening.properties['category']) ?? 'pedestrian';
    if (category === 'automobile' || category === 'service') {
      venue.leftOut.push({ kind: 'door', sourceId: opening.id, reason: `an opening of category "${category}", not for shoppers` });
      continue;
    }
    venue.doors.push({ sourceId: opening.id, levels, at, entrance: category === 'pedestrian.principal', ...named(opening.properties['name']) });
  }

  // Amenities: toilets, cash machines, information, parking; lifts and stairs as units give them already.
  for (const amenity of featuresOf(files, 'amenity', fileName)) {
    const category = text(amenity.properties['category']) ?? '';
    // The part before the first dot decides, so "restroom.male" is looked up as "restroom".
    const kind = SIGN_AMENITIES[category.split('.')[0]!];
    const at = pointOf(amenity.geometry);
    const unitIds = Array.isArray(amenity.properties['unit_ids']) ? amenity.properties['unit_ids'] : [];
    // The level comes from the first listed unit that is known; the amenity's own properties are
    // not asked for one.
    const ordinal = unitIds.map((id) => (typeof id === 'string' ? unitLevel.get(id) : undefined)).find((found) => found !== undefined);
    const amenityNamed = named(amenity.properties['name']);
    if (kind === undefined || at === undefined || ordinal === undefined) {
      venue.leftOut.push({
        kind: 'amenity', sourceId: amenity.id, ...amenityNamed,
        reason: kind === undefined ? `an amenity of category "${category}", which has no sign of ours` : 'lies in no unit of an indoor level',
      });
      continue;
    }
    // The toilets unit has put up its own sign already, so a second one from the amenity would
    // show the same place twice. A toilet amenity that lists only other units still gets its sign.
    if (kind === 'toilet' && unitIds.some((id) => typeof id === 'string' && unitRooms.get(id)?.kind === 'toilets')) continue;
    venue.signs.push({ sourceId: amenity.id, levels: [ordinal], kind, at, ...amenityNamed });
  }

  // Occupants, each at its anchor: the unit it trades in.
  const anchors = new Map(featuresOf(files, 'anchor', fileName).map((anchor) => [anchor.id, anchor]));
  for (const occupant of featuresOf(files, 'occupant', fileName)) {
    const { properties: p } = occupant;
    const { name: occupantName, nameEn: occupantNameEn } = named(p['name']);
    if (occupantName === undefined) {
      venue.leftOut.push({ kind: 'shop', sourceId: occupant.id, reason: 'a shop without a name' });
      continue;
    }
    // The path runs from occupant to anchor to unit, and a gap anywhere along it leaves ordinal or
    // at undefined. A unit without a room, such as a walkway, still gives a level, so a stand in a
    // corridor is kept.
    const anchor = typeof p['anchor_id'] === 'string' ? anchors.get(p['anchor_id']) : undefined;
    const unitId = anchor === undefined ? undefined : anchor.properties['unit_id'];
    const room = typeof unitId === 'string' ? unitRooms.get(unitId) : undefined;
    const at = anchor === undefined ? undefined : pointOf(anchor.geometry);
    const ordinal = typeof unitId === 'string' ? unitLevel.get(unitId) : undefined;
    if (ordinal === undefined || at === undefined) {
      venue.leftOut.push({ kind: 'shop', sourceId: occupant.id, name: occupantName, reason: 'its anchor is in no unit of an indoor level' });
      continue;
    }
    const category = categoryOf(`imdf:${text(p['category']) ?? ''}`);
    const shop: VenueShop = {
      sourceId: occupant.id, levels: [ordinal], name: occupantName,
      ...(occupantNameEn === undefined ? {} : { nameEn: occupantNameEn }),
      ...(category === undefined ? {} : { category }),
      ...(text(p['phone']) === undefined ? {} : { phone: text(p['phone'])! }),
      ...(text(p['website']) === undefined ? {} : { website: text(p['website'])! }),
      ...(text(p['hours']) === undefined ? {} : { hours: text(p['hours'])! }),
      ...(room?.ref === undefined ? {} : { ref: room.ref }),
    };
    // The first occupant takes the room. A second one in the same unit, or one anchored in a
    // walkway or in toilets, becomes a shop point at its anchor instead.
    if (room !== undefined && room.shop === undefined && room.kind === 'room') {
      room.shop = shop;
      room.kind = 'shop';
      // The unit's label goes once a shop stands there, while the room's name and ref stay.
      delete room.label;
      delete room.labelEn;
    } else venue.shopPoints.push({ ...shop, at });
  }

  // These kinds are read only to be listed as left out. They still go through featuresOf, so a
  // file of theirs that is not valid JSON refuses the archive like any other.
  for (const kind of ['fixture', 'section', 'geofence', 'detail']) {
    for (const feature of featuresOf(files, kind, fileName)) {
      const featureName = name(feature.properties['name']);
      venue.leftOut.push({ kind, sourceId: feature.id, ...(featureName === undefined ? {} : { name: featureName }), reason: `a ${kind}: the plans draw units, openings and amenities` });
    }
  }
  return venue;
}

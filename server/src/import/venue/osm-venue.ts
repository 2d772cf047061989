/*
 * Sorts the tagged elements of an OpenStreetMap extract into a venue model: rooms, walkways,
 * paths, connectors, doors, signs, shop points and floor names. Building outlines are collected in
 * a first pass, because a feature without a level is placed by whether it lies inside one. A
 * second pass sends each element through a chain of tag tests, where the first match decides, then
 * on by geometry to the point, path or area handler. What the chain rejects is recorded with a
 * reason, and guesses about floors become warnings, all on the one model that the interpreter
 * fills and returns.
 */
import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import polylabel from 'polylabel';
import { englishFormOf } from '../english-fields';
import { categoryOf } from './venue-categories';
import type { LonLat, OsmElement } from './venue-geometry';
import { emptyVenue, type VenueModel, type VenueShop } from './venue-model';
import { levelsOf } from './read-levels';

export const OSM_ATTRIBUTION = '© OpenStreetMap contributors';

type Tags = Readonly<Record<string, string>>;

/** Ways one walks along, indoors or in the building's passages. */
const WALKED = new Set(['footway', 'pedestrian', 'corridor', 'path', 'steps', 'elevator']);
/**
 * Amenities that count as shops even without a shop tag.
 */
const FOOD = new Set(['restaurant', 'cafe', 'fast_food', 'food_court', 'ice_cream', 'bar', 'pub']);
/**
 * Route values that are left out even when the element lacks type=route.
 */
const ROUTES = new Set(['bus', 'tram', 'trolleybus', 'train', 'subway', 'light_rail', 'road', 'bicycle', 'hiking']);

/**
 * A name of nothing but spaces becomes undefined, so callers need to test for one kind of missing
 * name.
 */
const nameOf = (tags: Tags) => tags['name']?.trim() || undefined;

/** The forms of a text in each language the tags give it: `name:en`, `name:en-GB`... by their language tag. */
function languageForms(tags: Tags, key: string): Record<string, string> {
  // The slice skips the key and its colon: for the key name, the tag name:en-GB is stored under
  // en-GB.
  const forms: Record<string, string> = {};
  for (const [tag, value] of Object.entries(tags)) if (tag.startsWith(`${key}:`)) forms[tag.slice(key.length + 1)] = value;
  return forms;
}

/** The English form of a tagged text (`name:en` beside `name`), where it says something the Polish does not. */
const englishOf = (tags: Tags, key: string, polish: string | undefined) => englishFormOf(languageForms(tags, key), polish);

/** A feature's name and its English form, each where the tags give one. */
function namedOf(tags: Tags): { name?: string; nameEn?: string } {
  const name = nameOf(tags);
  const nameEn = englishOf(tags, 'name', name);
  return { ...(name === undefined ? {} : { name }), ...(nameEn === undefined ? {} : { nameEn }) };
}

/**
 * One position to stand for the whole element. An area gives polylabel's point, which lies within
 * the shape even where an average of the corners would fall outside, as in an L-shaped room; the
 * precision is in degrees, about a tenth of a metre of latitude. A line gives its middle vertex,
 * index 2 of 5, not the middle of its length.
 */
function pointOf(element: OsmElement): LonLat {
  const { geometry } = element;
  if (geometry.type === 'Point') return geometry.coordinates;
  if (geometry.type === 'Polygon') {
    const [x, y] = polylabel(geometry.coordinates, 0.000001);
    return [x, y];
  }
  const middle = geometry.coordinates[Math.floor(geometry.coordinates.length / 2)];
  return middle ?? geometry.coordinates[0]!;
}

/**
 * Joins the parts that exist, so a missing one leaves no stray space or comma: a street and number
 * with only a city read "Street 5, City". With no address tags at all the result is undefined,
 * which lets the caller look elsewhere.
 */
function addressOf(tags: Tags): string | undefined {
  const street = [tags['addr:street'], tags['addr:housenumber']].filter(Boolean).join(' ');
  const city = [tags['addr:postcode'], tags['addr:city']].filter(Boolean).join(' ');
  const line = [street, city].filter((part) => part !== '').join(', ');
  return line === '' ? undefined : line;
}

/** A shop's fields from its tags; undefined when the tags make no shop. */
function shopOf(element: OsmElement, levels: number[]): VenueShop | 'unnamed' | undefined {
  const { tags } = element;
  const food = tags['amenity'] !== undefined && FOOD.has(tags['amenity']);
  // The mall itself carries a shop tag and must not become one of its own shops. A room=shop tag
  // is enough without a shop tag, though its category then has to come from the amenity, if any.
  const isShop = (tags['shop'] !== undefined && tags['shop'] !== 'mall') || tags['room'] === 'shop' || food;
  // A vacant unit returns undefined before the name is looked at, so it never counts as an unnamed
  // shop and takeArea can reach its own test for vacant units.
  if (!isShop || tags['shop'] === 'vacant') return undefined;
  const name = nameOf(tags);
  if (name === undefined) return 'unnamed';
  const kind = tags['shop'] ?? tags['amenity'];
  const category = categoryOf(kind);
  // The plain tag wins over its contact: form, here and for the website and email.
  const phone = tags['phone'] ?? tags['contact:phone'];
  const website = tags['website'] ?? tags['contact:website'];
  const email = tags['email'] ?? tags['contact:email'];
  const hours = tags['opening_hours'];
  const ref = tags['ref'] ?? tags['indoor:ref'];
  const nameEn = englishOf(tags, 'name', name);
  const descriptionEn = englishOf(tags, 'description', tags['description']);
  // Several phones, websites or emails may share a tag, parted by semicolons, and the first is
  // kept: "111; 222" gives "111". The opening hours are passed on uncut, because there a semicolon
  // separates rules of the same timetable.
  return {
    sourceId: element.sourceId, levels, name,
    ...(nameEn === undefined ? {} : { nameEn }),
    ...(descriptionEn === undefined ? {} : { descriptionEn }),
    ...(category === undefined ? {} : { category }),
    ...(phone === undefined ? {} : { phone: phone.split(';')[0]!.trim() }),
    ...(website === undefined ? {} : { website: website.split(';')[0]!.trim() }),
    ...(email === undefined ? {} : { email: email.split(';')[0]!.trim() }),
    ...(hours === undefined ? {} : { hours }),
    ...(ref === undefined ? {} : { ref }),
  };
}

/**
 * Holds the state of one reading: the model being filled and the outlines used to decide what lies
 * inside. Both only grow, so an instance serves for a single run.
 */
class OsmInterpreter {
  readonly venue: VenueModel = emptyVenue();
  /**
   * Whole polygons with their holes, for the inside test: a point in a courtyard cut out of the
   * building counts as outside. The model's own footprints receive just the outer rings.
   */
  private readonly footprints: Array<{ type: 'Polygon'; coordinates: LonLat[][] }> = [];

  constructor(private readonly elements: OsmElement[]) {}

  /**
   * The building must come first: inside() reads the footprints, and elements can stand in any
   * order, so a room may precede the outline that contains it.
   */
  run(): VenueModel {
    this.findBuilding();
    for (const element of this.elements) this.take(element);
    this.venue.attribution = OSM_ATTRIBUTION;
    return this.venue;
  }

  private findBuilding(): void {
    const mall = this.elements.find((element) => element.tags['shop'] === 'mall' && element.geometry.type === 'Polygon');
    if (mall !== undefined) {
      const name = nameOf(mall.tags);
      if (name !== undefined) this.venue.name = name;
      const address = addressOf(mall.tags);
      if (address !== undefined) this.venue.addressLine = address;
    }
    // The first well-formed two-letter code from any element is used: " pl" becomes PL, while a
    // country written out in full is passed over.
    const country = this.elements.map((element) => element.tags['addr:country']?.trim().toUpperCase()).find((code) => code !== undefined && /^[A-Z]{2}$/.test(code));
    if (country !== undefined) this.venue.country = country;
    for (const element of this.elements) {
      const { tags, geometry } = element;
      if (geometry.type !== 'Polygon') continue;
      // A building=roof outline is no footprint, so lying under a canopy alone does not put a
      // feature indoors.
      if (tags['shop'] === 'mall' || (tags['building'] !== undefined && tags['building'] !== 'roof')) {
        this.footprints.push(geometry);
        this.venue.footprints.push(geometry.coordinates[0]!);
      }
    }
    // When the mall's outline gave no address, the first building element that has one supplies
    // it.
    if (this.venue.addressLine === undefined) {
      const withAddress = this.elements.find((element) => element.tags['building'] !== undefined && addressOf(element.tags) !== undefined);
      if (withAddress !== undefined) this.venue.addressLine = addressOf(withAddress.tags)!;
    }
  }

  /**
   * Tests a single representative point, so a feature straddling the outline goes by where that
   * point falls. With no footprints the answer is false, and features without a level are then
   * left out.
   */
  private inside(element: OsmElement): boolean {
    const p = pointOf(element);
    return this.footprints.some((footprint) => booleanPointInPolygon(p, footprint));
  }

  /**
   * Returns nothing, which lets the handlers write "return this.leaveOut(...)" to record an
   * element and stop in one step.
   */
  private leaveOut(element: OsmElement, kind: string, reason: string): void {
    const name = nameOf(element.tags);
    this.venue.leftOut.push({ kind, sourceId: element.sourceId, ...(name === undefined ? {} : { name }), reason });
  }

  /** The floors of an indoor feature; without a level tag, floor 0 when it lies in the building. */
  private levelsFor(element: OsmElement, kind: string): number[] | undefined {
    // A level tag settles the matter wherever the feature lies. An undefined result means the
    // element has already been recorded as left out, so callers just return and must not record it
    // again.
    const levels = levelsOf(element.tags);
    if (levels !== undefined) return levels;
    if (!this.inside(element)) {
      this.leaveOut(element, kind, 'lies outside the building and names no level');
      return undefined;
    }
    this.venue.warnings.push(`${element.sourceId}${nameOf(element.tags) === undefined ? '' : ` (${nameOf(element.tags)})`} names no level: taken on level 0`);
    return [0];
  }

  /**
   * The order of the tests matters: what lies outside the venue is turned away by its tags before
   * geometry picks a handler, so the handlers need not repeat those checks.
   */
  private take(element: OsmElement): void {
    const { tags, geometry } = element;
    const highway = tags['highway'];
    if (tags['type'] === 'route' || (tags['route'] !== undefined && ROUTES.has(tags['route']))) return this.leaveOut(element, 'route', 'a bus, tram or road route: outside the building');
    if (tags['railway'] !== undefined) return this.leaveOut(element, 'railway', 'a railway: outside the building');
    // Service ways pass only with an indoor tag. Lifts pass because elevator is among the walked
    // values, and reach their own test later.
    if (highway !== undefined && !WALKED.has(highway) && !(highway === 'service' && tags['indoor'] !== undefined)) {
      return this.leaveOut(element, 'road', 'a road or street: outside the building');
    }
    // A car park goes on when it is underground or names a level; takeArea then makes a sign of an
    // area that has levels.
    if (tags['amenity'] === 'parking' && tags['parking'] !== 'underground' && tags['level'] === undefined) {
      return this.leaveOut(element, 'parking', 'an outdoor car park');
    }
    // Outlines have already served findBuilding, so they are dropped here, unless an indoor tag
    // says the same shape is also an indoor feature.
    if (tags['shop'] === 'mall' || tags['building'] !== undefined || tags['building:part'] !== undefined) {
      if (tags['indoor'] === undefined) return this.leaveOut(element, 'building', 'a building outline: the plans draw its rooms');
    }
    if (tags['indoor'] === 'wall' || tags['barrier'] !== undefined) return this.leaveOut(element, 'wall', 'a wall: the plans draw the rooms\' outlines');
    if (geometry.type === 'Point') return this.takePoint(element);
    // Only open lines go to takePath. A closed way that arrives as a polygon falls through to
    // takeArea, even when its highway value is one of these.
    if (highway === 'steps' || highway === 'footway' || highway === 'path' || highway === 'pedestrian' || highway === 'corridor') {
      if (geometry.type === 'LineString') return this.takePath(element);
    }
    if (geometry.type === 'Polygon') return this.takeArea(element);
    this.leaveOut(element, tags['indoor'] === undefined ? 'other' : 'room', tags['indoor'] === undefined ? 'a line that is neither a footway nor steps' : 'its outline is not closed');
  }

  private takePath(element: OsmElement): void {
    const { tags, geometry } = element;
    if (geometry.type !== 'LineString') return;
    const levels = this.levelsFor(element, tags['highway'] === 'steps' ? 'steps' : 'footway');
    if (levels === undefined) return;
    const line = geometry.coordinates;
    const conveying = tags['conveying'];
    // A footway with a conveying tag, such as a moving ramp, is handled like steps: it links
    // floors when it names at least two of them.
    if (tags['highway'] === 'steps' || conveying !== undefined) {
      if (levels.length < 2) {
        // Steps within one floor are walked like a footway.
        this.venue.paths.push({ sourceId: element.sourceId, levels, line });
        return;
      }
      // Any other conveying value, a plain yes included, makes an escalator; without the tag, or
      // with no or reversible, the connector is stairs that carry no direction.
      const moving = conveying !== undefined && conveying !== 'no' && conveying !== 'reversible';
      const [first, last] = [line[0]!, line[line.length - 1]!];
      // Steps are drawn upwards unless incline says down; an escalator runs the way of its conveying.
      const drawnUp = tags['incline'] !== 'down';
      // The stops must pair with the levels, the low end of the line with the first level and the
      // high end with the last, so a line drawn downwards is turned round.
      const [low, high] = drawnUp ? [first, last] : [last, first];
      const stops = levels.map((_, index) => (index === 0 ? low : index === levels.length - 1 ? high : low));
      // Steps on levels 0, 1 and 2 become one connector from 0 to 2. The direction compares
      // conveying with the drawing: forward on a line drawn up gives false !== true, so upwards is
      // true; backward on the same line gives true !== true, so it runs down; backward on a line
      // drawn down runs up.
      this.venue.connectors.push({
        sourceId: element.sourceId, levels: [levels[0]!, levels[levels.length - 1]!], kind: moving ? 'escalator' : 'stairs',
        stops: [stops[0]!, stops[stops.length - 1]!],
        ...(moving ? { upwards: (conveying === 'backward') !== drawnUp } : {}),
        ...namedOf(tags),
      });
      return;
    }
    this.venue.paths.push({ sourceId: element.sourceId, levels, line, ...namedOf(tags) });
  }

  /**
   * The tests run from lifts through signs and doors to shops, and the first that fits takes the
   * point.
   */
  private takePoint(element: OsmElement): void {
    const { tags } = element;
    const at = pointOf(element);
    const named = namedOf(tags);
    if (tags['highway'] === 'elevator' || tags['elevator'] === 'yes') {
      const levels = this.levelsFor(element, 'lift');
      if (levels === undefined) return;
      // A lift inside the building without a level tag comes back from levelsFor as [0] and ends
      // here too, since one floor gives nothing to connect.
      if (levels.length < 2) return this.leaveOut(element, 'lift', 'a lift that names one level only');
      // A single stop serves all levels, as the shaft stands at the same place on each floor.
      this.venue.connectors.push({ sourceId: element.sourceId, levels, kind: 'lift', stops: [at], ...named });
      return;
    }
    if (tags['amenity'] === 'parking_entrance') {
      // Reads the levels directly instead of through levelsFor: an entrance to the car park must
      // both name its level and lie in the building, with no fallback to floor 0.
      const levels = levelsOf(tags);
      if (levels === undefined || !this.inside(element)) return this.leaveOut(element, 'parking', 'a car park entrance outside the building');
      this.venue.signs.push({ sourceId: element.sourceId, levels, kind: 'parking', at, ...named });
      return;
    }
    const sign = tags['amenity'] === 'toilets' ? 'toilet' : tags['amenity'] === 'atm' || tags['atm'] === 'yes' ? 'atm'
      : tags['tourism'] === 'information' || tags['amenity'] === 'information' ? 'info' : undefined;
    if (sign !== undefined) {
      const levels = this.levelsFor(element, sign);
      if (levels !== undefined) this.venue.signs.push({ sourceId: element.sourceId, levels, kind: sign, at, ...named });
      return;
    }
    if (tags['entrance'] !== undefined || tags['door'] !== undefined) {
      const levels = this.levelsFor(element, 'door');
      if (levels === undefined) return;
      // An entrance that is no more than a shop's door (entrance=shop) joins that room, not the street.
      const entrance = tags['entrance'] !== undefined && tags['entrance'] !== 'no' && tags['entrance'] !== 'shop' && tags['entrance'] !== 'service';
      // Doors and entrances share one list, and the flag tells them apart: entrance=main sets it,
      // while entrance=shop, entrance=service or a bare door tag leaves it false.
      this.venue.doors.push({ sourceId: element.sourceId, levels, at, entrance, ...named });
      return;
    }
    const levels = levelsOf(tags);
    // Floor 0 is provisional here. It lets the tags be judged first, so an unnamed shop is
    // reported as unnamed, and it stands only if the point then proves to lie inside the building.
    const shop = shopOf(element, levels ?? [0]);
    if (shop === 'unnamed') return this.leaveOut(element, 'shop', 'a shop without a name');
    if (shop !== undefined) {
      if (levels === undefined && !this.inside(element)) return this.leaveOut(element, 'shop', 'lies outside the building and names no level');
      this.venue.shopPoints.push({ ...shop, at });
      return;
    }
    this.leaveOut(element, 'point', tags['addr:housenumber'] !== undefined ? 'an address point' : 'a point of no kind the guide shows');
  }

  private takeArea(element: OsmElement): void {
    const { tags, geometry } = element;
    if (geometry.type !== 'Polygon') return;
    // The closing position repeats the first and is dropped, so a square stored as five positions
    // becomes four corners. Holes are not carried over.
    const ring = geometry.coordinates[0]!.slice(0, -1);
    const named = namedOf(tags);
    const { name, nameEn } = named;
    const indoor = tags['indoor'];
    // Must come before the room tests: a floor outline has an indoor tag and would otherwise end
    // up as one room covering the whole floor.
    if (indoor === 'level') return this.takeLevel(element);
    if (tags['amenity'] === 'parking') {
      const levels = levelsOf(tags);
      if (levels === undefined) return this.leaveOut(element, 'parking', 'an outdoor car park');
      this.venue.signs.push({ sourceId: element.sourceId, levels, kind: 'parking', at: pointOf(element), ...named });
      return;
    }
    // At least one of these four tags is needed to go on; the room code at the end takes whatever
    // remains without asking further.
    if (indoor === undefined && tags['room'] === undefined && tags['shop'] === undefined && tags['amenity'] === undefined) {
      return this.leaveOut(element, 'area', 'an area of no indoor kind');
    }
    if (indoor === 'room' && (tags['elevator'] === 'yes' || tags['room'] === 'elevator')) {
      const levels = this.levelsFor(element, 'lift');
      if (levels === undefined) return;
      if (levels.length < 2) return this.leaveOut(element, 'lift', 'a lift that names one level only');
      this.venue.connectors.push({ sourceId: element.sourceId, levels, kind: 'lift', stops: [pointOf(element)], ...named });
      return;
    }
    if (indoor === 'corridor' || indoor === 'area' || tags['highway'] === 'pedestrian' || tags['room'] === 'corridor') {
      const levels = this.levelsFor(element, 'corridor');
      if (levels === undefined) return;
      this.venue.walkways.push({ sourceId: element.sourceId, levels, ring, ...named });
      // A stairwell drawn as a floor area is both: people walk on it, and it joins its first and
      // last level through one stop inside it.
      if (tags['stairs'] === 'yes' && levels.length >= 2) {
        this.venue.connectors.push({ sourceId: element.sourceId, levels: [levels[0]!, levels[levels.length - 1]!], kind: 'stairs', stops: [pointOf(element)], ...named });
      }
      return;
    }
    // Everything that gets this far becomes a room of some kind; only its kind is still open.
    const levels = this.levelsFor(element, 'room');
    if (levels === undefined) return;
    const shop = shopOf(element, levels);
    const ref = tags['ref'] ?? tags['indoor:ref'];
    const refField = ref === undefined ? {} : { ref };
    // The shop goes into the report, but its outline stays as a vacant room, so the plan keeps the
    // unit's shape instead of showing a gap.
    if (shop === 'unnamed') {
      this.leaveOut(element, 'shop', 'a shop without a name');
      this.venue.rooms.push({ sourceId: element.sourceId, levels, ring, kind: 'vacant', ...refField });
      return;
    }
    if (shop !== undefined) {
      this.venue.rooms.push({ sourceId: element.sourceId, levels, ring, kind: 'shop', shop, ...refField });
      return;
    }
    const toilets = tags['amenity'] === 'toilets' || tags['room'] === 'toilets' || tags['room'] === 'toilet';
    // Toilets yield two entries under one source id: the room for the plan and a sign at a point
    // within it.
    if (toilets) {
      this.venue.rooms.push({ sourceId: element.sourceId, levels, ring, kind: 'toilets', ...refField, ...named });
      this.venue.signs.push({ sourceId: element.sourceId, levels, kind: 'toilet', at: pointOf(element), ...named });
      return;
    }
    // A vacant shop is also reported as left out; a disused room is drawn the same way without an
    // entry in the report.
    if (tags['shop'] === 'vacant' || tags['room'] === 'disused') {
      if (tags['shop'] === 'vacant') this.leaveOut(element, 'shop', 'a vacant unit');
      this.venue.rooms.push({ sourceId: element.sourceId, levels, ring, kind: 'vacant', ...refField });
      return;
    }
    // For an ordinary room the name also becomes its label, in both languages; without a name it
    // is drawn unlabelled.
    this.venue.rooms.push({
      sourceId: element.sourceId, levels, ring, kind: 'room', ...refField, ...named,
      ...(name === undefined ? {} : { label: name }), ...(nameEn === undefined ? {} : { labelEn: nameEn }),
    });
  }

  /**
   * A floor's outline (`indoor=level`): not a room but the floor's name,
   * its short name (`level:ref`) and their English forms.
   */
  private takeLevel(element: OsmElement): void {
    const { tags } = element;
    const [ordinal, ...more] = levelsOf(tags) ?? [];
    // Compared with undefined because 0 is a valid floor. An outline for levels 0 and 1 is
    // refused, since its name could not be given to either one.
    if (ordinal === undefined || more.length > 0) return this.leaveOut(element, 'level', 'a floor outline that names no single level');
    const shortName = tags['level:ref']?.trim() || undefined;
    const name = nameOf(tags) ?? shortName;
    // The short name's English form is a second choice, tried when the name itself offers none.
    const nameEn = englishOf(tags, 'name', name) ?? englishOf(tags, 'level:ref', name);
    // The first outline of a floor supplies its names; a later one for the same ordinal adds
    // nothing, so each ordinal stays unique in the list.
    if (this.venue.levels.some((level) => level.ordinal === ordinal)) return;
    // A short name over 20 characters is not stored as one, though it may still have served as the
    // full name above.
    this.venue.levels.push({
      ordinal, sourceId: element.sourceId,
      ...(name === undefined ? {} : { name }), ...(nameEn === undefined ? {} : { nameEn }),
      ...(shortName === undefined || shortName.length > 20 ? {} : { shortName }),
    });
  }
}

/** What an OSM extract says about the venue, whichever form it came in. */
export function interpretOsm(elements: OsmElement[]): VenueModel {
  // Each call gets a fresh interpreter, so nothing gathered from one extract carries over into the
  // next.
  return new OsmInterpreter(elements).run();
}

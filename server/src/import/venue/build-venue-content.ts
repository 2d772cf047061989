/*
 * Converts a venue's features from longitude and latitude into the plans' drawing space and
 * assembles them as a content draft. The builder first chooses the levels and sets up the
 * projection, then adds corridors, doors, rooms, shops, signs and connectors in turn. These steps
 * share the levels, one walking network per level, the sets of used codes and ids, and a report of
 * what was taken, left out or doubtful. Within the builder a level is its index among the chosen
 * levels, while the venue's features name levels by ordinal, so levelsOf or indexOf must translate
 * first.
 */
import { z } from 'zod';
import type { LevelContent, MallContent } from '../content-schema';
import type { ConnectorContent, NetworkContent } from '../wayfinding-schema';
import type { ShopHoursContent } from '../hours-category-schema';
import { chooseLevels, type ChosenLevels } from './choose-levels';
import { LevelNetwork } from './level-network';
import { boxOf, nearestOnRing, ringHolds, tidyRing, visualCentre } from './plan-shapes';
import { VenueProjection, type PlanPoint } from './project-venue';
import { readOpeningHours } from './venue-hours';
import type { LonLat } from './venue-geometry';
import type { VenueModel, VenueShop } from './venue-model';
import type { VenueReport } from './venue-report';
import { VenueRefusedError } from './venue-refused-error';
import { escapeXml } from '../../media/escape-xml';

/** The plans' scale: a plan unit is ten centimetres, as in every content file. */
export const METRES_PER_UNIT = 0.1;
/** Four metres between the nodes laid through a corridor or an open area. */
const GRID = 40;
/** A door this near a room's outline (half a metre) is that room's. */
const ON_OUTLINE = 5;
/** A room without a door is joined to a corridor at most this far (15 m) from it; farther, it stays unreached. */
const UNIT_REACH = 150;
/** A shop given as a point, in no room, gets a unit three metres square. */
const POINT_UNIT = 30;

type UnitContent = LevelContent['units'][number];
type SignContent = LevelContent['amenities'][number];

/** A shop as the file gives it, before it takes its id and what the staff added. */
export interface ShopDraft {
  sourceId: string;
  title: string;
  /** The name and description in English, where the file gives them. */
  titleEn?: string;
  descriptionEn?: string;
  /**
   * The code of the unit the shop occupies, equal to the code of one of the units in the draft's
   * levels.
   */
  unit: string;
  category?: string;
  phone?: string;
  email?: string;
  www?: string[];
  /**
   * Left out when the file gives no hours or they could not be read.
   */
  hours?: ShopHoursContent;
}

/**
 * The parts point at each other by text: a shop names its unit's code, a unit's door names a
 * network node, and a connector's stops name sign ids. Changing any of these after the build
 * breaks the link.
 */
export interface VenueDraft {
  mall: MallContent['mall'];
  levels: LevelContent[];
  shops: ShopDraft[];
  connectors: ConnectorContent[];
  network: NetworkContent;
  /** The levels whose English name the file gave; the others' is ours, which a name given in the studio outranks. */
  levelsNamedEn: ReadonlySet<number>;
  /** The week most of the shops keep, for a mall whose hours nothing else gives. */
  usualWeek?: ShopHoursContent['week'];
  report: VenueReport;
}

const emailSchema = z.email();

/** A unit code from a source id: "way/398056920" gives "W398056920", an IMDF UUID "U" and its first eight digits. */
export function codeOfSource(sourceId: string): string {
  // Only a whole match counts, so "relation/12" gives "R12" while "way/12/a" falls through to the
  // last rule.
  const osm = /^(node|way|relation)\/(\d+)$/.exec(sourceId);
  if (osm !== null) return `${osm[1]![0]!.toUpperCase()}${osm[2]}`;
  const uuid = /^([0-9a-f]{8})-[0-9a-f]{4}-/i.exec(sourceId);
  if (uuid !== null) return `U${uuid[1]!.toLowerCase()}`;
  // Any other id is reduced to letters, digits, dots and hyphens: "Room #12/a" gives "Room-12-a".
  // It is cut at 40 characters, and an id with nothing left becomes "unit". Different ids can end
  // up alike, which uniqueCode sorts out.
  return sourceId.replace(/[^A-Za-z0-9.-]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 40) || 'unit';
}

/**
 * The ordinal is added only where it differs from the index: index 0 with ordinal -1 gives "Poziom
 * 0 (kondygnacja -1)".
 */
const levelName = (index: number, ordinal: number, given?: string) =>
  given ?? (index === ordinal ? `Poziom ${index}` : `Poziom ${index} (kondygnacja ${ordinal})`);
/** The English name of a level: the file's, else the English of the name we give a level the file names not. */
const levelNameEn = (index: number, ordinal: number, level: { name?: string; nameEn?: string }) =>
  level.nameEn ?? (level.name !== undefined ? undefined : index === ordinal ? `Level ${index}` : `Level ${index} (floor ${ordinal})`);

/** A plain-text description (OSM description:en) as the paragraph a description is. */
const paragraphOf = (text: string) => `<p>${escapeXml(text)}</p>`;

/** A sign's label and its English form, from a feature's names. */
const labelsOf = (feature: { name?: string; nameEn?: string }) => ({
  ...(feature.name === undefined ? {} : { label: feature.name }),
  ...(feature.name === undefined || feature.nameEn === undefined ? {} : { labelEn: feature.nameEn }),
});

/**
 * One instance makes one draft. The steps append to shared arrays and counters, so a second call
 * of build() would add everything again.
 */
class VenueBuilder {
  readonly report: VenueReport = { taken: {}, leftOut: [], unreachable: [], warnings: [], joinedToCorridor: [] };
  private readonly chosen: ChosenLevels;
  private readonly projection: VenueProjection;
  private readonly levels: LevelContent[];
  /**
   * The position in this array is the level's index; buildNetworks fills it in that order, and the
   * later steps rely on it.
   */
  private readonly networks: LevelNetwork[] = [];
  private readonly shops: ShopDraft[] = [];
  private readonly connectors: ConnectorContent[] = [];
  /**
   * Unit codes of all levels together, since a shop names its unit by code alone.
   */
  private readonly codes = new Set<string>();
  /**
   * Signs and connectors draw their ids from this one set.
   */
  private readonly signIds = new Set<string>();
  /** Per level: each door's node and place, to give the rooms theirs. */
  private readonly doors: Array<Array<{ node: string; p: PlanPoint }>> = [];
  /**
   * From a unit's code to the name of the shop in it. A code that is present marks the unit as
   * taken.
   */
  private readonly unitShop = new Map<string, string>();
  /** Hours read once per value: the shops of a mall mostly share a few. */
  private readonly hoursRead = new Map<string, ReturnType<typeof readOpeningHours>>();

  constructor(private readonly venue: VenueModel, private readonly fileName: string, private readonly today: Date) {
    // Copied into the report's own arrays, so that later entries do not grow the venue's lists.
    this.report.leftOut.push(...venue.leftOut);
    this.report.warnings.push(...venue.warnings);
    this.chosen = chooseLevels(venue);
    // Built from every point before any is converted, because the plans' width and height below
    // come from it.
    this.projection = new VenueProjection(this.allPoints(), METRES_PER_UNIT);
    // All levels get the same width and height, so a point has the same coordinates on each plan
    // and the floors lie exactly over one another.
    this.levels = this.chosen.levels.map((level, index) => ({
      level: index,
      planId: index + 7,
      name: levelName(index, level.ordinal, level.name),
      ...(levelNameEn(index, level.ordinal, level) === undefined ? {} : { nameEn: levelNameEn(index, level.ordinal, level)! }),
      ordinal: level.ordinal,
      shortName: level.shortName ?? String(level.ordinal),
      ...(level.sourceId === undefined ? {} : { sourceId: level.sourceId }),
      width: this.projection.width,
      height: this.projection.height,
      units: [],
      corridors: [],
      amenities: [],
    }));
    for (const ordinal of this.chosen.dropped) {
      this.report.warnings.push(`level ${ordinal} is left out: the guide shows five levels, and those with the most features were taken`);
    }
  }

  /**
   * Features on levels that were not chosen count here too, so the extent of the plans does not
   * depend on which levels were dropped.
   */
  private *allPoints(): Iterable<LonLat> {
    const { venue } = this;
    for (const room of venue.rooms) yield* room.ring;
    for (const walkway of venue.walkways) yield* walkway.ring;
    for (const path of venue.paths) yield* path.line;
    for (const connector of venue.connectors) yield* connector.stops;
    for (const door of venue.doors) yield door.at;
    for (const sign of venue.signs) yield sign.at;
    for (const shop of venue.shopPoints) if (shop.at !== undefined) yield shop.at;
  }

  /** The guide's levels of a feature; a feature on none of them is left out. */
  private levelsOf(feature: { sourceId: string; levels: number[]; name?: string }, kind: string): number[] {
    // A feature standing partly on dropped levels is kept on the others without an entry in the
    // report; only one with no level remaining is reported.
    const taken = feature.levels.flatMap((ordinal) => {
      const index = this.chosen.indexOf(ordinal);
      return index === undefined ? [] : [index];
    });
    if (taken.length === 0) {
      this.report.leftOut.push({
        kind, sourceId: feature.sourceId, ...(feature.name === undefined ? {} : { name: feature.name }),
        reason: `stands on level ${feature.levels.join(';')}, which is left out`,
      });
    }
    return taken;
  }

  /** Where the plans lie: the drawing space's (0, 0) on the earth, to nine decimals (a tenth of a millimetre). */
  private origin(): { lon: number; lat: number } {
    const [lon, lat] = this.projection.toLonLat([0, 0]);
    return { lon: Math.round(lon * 1e9) / 1e9, lat: Math.round(lat * 1e9) / 1e9 };
  }

  /**
   * The first taker keeps the plain code: a second "A12" becomes "A12-2" and a third "A12-3".
   * Rooms are added before shop points, so rooms have the first claim.
   */
  private uniqueCode(base: string): string {
    let code = base;
    for (let n = 2; this.codes.has(code); n += 1) code = `${base}-${n}`;
    this.codes.add(code);
    return code;
  }

  private signId(stem: string): string {
    let id = stem;
    for (let n = 2; this.signIds.has(id); n += 1) id = `${stem}-${n}`;
    this.signIds.add(id);
    return id;
  }

  private count(kind: string, by = 1): void {
    this.report.taken[kind] = (this.report.taken[kind] ?? 0) + by;
  }

  /**
   * The order of the steps matters. Rooms must exist before shop points look for the room around
   * them, and both must be in place before joinUnits gives every unit its door, which in turn
   * needs the networks and doors of the first step.
   */
  build(): VenueDraft {
    this.buildNetworks();
    this.addRooms();
    this.addShopPoints();
    this.joinUnits();
    this.addSigns();
    this.addConnectors();
    // Gathered only after joinUnits, whose addPlace calls still work on these networks. Each node
    // takes its level's index here.
    const nodes = this.networks.flatMap((network, level) => network.nodes.map((node) => ({ ...node, level })));
    const edges = this.networks.flatMap((network) => network.edges);
    this.count('levels', this.levels.length);
    const levelsNamedEn = new Set(this.chosen.levels.flatMap((level, index) => (level.nameEn === undefined ? [] : [index])));
    this.countEnglish(levelsNamedEn);
    this.count('networkNodes', nodes.length);
    this.count('networkEdges', edges.length);
    const weeks = new Map<string, number>();
    // Weeks are compared by their JSON text. Shops without readable hours have no say.
    for (const shop of this.shops) if (shop.hours?.week !== undefined) weeks.set(JSON.stringify(shop.hours.week), (weeks.get(JSON.stringify(shop.hours.week)) ?? 0) + 1);
    // The sort is stable, so on a tie the week met first wins. With no hours at all this is
    // undefined and the draft has no usualWeek.
    const usual = [...weeks].sort((a, b) => b[1] - a[1])[0];
    return {
      mall: {
        name: this.venue.name ?? this.fileName,
        addressLine: this.venue.addressLine ?? '',
        ...(this.venue.attribution === undefined ? {} : { attribution: this.venue.attribution }),
        ...(this.venue.country === undefined ? {} : { country: this.venue.country }),
        origin: this.origin(),
      },
      levels: this.levels,
      levelsNamedEn,
      shops: this.shops,
      connectors: this.connectors,
      network: { nodes, edges },
      ...(usual === undefined ? {} : { usualWeek: JSON.parse(usual[0]) as ShopHoursContent['week'] }),
      report: this.report,
    };
  }

  /** How many English texts the content took from the file: names of levels, units, signs and connectors, shops' names and descriptions. */
  private countEnglish(namedEn: ReadonlySet<number>): void {
    // Levels are tested against namedEn and not by their nameEn, which also holds names made up
    // here. A shop with both an English title and an English description counts as two.
    const taken = [
      ...this.levels.filter((level) => namedEn.has(level.level)),
      ...this.levels.flatMap((level) => [...level.units.filter((unit) => unit.labelEn !== undefined), ...level.amenities.filter((sign) => sign.labelEn !== undefined)]),
      ...this.connectors.filter((connector) => connector.nameEn !== undefined),
    ].length + this.shops.reduce((sum, shop) => sum + (shop.titleEn === undefined ? 0 : 1) + (shop.descriptionEn === undefined ? 0 : 1), 0);
    if (taken > 0) this.count('englishTexts', taken);
  }

  /**
   * All walkways and paths are sorted by level first, because a LevelNetwork takes its level's
   * rings and lines at construction. Doors come last, since each is placed in a finished network.
   */
  private buildNetworks(): void {
    const walkways = this.levels.map(() => [] as PlanPoint[][]);
    const paths = this.levels.map(() => [] as PlanPoint[][]);
    for (const walkway of this.venue.walkways) {
      const ring = tidyRing(walkway.ring.map((p) => this.projection.toPlan(p)));
      if (ring.length < 3) continue;
      for (const level of this.levelsOf(walkway, 'corridor')) {
        walkways[level]!.push(ring);
        // The same ring array serves as the outline on every level the corridor is on and as input
        // to the network, so changing it in one place would change it in all.
        this.levels[level]!.corridors.push({ ...boxOf(ring), outline: ring, sourceId: walkway.sourceId });
        this.count('corridors');
      }
    }
    for (const path of this.venue.paths) {
      const line = path.line.map((p) => this.projection.toPlan(p));
      for (const level of this.levelsOf(path, 'footway')) {
        paths[level]!.push(line);
        this.count('footways');
      }
    }
    this.levels.forEach((level) => {
      // The prefix ("w0-", "w1-") keeps node ids distinct once the networks of all levels are
      // joined into one list.
      this.networks.push(new LevelNetwork(`w${level.level}-`, walkways[level.level]!, paths[level.level]!, GRID));
      this.doors.push([]);
      const ordinal = this.chosen.ordinals[level.level]!;
      // Compared by ordinal, since a connector lists the venue's levels and not our indexes. A
      // level with nothing but a connector gets no warning.
      const joined = this.venue.connectors.some((connector) => connector.levels.includes(ordinal));
      if (walkways[level.level]!.length === 0 && paths[level.level]!.length === 0 && !joined) {
        this.report.warnings.push(`level ${ordinal} has no corridor, footway or connector: nothing on it can be reached`);
      }
    });
    for (const door of this.venue.doors) {
      const p = this.projection.toPlan(door.at);
      for (const level of this.levelsOf(door, door.entrance ? 'entrance' : 'door')) {
        // A door is tied to the network within 120 units, which is 12 metres.
        const { id } = this.networks[level]!.addPlace(p, GRID * 3);
        this.doors[level]!.push({ node: id, p });
        this.count('doors');
        if (door.entrance) {
          // The stem holds no level, so an entrance "node/5" on two levels gets "entrance-N5" and
          // then "entrance-N5-2" from signId.
          this.addSign(level, { kind: 'entrance', x: p[0], y: p[1], ...labelsOf(door) }, `entrance-${codeOfSource(door.sourceId)}`, door.sourceId);
        }
      }
    }
  }

  /**
   * Returns the very object it put into the level, so addShop and joinUnits can go on changing it.
   * Its code may differ from the base given; anything that refers to the unit must use unit.code.
   */
  private addUnit(level: number, ring: PlanPoint[], base: string, sourceId: string, kind: UnitContent['kind'], label?: string, labelEn?: string): UnitContent {
    const unit: UnitContent = {
      code: this.uniqueCode(base), ...boxOf(ring), outline: ring, sourceId, kind,
      ...(label === undefined ? {} : { label }),
      ...(label === undefined || labelEn === undefined ? {} : { labelEn }),
    };
    this.levels[level]!.units.push(unit);
    this.count('units');
    return unit;
  }

  private addShop(shop: VenueShop, unit: UnitContent): void {
    // Failed readings are kept as well, so a faulty text shared by several shops is parsed once,
    // yet each of those shops gets its own warning below.
    const hours = shop.hours === undefined ? undefined : this.hoursRead.get(shop.hours) ?? readOpeningHours(shop.hours, this.today);
    if (shop.hours !== undefined && hours !== undefined) this.hoursRead.set(shop.hours, hours);
    if (hours !== undefined && !hours.ok) {
      this.report.warnings.push(`${shop.name} (${shop.sourceId}): its opening hours "${shop.hours}" cannot be read (${hours.message}); it keeps the mall's hours`);
    }
    const email = shop.email !== undefined && emailSchema.safeParse(shop.email).success ? shop.email : undefined;
    if (shop.email !== undefined && email === undefined) this.report.warnings.push(`${shop.name} (${shop.sourceId}): "${shop.email}" is no e-mail address and is left out`);
    // From here on the shop's title, tied to the unit by its code, names it. A labelled room that
    // takes in a shop point therefore loses its own label.
    delete unit.label;
    delete unit.labelEn;
    unit.kind = 'shop';
    this.unitShop.set(unit.code, shop.name);
    this.shops.push({
      sourceId: shop.sourceId, title: shop.name, unit: unit.code,
      ...(shop.nameEn === undefined ? {} : { titleEn: shop.nameEn }),
      ...(shop.descriptionEn === undefined ? {} : { descriptionEn: paragraphOf(shop.descriptionEn) }),
      ...(shop.category === undefined ? {} : { category: shop.category }),
      ...(shop.phone === undefined ? {} : { phone: shop.phone }),
      ...(email === undefined ? {} : { email }),
      ...(shop.website === undefined ? {} : { www: [shop.website] }),
      ...(hours?.ok === true ? { hours: hours.hours } : {}),
    });
    this.count('shops');
    if (shop.category === undefined) this.report.warnings.push(`${shop.name} (${shop.sourceId}): no category of ours fits its kind`);
  }

  private addRooms(): void {
    for (const room of this.venue.rooms) {
      const ring = tidyRing(room.ring.map((p) => this.projection.toPlan(p)));
      if (ring.length < 3) {
        this.report.leftOut.push({ kind: 'room', sourceId: room.sourceId, reason: 'its outline has fewer than three corners' });
        continue;
      }
      // The fallback uses || so that it also applies to a reference with nothing usable in it: "12
      // / A" gives "12-A", while "##" ends up empty and the source id is used.
      const base = room.ref?.replace(/[^A-Za-z0-9.-]+/g, '-').replace(/^-+|-+$/g, '') || codeOfSource(room.sourceId);
      const levels = this.levelsOf(room, room.shop === undefined ? 'room' : 'shop');
      levels.forEach((level, at) => {
        // The lowest position in the room's own list of levels keeps the plain code; the others
        // add their ordinal. A room "12" on ordinals 0 and 1 gives "12" and "12.1".
        const code = at === 0 ? base : `${base}.${this.chosen.ordinals[level]}`;
        // Only the room's first unit gets the shop record, so a shop over two floors is listed
        // once. Its other units just carry the shop's name as their label.
        const upstairs = room.shop !== undefined && at > 0;
        const label = upstairs ? room.shop!.name : room.label ?? (room.kind === 'toilets' ? 'WC' : undefined);
        // The "WC" given to toilets without a label is our own text and gets no English form.
        const labelEn = upstairs ? room.shop!.nameEn : room.label === undefined ? undefined : room.labelEn;
        const unit = this.addUnit(level, ring, code, room.sourceId, room.kind, label, labelEn);
        if (room.shop !== undefined && at === 0) this.addShop(room.shop, unit);
      });
    }
  }

  /**
   * A shop given as a point ends in one of three ways: dropped as a repeat of the shop already in
   * its room, placed in a free room, or drawn as a square of its own.
   */
  private addShopPoints(): void {
    for (const shop of this.venue.shopPoints) {
      // Only the first of its levels in the guide is used, so a shop point never gives more than
      // one unit.
      const [level] = this.levelsOf(shop, 'shop');
      if (level === undefined || shop.at === undefined) continue;
      const p = this.projection.toPlan(shop.at);
      // Squares drawn for earlier points are among these units too, so a second point of the same
      // name inside such a square is also found to be a repeat.
      const room = this.levels[level]!.units.find((unit) => unit.outline !== undefined && ringHolds(unit.outline, p));
      if (room !== undefined && this.unitShop.get(room.code) === shop.name) {
        this.report.leftOut.push({ kind: 'shop', sourceId: shop.sourceId, name: shop.name, reason: `repeats the shop of its room ${room.sourceId ?? room.code}` });
        continue;
      }
      // Toilets never become a shop; a point inside them gets its own square, as does a point in a
      // room that another shop holds.
      if (room !== undefined && !this.unitShop.has(room.code) && room.kind !== 'toilets') {
        this.addShop(shop, room);
        continue;
      }
      const half = POINT_UNIT / 2;
      // The point is the centre: (100, 200) gives corners from (85, 185) to (115, 215).
      const square: PlanPoint[] = [[p[0] - half, p[1] - half], [p[0] + half, p[1] - half], [p[0] + half, p[1] + half], [p[0] - half, p[1] + half]];
      const unit = this.addUnit(level, tidyRing(square), shop.ref ?? codeOfSource(shop.sourceId), shop.sourceId, 'shop');
      this.addShop(shop, unit);
      this.report.warnings.push(`${shop.name} (${shop.sourceId}) stands in no room of its own: drawn as a square of ${POINT_UNIT * METRES_PER_UNIT} m`);
    }
  }

  /** Every unit's door: its own on its outline, else a door where it is nearest to the walking network. */
  private joinUnits(): void {
    for (const level of this.levels) {
      const network = this.networks[level.level]!;
      const doors = this.doors[level.level]!;
      for (const unit of level.units) {
        const outline = unit.outline!;
        // Takes the first door near enough, not the nearest one. A door on the wall between two
        // rooms can serve both.
        const own = doors.find((door) => nearestOnRing(outline, door.p).gap <= ON_OUTLINE);
        if (own !== undefined) {
          unit.door = own.node;
          continue;
        }
        // Must come before the search below, which counts on the network having a nearest node.
        if (network.isEmpty) continue;
        const centre = visualCentre(outline);
        const nearest = network.nearest(centre)!;
        // The door goes on the outline at the point closest to the network node nearest the room's
        // centre, so it faces the corridor. It is then rounded to a tenth of a unit, one
        // centimetre.
        const { point } = nearestOnRing(outline, nearest.p);
        const place = network.addPlace([Math.round(point[0] * 10) / 10, Math.round(point[1] * 10) / 10], UNIT_REACH);
        // Set even when the place could not be joined: the unit keeps a door node, and the warning
        // below says that no way leads to it.
        unit.door = place.id;
        const name = this.unitShop.get(unit.code) ?? unit.label;
        if (place.joined) this.report.joinedToCorridor!.push({ kind: this.unitShop.has(unit.code) ? 'shop' : 'unit', sourceId: unit.sourceId ?? unit.code, ...(name === undefined ? {} : { name }) });
        else this.report.warnings.push(`${name ?? unit.sourceId ?? unit.code} has no door and no corridor within ${UNIT_REACH * METRES_PER_UNIT} m: it is kept without a way to it`);
      }
    }
  }

  /**
   * Returns the id finally given, which may carry a number after the stem; addConnectors uses it
   * as a stop.
   */
  private addSign(level: number, sign: Omit<SignContent, 'id' | 'sourceId'>, stem: string, sourceId: string): string {
    const id = this.signId(stem);
    this.levels[level]!.amenities.push({ ...sign, id, sourceId });
    this.count('amenities');
    return id;
  }

  private addSigns(): void {
    for (const sign of this.venue.signs) {
      const p = this.projection.toPlan(sign.at);
      const stem = sign.kind === 'parking' ? 'entrance-parking' : sign.kind;
      for (const level of this.levelsOf(sign, sign.kind)) {
        // The level is part of the id, so a parking sign "node/5" on level 1 becomes
        // "entrance-parking-N5-1".
        this.addSign(level, { kind: sign.kind, x: p[0], y: p[1], ...labelsOf(sign) }, `${stem}-${codeOfSource(sign.sourceId)}-${level}`, sign.sourceId);
      }
    }
  }

  private addConnectors(): void {
    for (const connector of this.venue.connectors) {
      const { stops: given, levels: ordinals } = connector;
      // One stop stands for every level; a stop per level is that level's; else the first is the lowest's and the last the others'.
      const stopAt = (at: number) => given.length === 1 ? given[0]! : given.length === ordinals.length ? given[at]! : at === 0 ? given[0]! : given[given.length - 1]!;
      // Each stop is paired with its ordinal before anything is dropped or sorted, since stopAt
      // goes by position in the given list. The last filter needs the sorted order: it compares
      // neighbours and keeps the first stop of each level.
      const pairs = ordinals
        .map((ordinal, at) => ({ level: this.chosen.indexOf(ordinal), stop: stopAt(at) }))
        .filter((pair): pair is { level: number; stop: LonLat } => pair.level !== undefined)
        .sort((a, b) => a.level - b.level)
        .filter((pair, at, all) => at === 0 || all[at - 1]!.level !== pair.level);
      if (pairs.length < 2) {
        this.report.leftOut.push({
          kind: connector.kind, sourceId: connector.sourceId, ...(connector.name === undefined ? {} : { name: connector.name }),
          reason: pairs.length === 0 ? `stands on level ${ordinals.join(';')}, which is left out` : 'joins no other level the guide shows',
        });
        continue;
      }
      // Judged by index in the guide, not by ordinal: levels 0 and 2 are neighbours when level 1
      // was dropped and they stand side by side.
      const neighbours = pairs.length === 2 && pairs[1]!.level - pairs[0]!.level === 1;
      const kind = connector.kind === 'escalator' && !neighbours ? 'stairs' : connector.kind;
      if (kind !== connector.kind) this.report.warnings.push(`${connector.sourceId}: an escalator between levels that are not neighbours is taken as stairs`);
      const code = codeOfSource(connector.sourceId);
      // Each stop is also drawn as a sign on its level, and the connector refers to those signs by
      // id, lowest level first.
      const stops = pairs.map(({ level, stop }) => {
        const [x, y] = this.projection.toPlan(stop);
        return this.addSign(level, { kind, x, y, ...labelsOf(connector) }, `${kind}-${code}-${level}`, connector.sourceId);
      });
      // For an escalator the order of the stops tells its direction. One known to go down starts
      // at the top; with no direction given, it starts at the bottom.
      const ordered = kind === 'escalator' && connector.upwards === false ? [...stops].reverse() : stops;
      const { label: name, labelEn: nameEn } = labelsOf(connector);
      this.connectors.push({
        id: this.signId(`${kind}-${code}`), kind, stops: ordered,
        ...(name === undefined ? {} : { name }), ...(nameEn === undefined ? {} : { nameEn }),
      });
      this.count('connectors');
    }
  }
}

/**
 * Turns a venue into the parts of our content it gives: the levels with
 * their units, corridors and signs in the plans' drawing space, the shops,
 * the connectors between levels and the walking network. A venue with no
 * indoor feature at all is refused.
 */
export function buildVenueDraft(venue: VenueModel, fileName: string, today: Date): VenueDraft {
  // Footways, doors and signs alone do not make a venue, so they are not counted here.
  const indoor = venue.rooms.length + venue.walkways.length + venue.shopPoints.length + venue.connectors.length;
  if (indoor === 0) {
    throw new VenueRefusedError(`Plik ${fileName} nie zawiera żadnych pomieszczeń, korytarzy ani sklepów / ${fileName} holds no indoor features (rooms, corridors, shops).`);
  }
  return new VenueBuilder(venue, fileName, today).build();
}

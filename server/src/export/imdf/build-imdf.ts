import type { LevelContent, MallContent, ShopContent } from '../../import/content-schema';
import { buildGraph } from '../../wayfinding/build-graph';
import type { GraphNode } from '../../wayfinding/graph-types';
import { featureId } from './feature-ids';
import type { ImdfArchive, ImdfFeature, ImdfFeatureType, ImdfGeometry, ImdfLabels } from './imdf-types';
import { IMDF_FEATURE_TYPES } from './imdf-types';
import { addressParts, phoneOf, websiteOf } from './imdf-values';
import { occupantCategoryOf } from './occupant-categories';
import { hoursText } from './opening-hours-text';
import {
  boundsOf,
  geoReferenceOf,
  nearestOnRing,
  planToLonLat,
  rectangleRing,
  ringCentre,
  ringHolds,
  ringToPolygon,
  unitOutline,
  type Bounds,
  type GeoReference,
  type PlanPoint,
  type PlanRing,
} from './plan-geography';

/** The language of every text of our content. */
export const CONTENT_LANGUAGE = 'pl';

/** The country of a mall whose content names none: ours are Polish. */
const DEFAULT_COUNTRY = 'PL';

/** How wide a door or an entrance is drawn, in metres. */
const DOOR_WIDTH = 1.5;
/** How near (in metres) a door must be to its unit's outline and to a walkway to be a door between them. */
const ON_OUTLINE = 0.5;
const ENTRANCE_WIDTH = 3;

/** IMDF amenity categories of our signs; entrances go out as openings, and lifts, escalators and stairs as units. */
const AMENITY_CATEGORY: Readonly<Record<string, string>> = {
  toilet: 'restroom',
  atm: 'atm',
  info: 'information',
  board: 'information',
  parking: 'parking',
};

/** The unit categories of the stops of lifts, escalators and stairs, each drawn on its level as a small square. */
const STOP_CATEGORY: Readonly<Record<string, string>> = { lift: 'elevator', escalator: 'escalator', stairs: 'stairs' };

/** The side of a stop's square, in metres. */
const STOP_SIZE = 2;

const RELATIONSHIP_CATEGORY = { lift: 'elevator', escalator: 'escalator', stairs: 'stairs' } as const;

export interface BuildImdfOptions {
  /** When the archive is made (the manifest's "created"). */
  now?: Date;
}

/** The language of the English forms a record may carry beside its Polish texts. */
export const ENGLISH_LANGUAGE = 'en';

/** A text as IMDF names it, by language: the Polish, and the English beside it where the record has one. */
const labels = (text: string | undefined, english?: string): ImdfLabels | null => {
  if (text === undefined || text.trim() === '') return null;
  return english === undefined || english.trim() === '' || english === text ? { [CONTENT_LANGUAGE]: text } : { [CONTENT_LANGUAGE]: text, [ENGLISH_LANGUAGE]: english };
};

const pointGeometry = (point: PlanPoint, reference: GeoReference): { type: 'Point'; coordinates: [number, number] } => ({
  type: 'Point',
  coordinates: planToLonLat(point, reference),
});

/** The notice the content's data asks to be carried, where it has one. */
export function attributionOf(content: MallContent): string | undefined {
  const text = content.mall.attribution;
  return text === undefined || text.trim() === '' ? undefined : text;
}

interface LevelPlace {
  level: LevelContent;
  levelId: string;
  /** Every unit and walkway of the level with its outline, to place points in: walkways first. */
  areas: Area[];
  walkways: Area[];
  /** The units that are not walkways, with their boxes, to tell a shared wall by. */
  rooms: Array<Area & { box: Bounds }>;
  byId: Map<string, Area>;
}

interface Area {
  id: string;
  ring: PlanRing;
  walkway: boolean;
}

/** Whether a point is within `margin` of a box. */
const nearBox = (box: Bounds, p: PlanPoint, margin: number) =>
  p.x >= box.minX - margin && p.x <= box.maxX + margin && p.y >= box.minY - margin && p.y <= box.maxY + margin;

class ImdfBuilder {
  readonly features = Object.fromEntries(IMDF_FEATURE_TYPES.map((type) => [type, [] as ImdfFeature[]])) as Record<ImdfFeatureType, ImdfFeature[]>;
  readonly reference: GeoReference;
  readonly places = new Map<number, LevelPlace>();
  readonly buildingId = featureId('building');
  readonly addressId = featureId('address');
  readonly country: string;

  constructor(readonly content: MallContent) {
    this.reference = geoReferenceOf(content);
    this.country = content.mall.country ?? DEFAULT_COUNTRY;
  }

  add(feature_type: ImdfFeatureType, id: string, geometry: ImdfGeometry | null, properties: Record<string, unknown>): void {
    this.features[feature_type].push({ id, type: 'Feature', feature_type, geometry, properties });
  }

  polygon(ring: PlanRing): ImdfGeometry {
    return ringToPolygon(ring, this.reference);
  }

  point(point: PlanPoint): ImdfGeometry {
    return pointGeometry(point, this.reference);
  }

  /** The extent of a level: the box of what is drawn on it, or its whole plan when nothing is. */
  levelRing(level: LevelContent): PlanRing {
    const points = [...level.units.flatMap(unitOutline), ...level.corridors.flatMap((corridor) => unitOutline(corridor))];
    if (points.length === 0) return rectangleRing({ x: 0, y: 0, width: level.width, height: level.height });
    const box = boundsOf(points);
    return rectangleRing({ x: box.minX, y: box.minY, width: box.maxX - box.minX, height: box.maxY - box.minY });
  }

  venueRing(): PlanRing {
    const box = boundsOf(this.content.levels.flatMap((level) => this.levelRing(level)));
    return rectangleRing({ x: box.minX, y: box.minY, width: box.maxX - box.minX, height: box.maxY - box.minY });
  }

  addVenue(): void {
    const { mall } = this.content;
    const parts = addressParts(mall.addressLine);
    const { country } = this;
    this.add('address', this.addressId, null, {
      address: parts.address,
      unit: null,
      locality: parts.locality,
      province: null,
      country,
      postal_code: parts.postal_code,
      postal_code_ext: null,
      postal_code_vanity: null,
    });
    const ring = this.venueRing();
    const hours = this.content.hours;
    const building = hours?.profiles.find((profile) => profile.id === hours.buildingProfile);
    this.add('venue', featureId('venue'), this.polygon(ring), {
      category: 'shoppingcenter',
      restriction: null,
      name: labels(mall.name),
      alt_name: null,
      hours: building === undefined || hours === undefined ? null : hoursText(building, hours.calendar),
      phone: null,
      website: null,
      display_point: this.point(ringCentre(ring)),
      address_id: this.addressId,
    });
    this.add('building', this.buildingId, null, {
      name: labels(mall.name),
      alt_name: null,
      category: 'unspecified',
      restriction: null,
      display_point: this.point(ringCentre(ring)),
      address_id: this.addressId,
    });
    this.add('footprint', featureId('footprint'), this.polygon(ring), { category: 'ground', name: null, building_ids: [this.buildingId] });
  }

  addLevels(): void {
    for (const level of this.content.levels) {
      const levelId = featureId('level', level.level);
      const ring = this.levelRing(level);
      // The building's own floor numbers where the content keeps them (-1 for a basement), else ours.
      const own = level as LevelContent & { ordinal?: number; shortName?: string };
      this.add('level', levelId, this.polygon(ring), {
        category: 'unspecified',
        restriction: null,
        outdoor: false,
        ordinal: own.ordinal ?? level.level,
        name: labels(level.name, level.nameEn),
        short_name: labels(own.shortName ?? String(own.ordinal ?? level.level)),
        display_point: this.point(ringCentre(ring)),
        address_id: null,
        building_ids: [this.buildingId],
      });
      const place: LevelPlace = { level, levelId, areas: [], walkways: [], rooms: [], byId: new Map() };
      this.places.set(level.level, place);
      for (const unit of level.units) {
        const unitRing = unitOutline(unit);
        const id = featureId('unit', unit.code);
        place.byId.set(id, { id, ring: unitRing, walkway: false });
        place.rooms.push({ id, ring: unitRing, walkway: false, box: boundsOf(unitRing) });
        // Its name is what the plan writes in it where no shop takes it ("WC"); its code goes as the other name it is known by.
        this.add('unit', id, this.polygon(unitRing), {
          category: unit.kind === 'toilets' ? 'restroom' : 'room',
          restriction: null,
          accessibility: null,
          name: labels(unit.label, unit.labelEn),
          alt_name: labels(unit.code),
          level_id: levelId,
          display_point: this.point(ringCentre(unitRing)),
        });
      }
      level.corridors.forEach((corridor, index) => {
        const corridorRing = unitOutline(corridor);
        const id = featureId('walkway', `${level.level}:${index}`);
        place.walkways.push({ id, ring: corridorRing, walkway: true });
        this.add('unit', id, this.polygon(corridorRing), {
          category: 'walkway',
          restriction: null,
          accessibility: null,
          name: null,
          alt_name: null,
          level_id: levelId,
          display_point: this.point(ringCentre(corridorRing)),
        });
      });
      for (const walkway of place.walkways) place.byId.set(walkway.id, walkway);
      place.areas = [...place.byId.values()].sort((a, b) => Number(b.walkway) - Number(a.walkway));
    }
  }

  /** The area of the level a point stands in, walkways first; the nearest when it stands in none. */
  areaAt(levelNumber: number, point: PlanPoint, walkwayOnly = false): Area | undefined {
    const place = this.places.get(levelNumber);
    const areas = (walkwayOnly ? place?.walkways : place?.areas) ?? [];
    const holding = areas.find((area) => ringHolds(area.ring, point));
    if (holding !== undefined) return holding;
    let nearest: { area: Area; distance: number } | undefined;
    for (const area of areas) {
      const { distance } = nearestOnRing(area.ring, point);
      if (nearest === undefined || distance < nearest.distance) nearest = { area, distance };
    }
    return nearest?.area;
  }

  /** A short line through the point, along the nearest edge of the ring: a door or a way in as wide as given. */
  segmentAt(ring: PlanRing, point: PlanPoint, metres: number): ImdfGeometry {
    const { from, to } = nearestOnRing(ring, point);
    const length = Math.hypot(to.x - from.x, to.y - from.y);
    const half = metres / this.reference.metresPerUnit / 2;
    const ux = length === 0 ? 1 : (to.x - from.x) / length;
    const uy = length === 0 ? 0 : (to.y - from.y) / length;
    return {
      type: 'LineString',
      coordinates: [
        planToLonLat({ x: point.x - ux * half, y: point.y - uy * half }, this.reference),
        planToLonLat({ x: point.x + ux * half, y: point.y + uy * half }, this.reference),
      ],
    };
  }

  /** From a unit, through its door where it has one, to the walkway it opens onto. */
  addTraversal(code: string, unitId: string, walkwayId: string, openingId?: string): void {
    this.add('relationship', featureId('traversal', code), null, {
      category: 'traversal',
      direction: 'undirected',
      origin: { id: unitId, feature_type: 'unit' },
      intermediary: openingId === undefined ? null : [{ id: openingId, feature_type: 'opening' }],
      destination: { id: walkwayId, feature_type: 'unit' },
      hours: null,
    });
  }

  addNetwork(): void {
    const built = buildGraph(this.content);
    const nodes = new Map<string, GraphNode>(built.graph.nodes.map((node) => [node.id, node]));
    const signIdAt = new Map<string, string>();
    for (const [id, path] of built.origins) signIdAt.set(path.join('.'), id);
    const connectorOf = new Map<string, string>();
    for (const connector of this.content.wayfinding?.connectors ?? []) for (const stop of connector.stops) connectorOf.set(stop, connector.id);

    // Each unit's door: an opening on its outline, and a traversal from the unit through it to the walkway it opens onto.
    for (const unit of built.graph.units) {
      const door = nodes.get(unit.door);
      const place = this.places.get(unit.level);
      const room = place?.byId.get(featureId('unit', unit.unit));
      if (door === undefined || place === undefined || room === undefined) continue;
      // A door is where the unit's outline meets a walkway: a unit joined to the nearest corridor for want of one gets no opening made up for it.
      const near = ON_OUTLINE / this.reference.metresPerUnit;
      const onOutline = nearestOnRing(room.ring, door);
      const walkway = this.areaAt(unit.level, door, true);
      const opensOntoWalkway = walkway !== undefined && (ringHolds(walkway.ring, door) || nearestOnRing(walkway.ring, door).distance <= near);
      // On a wall or corner shared with another unit, a door could be either's: no opening says which.
      const shared = place.rooms.some((other) => other.id !== room.id && nearBox(other.box, door, near) && nearestOnRing(other.ring, door).distance <= near);
      if (onOutline.distance > near || !opensOntoWalkway || shared) {
        if (walkway !== undefined) this.addTraversal(unit.unit, room.id, walkway.id);
        continue;
      }
      const openingId = featureId('door', unit.unit);
      this.add('opening', openingId, this.segmentAt(room.ring, onOutline.point, DOOR_WIDTH), {
        category: 'pedestrian',
        accessibility: null,
        access_control: null,
        door: null,
        name: null,
        alt_name: null,
        display_point: null,
        level_id: place.levelId,
      });
      if (walkway !== undefined) this.addTraversal(unit.unit, room.id, walkway.id, openingId);
    }

    this.content.levels.forEach((level, levelIndex) => {
      const place = this.places.get(level.level);
      if (place === undefined) return;
      level.amenities.forEach((sign, signIndex) => {
        const nodeId = signIdAt.get(['levels', levelIndex, 'amenities', signIndex].join('.')) ?? `${sign.kind}-${level.level}-${signIndex}`;
        const area = this.areaAt(level.level, sign);
        if (sign.kind === 'entrance') {
          this.add('opening', featureId('entrance', nodeId), this.segmentAt(area?.ring ?? this.levelRing(level), sign, ENTRANCE_WIDTH), {
            category: 'pedestrian.principal',
            accessibility: null,
            access_control: null,
            door: null,
            name: labels(sign.label, sign.labelEn),
            alt_name: null,
            display_point: this.point(sign),
            level_id: place.levelId,
          });
          return;
        }
        const connector = connectorOf.get(nodeId);
        const name = sign.label !== undefined ? labels(sign.label, sign.labelEn) : labels(nodes.get(nodeId)?.name, nodes.get(nodeId)?.nameEn);
        const stop = STOP_CATEGORY[sign.kind];
        if (stop !== undefined) {
          const half = STOP_SIZE / this.reference.metresPerUnit / 2;
          const square = rectangleRing({ x: sign.x - half, y: sign.y - half, width: 2 * half, height: 2 * half });
          this.add('unit', featureId('stop', nodeId), this.polygon(square), {
            category: stop,
            restriction: null,
            accessibility: null,
            name,
            alt_name: null,
            level_id: place.levelId,
            display_point: this.point(sign),
          });
          return;
        }
        this.add('amenity', featureId('amenity', nodeId), this.point(sign), {
          category: AMENITY_CATEGORY[sign.kind] ?? 'unspecified',
          accessibility: null,
          name,
          alt_name: null,
          hours: null,
          phone: null,
          website: null,
          unit_ids: area === undefined ? [] : [area.id],
          address_id: null,
          correlation_id: connector === undefined ? null : featureId('connector', connector),
        });
      });
    });

    // Lifts, escalators and stairs: from the stop where a ride starts to the one where it ends.
    for (const edge of built.graph.edges) {
      if (edge.kind === 'walk') continue;
      this.add('relationship', featureId('connector', `${edge.from}>${edge.to}`), null, {
        category: RELATIONSHIP_CATEGORY[edge.kind],
        direction: edge.oneWay === true ? 'directed' : 'undirected',
        origin: { id: featureId('stop', edge.from), feature_type: 'unit' },
        intermediary: null,
        destination: { id: featureId('stop', edge.to), feature_type: 'unit' },
        hours: null,
      });
    }
  }

  addShops(): void {
    const units = new Map<string, { level: number; ring: PlanRing }>();
    for (const level of this.content.levels) for (const unit of level.units) units.set(unit.code, { level: level.level, ring: unitOutline(unit) });
    for (const shop of this.content.shops) {
      const unit = units.get(shop.unit);
      if (unit === undefined) continue;
      const anchorId = featureId('anchor', shop.id);
      this.add('anchor', anchorId, this.point(ringCentre(unit.ring)), { address_id: null, unit_id: featureId('unit', shop.unit) });
      this.add('occupant', featureId('occupant', shop.id), null, {
        name: labels(shop.title, shop.titleEn),
        category: occupantCategoryOf(shop.category),
        anchor_id: anchorId,
        hours: this.shopHours(shop),
        phone: phoneOf(shop.phone, this.country),
        website: websiteOf(shop.www),
        validity: null,
        correlation_id: null,
      });
    }
  }

  shopHours(shop: ShopContent): string | null {
    const hours = this.content.hours;
    if (hours === undefined) return null;
    const profileId = shop.hours?.profile ?? hours.shopProfile;
    const profile = hours.profiles.find((candidate) => candidate.id === profileId);
    if (profile === undefined) return null;
    const own = shop.hours;
    return hoursText(profile, hours.calendar, {
      ...(own?.week === undefined ? {} : { week: own.week }),
      ...(own?.onCalendar === undefined ? {} : { onCalendar: own.onCalendar }),
      ...(own?.exceptions === undefined ? {} : { exceptions: own.exceptions }),
    });
  }
}

/**
 * Our content as an IMDF archive: the venue with its address, one
 * building and its footprint, a level per level, a unit per unit and per
 * corridor (as walkways), openings for the units' doors and the entrances,
 * amenities for the signs, and an anchor and an occupant per shop. IMDF
 * has no walking graph of its own: the network goes out as relationships,
 * "traversal" from each unit through its door to the walkway it opens
 * onto, and "elevator", "escalator" or "stairs" from the amenity where a
 * ride starts to the one where it ends (directed for escalators).
 */
export function buildImdf(content: MallContent, options: BuildImdfOptions = {}): ImdfArchive {
  const builder = new ImdfBuilder(content);
  builder.addVenue();
  builder.addLevels();
  builder.addNetwork();
  builder.addShops();
  const attribution = attributionOf(content);
  return {
    manifest: {
      version: '1.0.0',
      created: (options.now ?? new Date()).toISOString().replace(/\.\d{3}Z$/, 'Z'),
      generated_by: 'Deverav Orvanta content server',
      language: CONTENT_LANGUAGE,
      extensions: null,
    },
    features: builder.features,
    ...(attribution === undefined ? {} : { attribution }),
  };
}

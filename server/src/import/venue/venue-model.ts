import type { UnitKind } from '../../../../contract/kinds';
import type { SignKind } from '../../wayfinding/graph-source';
import type { LonLat } from './venue-geometry';

/**
 * A venue as both readers give it, OSM and IMDF alike, before it becomes
 * our content: still in longitude and latitude, levels still the
 * building's own floor numbers.
 */

interface Placed {
  sourceId: string;
  /** The building's floor numbers the feature stands on. */
  levels: number[];
  name?: string;
  /** Its name in English, where the file gives one that differs from the name. */
  nameEn?: string;
}

export interface VenueShop extends Placed {
  name: string;
  /** Our category id. */
  category?: string;
  phone?: string;
  website?: string;
  email?: string;
  /** In the opening_hours syntax. */
  hours?: string;
  /** A description in English, as plain text (OSM description:en). */
  descriptionEn?: string;
  /** The unit code the venue gives (OSM ref, IMDF unit's alt name). */
  ref?: string;
  /** Where it stands, for a shop given as a point; a shop of a room lies in the room. */
  at?: LonLat;
}

export type RoomKind = UnitKind;

export interface VenueRoom extends Placed {
  ring: LonLat[];
  kind: RoomKind;
  ref?: string;
  /** The shop that takes the room. */
  shop?: VenueShop;
  /** What the plan writes in it when no shop takes it. */
  label?: string;
  labelEn?: string;
}

export type ConnectorKind = 'lift' | 'stairs' | 'escalator';

export interface VenueConnector extends Placed {
  kind: ConnectorKind;
  /** Where it stops on each of its levels, in the order of its levels; one point stands for all. */
  stops: LonLat[];
  /** An escalator: whether it moves from its lowest level up. */
  upwards?: boolean;
}

export interface VenueDoor extends Placed {
  at: LonLat;
  /** A way into the building, where routes start. */
  entrance: boolean;
}

export interface VenueSign extends Placed {
  kind: Exclude<SignKind, 'lift' | 'escalator' | 'stairs' | 'board'>;
  at: LonLat;
}

export interface VenuePath extends Placed {
  line: LonLat[];
}

export interface VenueLevel {
  ordinal: number;
  name?: string;
  nameEn?: string;
  shortName?: string;
  sourceId?: string;
}

export interface LeftOut {
  kind: string;
  sourceId: string;
  name?: string;
  reason: string;
}

export interface VenueModel {
  name?: string;
  addressLine?: string;
  /** ISO 3166-1 ("FR"), from the address. */
  country?: string;
  attribution?: string;
  /** The levels the file describes; more may come from the features' own level tags. */
  levels: VenueLevel[];
  /** The outlines of the building, to tell what lies outside it. */
  footprints: LonLat[][];
  rooms: VenueRoom[];
  /** Corridors and open areas one walks through. */
  walkways: Array<Placed & { ring: LonLat[] }>;
  /** Footways walked along. */
  paths: VenuePath[];
  connectors: VenueConnector[];
  doors: VenueDoor[];
  signs: VenueSign[];
  /** Shops given as points, to be put in the room they stand in. */
  shopPoints: VenueShop[];
  leftOut: LeftOut[];
  warnings: string[];
}

export function emptyVenue(): VenueModel {
  return { levels: [], footprints: [], rooms: [], walkways: [], paths: [], connectors: [], doors: [], signs: [], shopPoints: [], leftOut: [], warnings: [] };
}

// The kinds the guide, the content server and the studio name alike, one
// list each. A type is read off its list, so a kind added here reaches every
// table keyed by it (the compiler asks for its entry) and every check that
// takes the list (the schema, the studio's forms).

/** The content kinds the studio edits, as its addresses and lists name them. */
export const CONTENT_KINDS = ['shops', 'promotions', 'tenantEvents', 'events', 'informations'] as const;
export type ContentKind = (typeof CONTENT_KINDS)[number];

/** The two kinds of a shop's offer, as the database keeps them apart. */
export const OFFER_KINDS = ['promotion', 'tenant_event'] as const;
export type OfferKind = (typeof OFFER_KINDS)[number];

/** The signs a level may carry: entrances, toilets and lifts first, the others for finding the way. */
export const SIGN_KINDS = ['entrance', 'toilet', 'lift', 'escalator', 'stairs', 'atm', 'info', 'parking', 'board'] as const;
export type SignKind = (typeof SIGN_KINDS)[number];

/** What a unit of a real venue is, as its plan draws it: a shop's, a room of the mall, toilets, or empty. */
export const UNIT_KINDS = ['shop', 'room', 'toilets', 'vacant'] as const;
export type UnitKind = (typeof UNIT_KINDS)[number];

/** What a plan shows: its corridors, and the signs. */
export type FeatureKind = 'corridor' | SignKind;

/** The signs that join levels: each of them stands at a stop of a connector. */
export const CONNECTOR_KINDS = ['lift', 'escalator', 'stairs'] as const satisfies readonly SignKind[];
export type ConnectorKind = (typeof CONNECTOR_KINDS)[number];

/** The nodes of the walking graph. */
export const NODE_KINDS = ['corridor', 'door', 'entrance', 'amenity', 'board', 'lift', 'escalator', 'stairs'] as const;
export type NodeKind = (typeof NODE_KINDS)[number];

/** What an amenity node offers (a parking exit is an entrance that names its amenity). */
export const AMENITY_NAMES = ['toilet', 'atm', 'info', 'parking'] as const satisfies readonly SignKind[];
export type AmenityName = (typeof AMENITY_NAMES)[number];

/** The edges of the walking graph, in the order of their codes in the guide's compact graph. */
export const EDGE_KINDS = ['walk', ...CONNECTOR_KINDS] as const;
export type EdgeKind = (typeof EDGE_KINDS)[number];

/** How the studio's forms show and take a field. */
export const FIELD_TYPES = [
  'id', 'text', 'email', 'phone', 'markup', 'lines', 'day', 'picture', 'logo', 'unit', 'shop', 'time', 'category', 'hours', 'categories', 'repeats', 'category-list',
] as const;
export type FieldType = (typeof FIELD_TYPES)[number];

/** The roles of the studio's accounts. */
export const ROLES = ['admin', 'editor', 'tenant'] as const;
export type Role = (typeof ROLES)[number];

/** Whether `value` is one of `kinds`, narrowing it to that kind. */
export function isKindOf<const K extends string>(kinds: readonly K[], value: unknown): value is K {
  return typeof value === 'string' && (kinds as readonly string[]).includes(value);
}

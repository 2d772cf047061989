import { parse, v5 } from 'uuid';

/**
 * The namespace of every IMDF feature id this server writes. It is fixed:
 * a feature's id is derived from what it is in our content (a unit's code,
 * a shop's id, a sign's node id), so the same content exported twice gives
 * the same ids, and a feature keeps its id while it keeps ours.
 */
export const IMDF_ID_NAMESPACE = '6f6b1c8e-3d2a-4f61-9a57-0d7e2b9c4a15';

/** The kinds of our things that become features, each a part of the name its id is made from. */
export type FeatureIdKind =
  | 'address'
  | 'venue'
  | 'building'
  | 'footprint'
  | 'level'
  | 'unit'
  | 'walkway'
  | 'door'
  | 'entrance'
  | 'amenity'
  | 'stop'
  | 'anchor'
  | 'occupant'
  | 'connector'
  | 'traversal';

const NAMESPACE_BYTES = parse(IMDF_ID_NAMESPACE);

/** A UUID (version 5) for the thing of that kind known to us by `key`. */
export function featureId(kind: FeatureIdKind, key: string | number = ''): string {
  return v5(`${kind}:${key}`, NAMESPACE_BYTES);
}

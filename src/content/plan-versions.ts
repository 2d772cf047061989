import type { KeyValueStore } from '../platform/platform';
import { isObject, type JsonObject } from './payload';

// The version of each level's plan, as the last shop list answer named it,
// kept under a key of its own: a level plan is asked for at its fixed
// address with its version added, so that a redrawn plan is fetched again
// and an unchanged one never is. The answer cache never removes this key.

export const PLAN_VERSIONS_KEY = 'planVersions';

/** A version as the answers write it: a few hexadecimal digits. */
const VERSION = /^[0-9a-f]{1,64}$/;

/** Keeps the plan versions of a shop list answer; an answer without them leaves the kept ones. */
export function keepPlanVersions(store: KeyValueStore | null, raw: JsonObject): void {
  const sent = raw['planVersions'];
  if (store === null || !isObject(sent)) return;
  const versions = Object.fromEntries(Object.entries(sent).filter(([level, version]) => /^-?\d+$/.test(level) && typeof version === 'string' && VERSION.test(version)));
  if (!store.setItem(PLAN_VERSIONS_KEY, JSON.stringify(versions))) store.removeItem(PLAN_VERSIONS_KEY);
}

/** The kept version of a level's plan; undefined when none is kept. */
export function keptPlanVersion(store: KeyValueStore | null, level: string): string | undefined {
  const text = store?.getItem(PLAN_VERSIONS_KEY) ?? null;
  if (text === null) return undefined;
  try {
    const versions: unknown = JSON.parse(text);
    const version = isObject(versions) ? versions[level] : undefined;
    return typeof version === 'string' && VERSION.test(version) ? version : undefined;
  } catch {
    return undefined;
  }
}

/** A plan's address with its version added as the query "v". */
export function versionedAddress(address: string, version: string | undefined): string {
  if (version === undefined) return address;
  return `${address}${address.includes('?') ? '&' : '?'}v=${version}`;
}

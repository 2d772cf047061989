// The identities of the guide's nineteen screens. In code a tenant's event
// is a `tenantEvent`; its screen ids (`ownerevents`, `plan/owners`), request
// words, store keys and directories keep the names the content server and
// installed guides know.
export const screenIds = [
  'index',
  'shops',
  'shops/details',
  'promotions',
  'promotions/details',
  'events',
  'events/details',
  'ownerevents',
  'ownerevents/details',
  'informations',
  'informations/details',
  'plan/0',
  'plan/1',
  'plan/2',
  'plan/3',
  'plan/4',
  'plan/shop',
  'plan/promotion',
  'plan/owners',
] as const;

/** The screens added beside the nineteen: the walking route. */
export const addedScreenIds = ['route'] as const;

export type ScreenId = (typeof screenIds)[number] | (typeof addedScreenIds)[number];

/**
 * A table with one row per screen of `Id`, each row carrying its own key as
 * its id: a missing, extra or misplaced row fails the type check.
 */
export type RowsById<Id extends ScreenId, Row extends { readonly id: ScreenId }> = { readonly [K in Id]: Row & { readonly id: K } };

export function isScreenId(text: string): text is ScreenId {
  return (screenIds as readonly string[]).includes(text) || (addedScreenIds as readonly string[]).includes(text);
}

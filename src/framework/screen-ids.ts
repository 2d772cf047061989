// The identities of the guide's nineteen screens.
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

export type ScreenId = (typeof screenIds)[number];

export function isScreenId(text: string): text is ScreenId {
  return (screenIds as readonly string[]).includes(text);
}

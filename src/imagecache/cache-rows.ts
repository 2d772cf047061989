import type { RowsById, ScreenId } from '../framework/screen-ids';

/** The three ways a screen asks for pictures: list logos, a detail's logo and image, a plan. */
export type CacheForm = 'list' | 'detail' | 'map';

/** When a detail picture's view is kept to the picture's own width. */
export type MaxWidthRule = 'never' | 'when-asked' | 'always';

/** The pictures a screen names: a detail's logo and image, a plan. A list logo is named by its record's id alone. */
export type NamedPicture = 'logo' | 'image' | 'plan';

/** The screens that show pictures. */
export type PictureScreenId =
  | 'ownerevents'
  | 'promotions'
  | 'shops'
  | 'events/details'
  | 'ownerevents/details'
  | 'promotions/details'
  | 'shops/details'
  | `plan/${0 | 1 | 2 | 3 | 4}`
  | 'plan/owners'
  | 'plan/promotion'
  | 'plan/shop'
  | 'route';

/** One row of the picture cache: where a screen's pictures are kept, how they are named, and what it does around them. */
export interface CacheRow {
  readonly id: PictureScreenId;
  /** The screen's directory under the file store root, ending in "/". */
  readonly directory: string;
  readonly form: CacheForm;
  /** The stem of each named picture's file: the stem, then the item's id (or the level). */
  readonly stems: Readonly<Partial<Record<NamedPicture, string>>>;
  readonly maxWidth: MaxWidthRule;
  /** Whether each displayed picture calls the screen's `showContent`. */
  readonly showContent: boolean;
  /** Whether every request logs the address it was given. */
  readonly logsSource: boolean;
  /** Whether a picture found in the store is logged (as a short prefix of its inline data). */
  readonly logsStoredData: boolean;
}

const row = <Id extends PictureScreenId>(
  id: Id,
  directory: string,
  form: CacheForm,
  extra: Partial<Omit<CacheRow, 'id' | 'directory' | 'form'>> = {},
): CacheRow & { readonly id: Id } => ({
  id,
  directory,
  form,
  stems: {},
  maxWidth: form === 'detail' ? 'when-asked' : 'never',
  showContent: true,
  logsSource: false,
  logsStoredData: false,
  ...extra,
});

const DETAIL_STEMS = { logo: 'logo_', image: 'image_' } as const;
const LEVEL_PLAN = { stems: { plan: 'map_' } } as const;
const ITEM_PLAN = { plan: 'shopMap_' } as const;

/** The screens that show pictures, by id. */
export const cacheRows = {
  ownerevents: row('ownerevents', '.orvanta/ownerevents/logo/', 'list', { showContent: false }),
  promotions: row('promotions', '.orvanta/promotions/logo/', 'list', { logsSource: true }),
  shops: row('shops', '.orvanta/shops/logo/', 'list'),
  'events/details': row('events/details', '.orvanta/events/details/', 'detail', {
    showContent: false,
    stems: { logo: 'logo-', image: 'image-' },
  }),
  'ownerevents/details': row('ownerevents/details', '.orvanta/ownerevents/details/', 'detail', { stems: DETAIL_STEMS }),
  'promotions/details': row('promotions/details', '.orvanta/promotions/details/', 'detail', { maxWidth: 'always', stems: DETAIL_STEMS }),
  'shops/details': row('shops/details', '.orvanta/shops/details/', 'detail', { stems: DETAIL_STEMS }),
  'plan/0': row('plan/0', '.orvanta/plan/', 'map', LEVEL_PLAN),
  'plan/1': row('plan/1', '.orvanta/plan/', 'map', LEVEL_PLAN),
  'plan/2': row('plan/2', '.orvanta/plan/', 'map', LEVEL_PLAN),
  'plan/3': row('plan/3', '.orvanta/plan/', 'map', LEVEL_PLAN),
  'plan/4': row('plan/4', '.orvanta/plan/', 'map', LEVEL_PLAN),
  'plan/owners': row('plan/owners', '.orvanta/maps/owners/', 'map', { logsStoredData: true, stems: ITEM_PLAN }),
  'plan/promotion': row('plan/promotion', '.orvanta/maps/promotions/', 'map', { logsStoredData: true, stems: ITEM_PLAN }),
  'plan/shop': row('plan/shop', '.orvanta/maps/', 'map', { stems: ITEM_PLAN }),
  // The route is drawn over the level plans' own stored pictures; the route screen reveals itself by its answer.
  route: row('route', '.orvanta/plan/', 'map', { ...LEVEL_PLAN, showContent: false }),
} as const satisfies RowsById<PictureScreenId, CacheRow>;

/** The cache row of a screen; undefined for the screens without pictures. */
export function cacheRow(id: ScreenId): CacheRow | undefined {
  return Object.hasOwn(cacheRows, id) ? cacheRows[id as PictureScreenId] : undefined;
}

/** The file name (without its extension) of a screen's named picture of `itemId`. */
export function pictureName(id: ScreenId, picture: NamedPicture, itemId: string): string {
  const stem = cacheRow(id)?.stems[picture];
  if (stem === undefined) throw new Error(`${id} names no ${picture}`);
  return `${stem}${itemId}`;
}

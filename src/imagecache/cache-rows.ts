import type { ScreenId } from '../framework/screen-ids';

/** The three ways a screen asks for pictures: list logos, a detail's logo and image, a plan. */
export type CacheForm = 'list' | 'detail' | 'map';

/** When a detail picture's view is kept to the picture's own width. */
export type MaxWidthRule = 'never' | 'when-asked' | 'always';

/** One row of the picture cache: where a screen's pictures are kept and what it does around them. */
export interface CacheRow {
  readonly screens: readonly ScreenId[];
  /** The screen's directory under the file store root, ending in "/". */
  readonly directory: string;
  readonly form: CacheForm;
  readonly maxWidth: MaxWidthRule;
  /** Whether each displayed picture calls the screen's `showContent`. */
  readonly showContent: boolean;
  /** Whether every request logs the address it was given. */
  readonly logsSource: boolean;
  /** Whether a picture found in the store is logged (as a short prefix of its inline data). */
  readonly logsStoredData: boolean;
}

const row = (
  screens: readonly ScreenId[],
  directory: string,
  form: CacheForm,
  extra: Partial<Omit<CacheRow, 'screens' | 'directory' | 'form'>> = {},
): CacheRow => ({
  screens,
  directory,
  form,
  maxWidth: form === 'detail' ? 'when-asked' : 'never',
  showContent: true,
  logsSource: false,
  logsStoredData: false,
  ...extra,
});

/** The screens that show pictures. */
export const cacheRows: readonly CacheRow[] = [
  row(['ownerevents'], '.orvanta/ownerevents/logo/', 'list', { showContent: false }),
  row(['promotions'], '.orvanta/promotions/logo/', 'list', { logsSource: true }),
  row(['shops'], '.orvanta/shops/logo/', 'list'),
  row(['events/details'], '.orvanta/events/details/', 'detail', { showContent: false }),
  row(['ownerevents/details'], '.orvanta/ownerevents/details/', 'detail'),
  row(['promotions/details'], '.orvanta/promotions/details/', 'detail', { maxWidth: 'always' }),
  row(['shops/details'], '.orvanta/shops/details/', 'detail'),
  row(['plan/0', 'plan/1', 'plan/2', 'plan/3', 'plan/4'], '.orvanta/plan/', 'map'),
  row(['plan/owners'], '.orvanta/maps/owners/', 'map', { logsStoredData: true }),
  row(['plan/promotion'], '.orvanta/maps/promotions/', 'map', { logsStoredData: true }),
  row(['plan/shop'], '.orvanta/maps/', 'map'),
];

/** The cache row of a screen; undefined for the screens without pictures. */
export function cacheRow(id: ScreenId): CacheRow | undefined {
  return cacheRows.find((candidate) => candidate.screens.includes(id));
}

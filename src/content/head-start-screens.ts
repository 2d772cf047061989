import type { ScreenId } from '../framework/screen-ids';

/**
 * The first screens whose answer the start-up can ask for before their code
 * has arrived: their slot and path come from their row and their `id` alone.
 */
const HEAD_START_SCREENS: ReadonlySet<ScreenId> = new Set<ScreenId>([
  'shops/details',
  'promotions/details',
  'events/details',
  'ownerevents/details',
  'informations/details',
  'plan/shop',
  'plan/promotion',
  'plan/owners',
]);

/** Whether the start-up asks for `screen`'s answer ahead of its code when it is the first screen. */
export function startsAnswerEarly(screen: ScreenId): boolean {
  return HEAD_START_SCREENS.has(screen);
}

import type { KeyValueStore } from '../platform/platform';

/** The store key of the time (in whole seconds) at which the last offline copy of the mall ended whole. */
export const OFFLINE_COPY_TIME_KEY = 'offlineCopyTime';

/** When the kept copy of the mall was made, in milliseconds; undefined before the first whole copy. */
export function keptCopyTime(store: KeyValueStore | null): number | undefined {
  const digits = /^\d+$/.exec(store?.getItem(OFFLINE_COPY_TIME_KEY) ?? '');
  return digits ? Number(digits[0]) * 1000 : undefined;
}

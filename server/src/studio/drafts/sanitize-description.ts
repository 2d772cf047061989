import { createCleaningPool, type CleaningPool } from './cleaning-pool';
// The studio cleans a description with the guide's own rules, so that what it saves is what the guide shows.
import { DESCRIPTION_CLEANING } from '../../../../contract/description-cleaning';

/** Cleans a description with the guide's rules; rejects with a CleaningTimeoutError past the time limit. */
export type DescriptionSanitizer = (markup: string) => Promise<string>;

/** The longest one description may take to clean; one within the bounds takes a small part of it. */
export const CLEANING_TIMEOUT_MS = 2000;

/** The studio's description cleaning, in worker threads; closed with the server. */
export function createDescriptionSanitizer(timeoutMs: number = CLEANING_TIMEOUT_MS): { sanitize: DescriptionSanitizer; pool: CleaningPool } {
  const pool = createCleaningPool({ cleaning: DESCRIPTION_CLEANING, timeoutMs });
  return { sanitize: (markup) => pool.clean(markup), pool };
}

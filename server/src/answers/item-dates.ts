import type { DatesRow } from '../db/queries/offer-queries';
import type { ItemDates } from '../../../contract/answers';
import type { RepeatsContent } from '../import/hours-category-schema';
import { presentTexts } from './detail-header';

/** The days an item runs; its times of day and how it repeats where it has them. */
export function answerItemDates(row: DatesRow): ItemDates {
  return {
    startsOn: row.startsOn,
    endsOn: row.endsOn,
    ...presentTexts({ startTime: row.startTime, endTime: row.endTime }),
    // Written by the import alone, from what its schema let through.
    ...(row.repeats === null ? {} : { repeats: JSON.parse(row.repeats) as RepeatsContent }),
  };
}

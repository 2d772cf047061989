import type { DatesRow } from '../db/queries/offer-queries';
import type { ItemDates } from '../../../contract/answers';
import { presentTexts } from './detail-header';

/** The days an item runs; its times of day where it has them. */
export function answerItemDates(row: DatesRow): ItemDates {
  return { startsOn: row.startsOn, endsOn: row.endsOn, ...presentTexts({ startTime: row.startTime, endTime: row.endTime }) };
}

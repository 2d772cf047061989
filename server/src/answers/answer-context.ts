import type { Queries } from '../db/queries/create-queries';
import type { Box, MapFormat } from '../media/sizes';
import type { Addresses } from './addresses';

/** What every answer is built from: the database, this request's addresses and the mall's day. */
export interface AnswerContext {
  queries: Queries;
  addresses: Addresses;
  /** Today in the mall, YYYY-MM-DD: the day that decides which offers are current. */
  today: string;
}

/** The size a plan is asked in. */
export interface MapSize {
  format: MapFormat;
  width: number;
}

/** The sizes a detail request asks for its pictures and its plan. */
export interface DetailSizes {
  logo: Box;
  image: Box;
  map: MapSize;
}

export function squareBox(side: number): Box {
  return { width: side, height: side };
}

import type { Queries } from '../db/queries/create-queries';
import type { MapFormat } from '../media/sizes';
import type { Box } from '../media/sizes';
import type { Addresses } from './addresses';

/** What every answer is built from: the database, this request's addresses and the mall's day. */
export interface AnswerContext {
  queries: Queries;
  addresses: Addresses;
  /** Today in the mall, YYYY-MM-DD: the day that decides which offers are current. */
  today: string;
}

/** The sizes a detail request asks for its pictures and its plan. */
export interface DetailSizes {
  logo: Box;
  image: Box;
  map: { format: MapFormat; width: number };
}

export function squareBox(side: number): Box {
  return { width: side, height: side };
}

/** The optional texts that the row has, under their own keys; absent ones stay out of the answer. */
export function presentTexts<K extends string>(texts: Record<K, string | null>): Partial<Record<K, string>> {
  const present: Partial<Record<K, string>> = {};
  for (const key of Object.keys(texts) as K[]) {
    const value = texts[key];
    if (value !== null) present[key] = value;
  }
  return present;
}

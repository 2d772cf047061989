import type { Queries } from '../db/queries/create-queries';
import type { Box, MapFormat } from '../media/sizes';
import type { PlanVersions } from '../media/plan-versions';
import type { LoopShare } from '../workers/loop-share';
import type { Addresses } from './addresses';

/** What every answer is built from: the database, this request's addresses and the mall's day. */
export interface AnswerContext {
  queries: Queries;
  addresses: Addresses;
  /** Today in the mall, YYYY-MM-DD: the day that decides which offers are current. */
  today: string;
  /** The content revision the answer is built for. */
  revision: string;
  /** The versions of the level plans, kept per revision. */
  planVersions: PlanVersions;
  /** A big answer is built in steps that let the server's other requests through between them. */
  share: LoopShare;
}

/** The version of one plan, for an answer that names it. */
export async function planVersionOf(context: AnswerContext, planId: number): Promise<string | undefined> {
  return (await context.planVersions.versionsOf([planId], context.revision, context.share)).get(planId);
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

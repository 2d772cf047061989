import type { OfferKind } from '../db/queries/offer-queries';
import type { Box } from '../media/sizes';
import { planVersionOf, type AnswerContext, type DetailSizes } from './answer-context';
import type { OfferAnswer, OfferListRecord } from '../../../contract/answers';
import { answerDetailHeader, answerPlanAttribution } from './detail-header';
import { answerItemDates } from './item-dates';
import { answerLogoListRecord } from './list-records';

/** Current promotions or tenant events, each with its logo (the shop's when it has none). */
export function answerOfferList(context: AnswerContext, kind: OfferKind, logo: Box): OfferListRecord[] {
  return context.queries.offers.listCurrent(kind, context.today).map((row) => ({
    ...answerLogoListRecord(context, row, logo, kind),
    shopId: row.shopId,
    shopTitle: row.shopTitle,
    ...answerItemDates(row),
  }));
}

/**
 * A promotion or tenant event with its shop, and the plan of the shop's
 * level with the shop marked. It is answered after its dates too: a guide
 * may still hold a list that names it.
 */
export async function answerOffer(context: AnswerContext, kind: OfferKind, id: number, sizes: DetailSizes): Promise<OfferAnswer | undefined> {
  const row = context.queries.offers.findOffer(kind, id);
  if (row === undefined) return undefined;
  const version = await planVersionOf(context, row.planId);
  return {
    ...answerDetailHeader(context, row, sizes, kind),
    shopTitle: row.shopTitle,
    shopId: row.shopId,
    level: row.level,
    map: context.addresses.plan(row.planId, sizes.map, row.shopId, version),
    ...answerPlanAttribution(context),
    ...answerItemDates(row),
  };
}

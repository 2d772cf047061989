import type { OfferQueries } from '../db/queries/offer-queries';
import type { Box } from '../media/sizes';
import type { AnswerContext, DetailSizes } from './answer-context';
import { presentTexts } from './answer-context';
import type { ListRecord, OfferAnswer } from './answer-types';

/** Current promotions or tenant events, each with its logo (the shop's when it has none). */
export function answerOfferList(context: AnswerContext, offers: OfferQueries, logo: Box): ListRecord[] {
  return offers.listCurrent(context.today).map((row) => ({
    id: row.id,
    title: row.title,
    ...presentTexts({ subtitle: row.subtitle }),
    logo: context.addresses.pictureStem(row.logoKey, logo),
  }));
}

/**
 * A promotion or tenant event with its shop, and the plan of the shop's
 * level with the shop marked. It is answered after its dates too: a guide
 * may still hold a list that names it.
 */
export function answerOffer(context: AnswerContext, offers: OfferQueries, id: number, sizes: DetailSizes): OfferAnswer | undefined {
  const row = offers.findOffer(id);
  if (row === undefined) return undefined;
  const { addresses } = context;
  return {
    id: row.id,
    title: row.title,
    ...presentTexts({ subtitle: row.subtitle, subsubtitle: row.subsubtitle }),
    description: addresses.description(row.description, sizes.image),
    logo: addresses.picture(row.logoKey, sizes.logo),
    image: addresses.picture(row.imageKey, sizes.image),
    shopTitle: row.shopTitle,
    shopId: row.shopId,
    level: row.level,
    map: addresses.plan(row.planId, sizes.map.format, sizes.map.width, row.shopId),
  };
}

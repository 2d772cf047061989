import { foldSearchWords } from '../../../contract/fold-text';
import { mapSharing } from '../workers/loop-share';
import type { ShortRow } from '../db/queries/offer-queries';
import type { Box } from '../media/sizes';
import { planVersionOf, type AnswerContext, type DetailSizes } from './answer-context';
import type { ShopAnswer, ShopListAnswer, ShortRecord } from '../../../contract/answers';
import type { OfferKind } from '../db/queries/offer-queries';
import { answerDetailHeader, answerEnglishTitles, answerPlanAttribution, presentTexts } from './detail-header';
import { answerLogoListRecord } from './list-records';
import { addShopListFacts, answerShopFacts } from './shop-facts';

function toShortRecord(context: AnswerContext, kind: OfferKind, row: ShortRow): ShortRecord {
  return { id: row.id, title: row.title, subtitle: row.subtitle ?? '', ...answerEnglishTitles(context, kind, row.id) };
}

/**
 * The shop directory, or the shops found for a search text: case and
 * diacritics do not matter ("lodz" finds "Łódź"), every word typed must be
 * in the name, subtitle or tags, and names that start with the text come
 * first. An empty search lists every shop.
 */
export async function answerShopList(context: AnswerContext, logo: Box, query?: string): Promise<ShopListAnswer> {
  const words = foldSearchWords(query ?? '');
  await context.queries.shops.readDirectoryInSteps(() => context.share.pause());
  const rows = words.length === 0
    ? context.queries.shops.listShops()
    : await context.queries.shops.searchShopsInSteps(words, words.join(' '), () => context.share.pause());
  return addShopListFacts(context, await mapSharing(rows, context.share, (row) => answerLogoListRecord(context, row, logo, 'shop')));
}

function readWebAddresses(www: string | null): { www?: string[] } {
  return www === null ? {} : { www: JSON.parse(www) as string[] };
}

/** The shop's current offers of one kind, under their key; left out when there are none, so the guide shows no empty section. */
function presentOffers<K extends string>(context: AnswerContext, key: K, kind: OfferKind, rows: ShortRow[]): Partial<Record<K, ShortRecord[]>> {
  return rows.length === 0 ? {} : ({ [key]: rows.map((row) => toShortRecord(context, kind, row)) } as Record<K, ShortRecord[]>);
}

/** A shop with its contacts, its current promotions and events (when it has any), and its level's plan with it marked. */
export async function answerShop(context: AnswerContext, id: number, sizes: DetailSizes): Promise<ShopAnswer | undefined> {
  const { queries, addresses, today } = context;
  const row = queries.shops.findShop(id);
  if (row === undefined) return undefined;
  const version = await planVersionOf(context, row.planId);
  return {
    ...answerDetailHeader(context, row, sizes, 'shop'),
    ...presentTexts({ phone: row.phone, email: row.email }),
    ...readWebAddresses(row.www),
    level: row.level,
    ...presentOffers(context, 'events', 'tenant_event', queries.offers.listCurrentOfShop('tenant_event', row.id, today)),
    ...presentOffers(context, 'promotions', 'promotion', queries.offers.listCurrentOfShop('promotion', row.id, today)),
    map: addresses.plan(row.planId, sizes.map, row.id, version),
    ...answerPlanAttribution(context),
    ...answerShopFacts(context, row.id),
  };
}

import type { Box } from '../media/sizes';
import type { AnswerContext, DetailSizes } from './answer-context';
import type { DetailTexts } from '../../../contract/answers';
import { logoBoxFor } from './logo-box';

/** The texts every detail row has; absent optional texts are null. */
export interface DetailRow {
  id: number;
  title: string;
  subtitle: string | null;
  subsubtitle: string | null;
  description: string;
}

/** A detail row that shows a logo and an image of its own. */
export interface PicturedDetailRow extends DetailRow {
  logoKey: string;
  imageKey: string;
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

/** The head of every detail answer: id, titles, and the description with its pictures at the image size. */
export function answerDetailTexts(context: AnswerContext, row: DetailRow, image: Box): DetailTexts {
  return {
    id: row.id,
    title: row.title,
    ...presentTexts({ subtitle: row.subtitle, subsubtitle: row.subsubtitle }),
    description: context.addresses.description(row.description, image),
  };
}

/** The head of a shop's or an offer's answer: its texts, its logo at twice the size asked, its image at the size asked. */
export function answerDetailHeader(
  context: AnswerContext,
  row: PicturedDetailRow,
  sizes: DetailSizes,
): DetailTexts & { logo: string; image: string } {
  return {
    ...answerDetailTexts(context, row, sizes.image),
    logo: context.addresses.picture(row.logoKey, logoBoxFor(sizes.logo)),
    image: context.addresses.picture(row.imageKey, sizes.image),
  };
}

/** Whose data the item's plan is drawn from ("© OpenStreetMap contributors"), when the content names it. */
export function answerPlanAttribution(context: AnswerContext): { attribution?: string } {
  const attribution = context.queries.mall.readSetting('attribution');
  return attribution === undefined ? {} : { attribution };
}

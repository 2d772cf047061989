import type { Box } from '../media/sizes';
import type { AnswerContext } from './answer-context';
import { squareBox } from './answer-context';
import type { EventAnswer, EventListRecord } from '../../../contract/answers';
import { answerDetailTexts, presentTexts } from './detail-header';
import { answerItemDates } from './item-dates';
import { logoBoxFor } from './logo-box';

/** Mall events ask no logo size; their logo is drawn at the size of the other detail logos. */
const EVENT_LOGO = logoBoxFor(squareBox(180));

/** The mall's current events, in the mall's order. */
export function answerEventList(context: AnswerContext): { events: EventListRecord[] } {
  const rows = context.queries.mall.listCurrentEvents(context.today);
  return {
    events: rows.map((row) => ({ id: row.id, title: row.title, ...presentTexts({ subtitle: row.subtitle }), ...answerItemDates(row) })),
  };
}

/** A mall event; its logo and image are left out when it has none. */
export function answerEvent(context: AnswerContext, id: number, image: Box): EventAnswer | undefined {
  const row = context.queries.mall.findEvent(id);
  if (row === undefined) return undefined;
  const { addresses } = context;
  return {
    ...answerDetailTexts(context, row, image),
    ...(row.logoKey === null ? {} : { logo: addresses.picture(row.logoKey, EVENT_LOGO) }),
    ...(row.imageKey === null ? {} : { image: addresses.picture(row.imageKey, image) }),
    ...answerItemDates(row),
  };
}

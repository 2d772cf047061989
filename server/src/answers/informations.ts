import type { AnswerContext } from './answer-context';
import { squareBox } from './answer-context';
import type { InformationAnswer, ListRecord } from '../../../contract/answers';
import { answerDetailTexts } from './detail-header';

/** Information requests ask no size, so pictures in their texts come at a phone's full width. */
const DESCRIPTION_PICTURE = squareBox(800);

export function answerInformationList(context: AnswerContext): { informations: ListRecord[] } {
  return { informations: context.queries.mall.listInformations().map((row) => ({ id: row.id, title: row.title })) };
}

export function answerInformation(context: AnswerContext, id: number): InformationAnswer | undefined {
  const row = context.queries.mall.findInformation(id);
  if (row === undefined) return undefined;
  return answerDetailTexts(context, row, DESCRIPTION_PICTURE);
}

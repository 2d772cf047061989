import type { AnswerServices } from './answer-services';
import type { JsonAnswers } from './json-answers';

/** What the API routes answer from, with the store of built JSON answers. */
export interface RouteServices extends AnswerServices {
  answers: JsonAnswers;
}

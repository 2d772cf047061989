import type { AnswersOptions } from './answers-options';
import type { JsonAnswers } from './json-answers';

/** What the API routes answer from, with the store of built JSON answers. */
export interface ApiServices extends AnswersOptions {
  answers: JsonAnswers;
}

import type { JsonAnswers } from './json-answers';
import type { RouteServices } from './route-services';

/** What the API routes answer from, with the store of built JSON answers. */
export interface ApiServices extends RouteServices {
  answers: JsonAnswers;
}

import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import { DESCRIPTION_CLEANING } from './description-cleaning';

export type DescriptionSanitizer = (markup: string) => string;

/** One server-side DOM for all descriptions: building a window is the costly part. */
export function createDescriptionSanitizer(): DescriptionSanitizer {
  const { window } = new JSDOM('');
  const purify = createDOMPurify(window);
  return (markup) => purify.sanitize(markup, DESCRIPTION_CLEANING);
}

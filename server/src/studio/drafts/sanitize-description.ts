import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
// The studio cleans a description with the guide's own rules, so that what it saves is what the guide shows.
import { DESCRIPTION_CLEANING } from '../../../../contract/description-cleaning';

export type DescriptionSanitizer = (markup: string) => string;

/** One server-side DOM for all descriptions: building a window is the costly part. */
export function createDescriptionSanitizer(): DescriptionSanitizer {
  const { window } = new JSDOM('');
  const purify = createDOMPurify(window);
  return (markup) => purify.sanitize(markup, DESCRIPTION_CLEANING);
}

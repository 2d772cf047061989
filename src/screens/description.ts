// A description is markup from the content server. It is cleaned before it
// reaches the page: no scripts, event handlers, script addresses, frames,
// embedded objects, forms or styles survive. Most screens then keep only a
// few kinds of element (paragraphs, emphasis, lists); the important
// information screen shows the cleaned markup whole, and its links open
// outside the guide.

import type { DOMPurify } from 'dompurify';
import { DESCRIPTION_CLEANING } from '../../contract/description-cleaning';

/**
 * The sanitizer's factory (DOMPurify's default export). It comes in a chunk
 * of its own, loaded after the first screen, so a screen is handed it.
 */
export type SanitizerFactory = DOMPurify;

/** Where a screen gets the sanitizer: at once when it has arrived, else by waiting for it. */
export interface DescriptionSanitizer {
  /** The sanitizer, once it has arrived. */
  readonly loaded: SanitizerFactory | undefined;
  /** The sanitizer when it arrives, starting to fetch it if need be; undefined when it cannot be had. */
  load(): Promise<SanitizerFactory | undefined>;
}

/** How a screen shows its description. */
export type DescriptionForm = 'filtered' | 'links-outside';

/** The elements a filtered description keeps. */
const KEPT_ELEMENTS: ReadonlySet<string> = new Set(['p', 'b', 'strong', 'u', 'ul', 'li', 'ol']);

const CLEANING = DESCRIPTION_CLEANING;

/**
 * A sample the cleaner must get right before it is trusted with a
 * description: a script address to take out, a form to drop and a title to
 * keep. It holds no event handler or script, so parsing it asks the page's
 * policy for nothing.
 */
const PROBE = '<p title="t">a</p><a href="javascript:x()">b</a><form>c</form>';
const PROBE_CLEANED = '<p title="t">a</p><a>b</a>c';

/**
 * Cleans `markup` for insertion into a view of `document`. Where the cleaner
 * cannot be had or run, or does not clean its sample right (a DOM it does not support),
 * the markup is shown as plain text.
 */
export function cleanDescription(document: Document, markup: string, createPurifier: SanitizerFactory | undefined): DocumentFragment {
  const window = document.defaultView;
  const purify = window && createPurifier ? createPurifier(window) : null;
  const fragment = document.createDocumentFragment();
  if (!purify?.isSupported || purify.sanitize(PROBE, CLEANING) !== PROBE_CLEANED) {
    if (markup !== '') fragment.append(document.createTextNode(markup));
    return fragment;
  }
  const cleaned = purify.sanitize(markup, { ...CLEANING, RETURN_DOM_FRAGMENT: true });
  if (cleaned) fragment.append(document.importNode(cleaned, true));
  return fragment;
}

/**
 * Keeps paragraphs, bold, strong and underlined text and lists: every other
 * element that has children is replaced by its children, nested ones too;
 * one without children (a line break, a picture) stays. No text changes.
 */
export function filterDescription(view: HTMLElement): void {
  for (const element of [...view.querySelectorAll('*')]) {
    if (KEPT_ELEMENTS.has(element.localName.toLowerCase())) continue;
    if (element.childNodes.length === 0) continue;
    element.replaceWith(...element.childNodes);
  }
}

/** Makes every link of `view` open in a new browsing context that cannot reach the guide. */
function openLinksOutside(view: HTMLElement): void {
  for (const link of view.querySelectorAll('a[href], area[href]')) {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
}

/** Puts the cleaned `markup` into `view` in the screen's form; nothing when the answer has none. */
export function insertDescription(
  view: HTMLElement,
  markup: string | undefined,
  form: DescriptionForm,
  createPurifier: SanitizerFactory | undefined,
): void {
  if (markup === undefined) return;
  view.append(cleanDescription(view.ownerDocument, markup, createPurifier));
  if (form === 'filtered') filterDescription(view);
  else openLinksOutside(view);
}

/** The settings of the description cleaner that its two users give it alike. */
export interface DescriptionCleaning {
  USE_PROFILES: { html: boolean };
  FORBID_TAGS: string[];
  FORBID_ATTR: string[];
}

/**
 * What a description may hold once cleaned: no scripts, event handlers,
 * script addresses, frames, embedded objects, forms or styles. The guide
 * cleans every description with it before showing it, and the content
 * studio cleans with it again when it saves one, so what is saved is what
 * phones show. The cleaner's own settings, in its terms.
 */
export const DESCRIPTION_CLEANING: DescriptionCleaning = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'link',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'output',
  ],
  FORBID_ATTR: ['style'],
};

import type { Config } from 'dompurify';

/**
 * What a description may hold: the guide's own cleaning, mirrored here (a
 * test keeps the two equal), so that what the studio saves is what the
 * guide shows. The studio's editor writes a part of it only (paragraphs,
 * bold, italics, lists, line breaks, links); descriptions from an import may
 * hold the rest.
 */
export const DESCRIPTION_CLEANING: Config = {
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

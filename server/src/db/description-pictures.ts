/**
 * Pictures inside descriptions. In a content file an <img> names its file
 * relative to the file's folder; the database keeps "media:KEY" in its place,
 * and each answer turns that into an address of this server.
 */

const IMG_SOURCE = /(<img\b[^>]*?\bsrc\s*=\s*")([^"]*)(")/gi;
const HAS_SCHEME = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;
const STORED_SOURCE = /(<img\b[^>]*?\bsrc\s*=\s*")media:([0-9a-f]{16})(")/gi;

/** The picture files a description names; addresses elsewhere are left to the reader. */
export function listDescriptionPictures(markup: string): string[] {
  return [...markup.matchAll(IMG_SOURCE)]
    .map((match) => match[2] ?? '')
    .filter((source) => !HAS_SCHEME.test(source));
}

/** Replaces each picture file with its stored key. */
export function linkDescriptionPictures(markup: string, keyOf: (file: string) => string): string {
  return markup.replace(IMG_SOURCE, (whole, start: string, source: string, end: string) =>
    HAS_SCHEME.test(source) ? whole : `${start}media:${keyOf(source)}${end}`,
  );
}

/** Replaces each stored key with the address that serves the picture. */
export function resolveDescriptionPictures(markup: string, addressOf: (key: string) => string): string {
  return markup.replace(STORED_SOURCE, (_whole, start: string, key: string, end: string) => `${start}${addressOf(key)}${end}`);
}

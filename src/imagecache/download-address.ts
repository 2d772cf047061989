import { pathSegment } from '../content/request-paths';
import type { ScreenId } from '../framework/screen-ids';
import { pictureName } from './cache-rows';

/** A percent-escape already in an address: "%" and two hexadecimal digits. */
const ESCAPE = /%[0-9A-Fa-f]{2}/g;

/**
 * The form in which a picture address is downloaded: letters, digits and
 * ; , / ? : @ & = + $ - _ . ! ~ * ' ( ) # stay, every other character is
 * written as the percent-escapes of its UTF-8 bytes. An escape already in the
 * address stays as it is; a lone "%" becomes "%25".
 */
export function downloadAddress(address: string): string {
  const whole = address.toWellFormed();
  let result = '';
  let from = 0;
  for (const match of whole.matchAll(ESCAPE)) {
    result += encodeURI(whole.slice(from, match.index)) + match[0];
    from = match.index + match[0].length;
  }
  return result + encodeURI(whole.slice(from));
}

/**
 * A name part (a stem and an id) as a file name that stays inside its
 * directory: a "/" or "\" cannot lead elsewhere, and two names never meet.
 * Plain names (letters, digits, "-", "_", ".") stay as they are.
 */
export function fileNamePart(name: string): string {
  return pathSegment(name);
}

/** The file a detail screen keeps its named picture of `itemId` in: ".png" whatever the bytes, as the screen's cache names it. */
export function detailPictureFile(id: ScreenId, picture: 'logo' | 'image', itemId: string): string {
  return `${fileNamePart(pictureName(id, picture, itemId))}.png`;
}

import { decodeValue } from '../framework/targets';
import type { DeviceService } from '../platform/platform';

// Every path the guide asks the content server for, with the sizes it asks
// for. Sizes follow the long side of the screen, so both orientations ask
// alike.

/** The long side of the screen in pixels (W). */
export function maxWidth(device: DeviceService): number {
  return Math.max(device.screenWidth(), device.screenHeight());
}

/** The Android version from which the system browser draws SVG. */
const FIRST_SVG_ANDROID: readonly number[] = [3, 0];

/** The leading dotted numbers of a version text ("4.4.2" is 4, 4, 2); empty when it does not begin with a digit. */
function versionParts(version: string): number[] {
  const leading = /^\d+(?:\.\d+)*/.exec(version.trim());
  return leading ? leading[0].split('.').map(Number) : [];
}

/** Compares two versions part by part as numbers, a missing part counting as 0. */
function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/**
 * The picture format of the plans. Android system browsers before 3.0 cannot
 * draw SVG, so they get PNG; every later Android, every other platform and a
 * version text without a number get SVG. Versions compare part by part as
 * numbers, so "10" is later than "3.2".
 */
export function mapFormat(device: DeviceService): 'svg' | 'png' {
  if (device.platformName() !== 'Android') return 'svg';
  const parts = versionParts(device.version());
  if (parts.length === 0) return 'svg';
  return compareVersions(parts, FIRST_SVG_ANDROID) < 0 ? 'png' : 'svg';
}

/**
 * Writes a text as one path segment: every UTF-8 byte but the unreserved
 * characters (letters, digits, "-", ".", "_", "~") becomes "%XX", so a slash
 * or any other separator stays inside the segment.
 */
export function pathSegment(text: string): string {
  return encodeURIComponent(text.toWellFormed()).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * An id or search text from a screen's parameters, as one path segment: its
 * percent-escapes are resolved first, so a value is never encoded twice.
 */
export function paramSegment(value: string): string {
  return pathSegment(decodeValue(value));
}

/** The map part of a detail path: format and 3 W. */
function mapUrl(device: DeviceService): string {
  return `/map/${mapFormat(device)}/mapWidth/${3 * maxWidth(device)}`;
}

/**
 * The columns of a content request: the path's first segment and the parts
 * that follow it, in this order: the item's id, the logo size, the image
 * size, the map, the search text.
 */
export interface RequestColumns {
  readonly word: string;
  /** Whether the path carries the item's id ("/id/<id>"). */
  readonly id: boolean;
  /** The logo's width and height in pixels ("/logoWidth/L/logoHeight/L"), where the answer has logos. */
  readonly logo?: number;
  /** The image's width and height as a multiple of W, the fraction dropped ("/imageWidth/I/imageHeight/I"). */
  readonly image?: number;
  /** Whether the path asks for the map of the item's shop. */
  readonly map: boolean;
  /** Whether a search text extends the path ("/query/<text>"; an empty text leaves "/query/"). */
  readonly search: boolean;
}

/** What a request path is made of besides its columns: the screen's parameters and the device. */
export interface PathInput {
  /** The `id` parameter as received. */
  readonly id: string;
  /** The `query` parameter as received; undefined without a search. */
  readonly query: string | undefined;
  readonly device: DeviceService;
}

/** The path of a content request. */
export function requestPath(columns: RequestColumns, { id, query, device }: PathInput): string {
  let path = `/${columns.word}`;
  if (columns.id) path += `/id/${paramSegment(id)}`;
  if (columns.logo !== undefined) path += `/logoWidth/${columns.logo}/logoHeight/${columns.logo}`;
  if (columns.image !== undefined) {
    const size = Math.floor(maxWidth(device) * columns.image);
    path += `/imageWidth/${size}/imageHeight/${size}`;
  }
  if (columns.map) path += mapUrl(device);
  if (columns.search && query !== undefined) path += `/query/${paramSegment(query)}`;
  return path;
}

/** The plan picture of a level (plans 7 to 11 are the levels 0 to 4). */
export function levelPlanPath(level: number, device: DeviceService): string {
  return `/Plan/id/${7 + level}${mapUrl(device)}`;
}

import { decodeValue } from '../framework/targets';
import type { DeviceService } from '../platform/platform';

// Every path the guide asks the content server for, with the sizes it asks
// for. Sizes follow the long side of the screen, so both orientations ask
// alike.

/** The long side of the screen in pixels (W). */
export function maxWidth(device: DeviceService): number {
  return Math.max(device.screenWidth(), device.screenHeight());
}

/**
 * The picture format of the plans. Old Android system browsers cannot draw
 * SVG, so they get PNG: the version text loses its first two full stops and
 * its leading digits are read as one number ("4.1.2" is 412); below 300
 * means PNG.
 */
export function mapFormat(device: DeviceService): 'svg' | 'png' {
  if (device.platformName() !== 'Android') return 'svg';
  const digits = /^\d+/.exec(device.version().replace('.', '').replace('.', ''));
  if (!digits) return 'svg';
  const androidVersion = Number(digits[0]);
  return androidVersion < 300 ? 'png' : 'svg';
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

/** Logo, image and map sizes of a detail path. */
function sizedDetail(word: string, id: string, logo: number, image: number, device: DeviceService): string {
  return (
    `/${word}/id/${paramSegment(id)}/logoWidth/${logo}/logoHeight/${logo}` +
    `/imageWidth/${image}/imageHeight/${image}${mapUrl(device)}`
  );
}

export const eventsListPath = (): string => '/eventlist';
export const informationsListPath = (): string => '/informations';
export const ownereventsListPath = (): string => '/Ownerseventslist/logoWidth/100/logoHeight/100';
export const promotionsListPath = (): string => '/promotionslist/logoWidth/60/logoHeight/60';
export const shopsListPath = (): string => '/shoplist/logoWidth/60/logoHeight/60';

/** The shop search; an empty text ends the path in "/query/". */
export function shopSearchPath(query: string): string {
  return `${shopsListPath()}/query/${paramSegment(query)}`;
}

export function eventPath(id: string, device: DeviceService): string {
  const w = maxWidth(device);
  return `/event/id/${paramSegment(id)}/imageWidth/${w}/imageHeight/${w}`;
}

export function informationPath(id: string): string {
  return `/information/id/${paramSegment(id)}`;
}

/** The tenant event, for its detail screen and its plan alike. */
export function ownereventPath(id: string, device: DeviceService): string {
  return sizedDetail('Ownersevent', id, 180, maxWidth(device), device);
}

/** The promotion, for its detail screen and its plan alike. */
export function promotionPath(id: string, device: DeviceService): string {
  return sizedDetail('promotion', id, 180, maxWidth(device), device);
}

/** The shop for its detail screen: a larger logo and an image of 1.5 W. */
export function shopDetailsPath(id: string, device: DeviceService): string {
  return sizedDetail('shop', id, 220, Math.floor(maxWidth(device) * 1.5), device);
}

/** The shop for its plan screen. */
export function shopOnPlanPath(id: string, device: DeviceService): string {
  return sizedDetail('shop', id, 180, maxWidth(device), device);
}

/** The plan picture of a level (plans 7 to 11 are the levels 0 to 4). */
export function levelPlanPath(level: number, device: DeviceService): string {
  return `/Plan/id/${7 + level}${mapUrl(device)}`;
}

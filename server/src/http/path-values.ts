import type { DetailSizes } from '../answers/answer-context';
import { MAP_BOUNDS, MAP_FORMATS, PICTURE_BOUNDS, type Box, type MapFormat, type SizeBounds } from '../media/sizes';
import { badRequest, notFound } from './http-error';

const NUMBER = /^[+-]?\d+(\.\d+)?$/;

/** A size from a path: any number is taken, whole pixels, within bounds; anything else is refused. */
export function readSize(name: string, value: string, bounds: SizeBounds): number {
  if (!NUMBER.test(value)) throw badRequest(`${name} must be a number, not "${value}"`);
  const pixels = Math.floor(Number(value));
  return Math.min(bounds.max, Math.max(bounds.min, pixels));
}

export function readMapFormat(value: string): MapFormat {
  const format = MAP_FORMATS.find((candidate) => candidate === value);
  if (format === undefined) throw badRequest(`map must be svg or png, not "${value}"`);
  return format;
}

/** An item id; one that cannot name an item is simply not found. */
export function readId(kind: string, value: string): number {
  const id = /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw notFound(`No ${kind} with id "${value}"`);
  return id;
}

export function readPictureBox(widthName: string, width: string, heightName: string, height: string): Box {
  return { width: readSize(widthName, width, PICTURE_BOUNDS), height: readSize(heightName, height, PICTURE_BOUNDS) };
}

/** The size parameters of a detail path, in the names the guide sends them. */
export interface DetailSizeParams {
  logoWidth: string;
  logoHeight: string;
  imageWidth: string;
  imageHeight: string;
  map: string;
  mapWidth: string;
}

export function readDetailSizes(params: DetailSizeParams): DetailSizes {
  return {
    logo: readPictureBox('logoWidth', params.logoWidth, 'logoHeight', params.logoHeight),
    image: readPictureBox('imageWidth', params.imageWidth, 'imageHeight', params.imageHeight),
    map: { format: readMapFormat(params.map), width: readSize('mapWidth', params.mapWidth, MAP_BOUNDS) },
  };
}

/** The detail path's tail after the id, shared by tenant events, promotions and shops. */
export const DETAIL_SIZES_PATH =
  'logoWidth/:logoWidth/logoHeight/:logoHeight/imageWidth/:imageWidth/imageHeight/:imageHeight/map/:map/mapWidth/:mapWidth';

/** A search is a few words typed on a phone; anything far beyond is refused rather than looked for. */
export const SEARCH_BOUNDS = { characters: 200, words: 12 } as const;

/** The search text of a path, within bounds. */
export function readSearchText(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (value.length > SEARCH_BOUNDS.characters) throw badRequest(`A search is at most ${SEARCH_BOUNDS.characters} characters`);
  if (value.trim().split(/\s+/).length > SEARCH_BOUNDS.words) throw badRequest(`A search is at most ${SEARCH_BOUNDS.words} words`);
  return value;
}

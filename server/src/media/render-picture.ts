import sharp from 'sharp';
import type { StoredPicture } from '../db/stored-picture';
import type { Box } from './sizes';

/** The formats scaled pictures are sent in. */
export type ServedFormat = 'png' | 'jpeg' | 'webp';

export const SERVED_CONTENT_TYPES: Readonly<Record<ServedFormat, string>> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** Logos and drawings (SVG, PNG): flat colours and sharp edges, which lossy coding would blur. */
export function isDrawing(picture: Pick<StoredPicture, 'format'>): boolean {
  return picture.format === 'svg' || picture.format === 'png';
}

/**
 * WebP to a client that takes it (lossless for drawings), else what every
 * client decodes: PNG for drawings, JPEG for photographs.
 */
export function chooseServedFormat(picture: Pick<StoredPicture, 'format'>, acceptsWebp: boolean): ServedFormat {
  if (acceptsWebp) return 'webp';
  return isDrawing(picture) ? 'png' : 'jpeg';
}

/** sharp refuses densities outside 1..100000 dots per inch. */
function densityFor(picture: StoredPicture, box: Box): number {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return Math.min(100_000, Math.max(1, 72 * scale));
}

/**
 * Scales a picture to fit inside the box, keeping its proportions, in the
 * format given. A drawing is rasterised at the density that gives the asked
 * size directly, so that it stays sharp instead of being enlarged from a
 * small bitmap.
 */
export async function renderPicture(picture: StoredPicture, box: Box, format: ServedFormat = 'png'): Promise<Buffer> {
  const input = picture.format === 'svg' ? sharp(picture.bytes, { density: densityFor(picture, box) }) : sharp(picture.bytes);
  const scaled = input.rotate().resize({ width: box.width, height: box.height, fit: 'inside' });
  if (format === 'jpeg') return scaled.flatten({ background: '#ffffff' }).jpeg({ quality: 82, mozjpeg: true }).toBuffer();
  if (format === 'webp') return (isDrawing(picture) ? scaled.webp({ lossless: true }) : scaled.webp({ quality: 80 })).toBuffer();
  return scaled.png().toBuffer();
}

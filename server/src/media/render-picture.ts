import sharp from 'sharp';
import type { StoredPicture } from '../db/stored-picture';
import type { Box } from './sizes';

/** sharp refuses densities outside 1..100000 dots per inch. */
function densityFor(picture: StoredPicture, box: Box): number {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return Math.min(100_000, Math.max(1, 72 * scale));
}

/**
 * Scales a picture to fit inside the box, keeping its proportions, as PNG.
 * A drawing is rasterised at the density that gives the asked size directly,
 * so that it stays sharp instead of being enlarged from a small bitmap.
 */
export async function renderPicture(picture: StoredPicture, box: Box): Promise<Buffer> {
  const input = picture.format === 'svg' ? sharp(picture.bytes, { density: densityFor(picture, box) }) : sharp(picture.bytes);
  return input.resize({ width: box.width, height: box.height, fit: 'inside' }).png().toBuffer();
}

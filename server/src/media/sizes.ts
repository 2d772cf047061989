/** The sizes a request may ask pictures and plans in, and the box a picture is fitted into. */

export interface Box {
  width: number;
  height: number;
}

export interface SizeBounds {
  min: number;
  max: number;
}

/** Logos and images: a request cannot make the server render a huge picture. */
export const PICTURE_BOUNDS: SizeBounds = { min: 16, max: 2048 };
/** Plans are asked at three times the screen's long side. */
export const MAP_BOUNDS: SizeBounds = { min: 200, max: 4096 };

export const MAP_FORMATS = ['svg', 'png'] as const;
export type MapFormat = (typeof MAP_FORMATS)[number];

/**
 * The sizes pictures are rendered in: a request's size is served by the
 * next step up, and the guide shows it at the size it asked for. A short
 * ladder keeps the files of one picture few, whatever sizes are asked.
 */
export const PICTURE_LADDER: readonly number[] = [16, 24, 32, 48, 64, 96, 128, 180, 256, 384, 512, 768, 1024, 1536, 2048];
/** Plan widths likewise, up to the largest plan a request may ask. */
export const MAP_LADDER: readonly number[] = [256, 384, 512, 768, 1024, 1536, 2048, 3072, 4096];

/** The smallest step at least as large as pixels; the top step for anything above it. */
export function snapToLadder(pixels: number, ladder: readonly number[]): number {
  return ladder.find((step) => step >= pixels) ?? ladder[ladder.length - 1] ?? pixels;
}

/** The box a picture asked into box is rendered into. */
export function snapBox(box: Box): Box {
  return { width: snapToLadder(box.width, PICTURE_LADDER), height: snapToLadder(box.height, PICTURE_LADDER) };
}

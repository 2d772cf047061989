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

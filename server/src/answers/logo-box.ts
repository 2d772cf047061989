import { PICTURE_BOUNDS, type Box } from '../media/sizes';

/** Phones have screens of two and three pixels to the point: a logo drawn at the size asked looks soft. */
const LOGO_DENSITY = 2;

/** The box a logo's address names: twice the box asked, within the picture bounds. Images keep the size asked. */
export function logoBoxFor(asked: Box): Box {
  const scale = (side: number) => Math.min(PICTURE_BOUNDS.max, side * LOGO_DENSITY);
  return { width: scale(asked.width), height: scale(asked.height) };
}

import type { MapFormat } from '../media/sizes';
import type { Box } from '../media/sizes';
import { resolveDescriptionPictures } from '../db/description-pictures';

/**
 * Addresses of this server's pictures and plans, as the answers name them.
 * They hold only letters, digits and "/ : . -", so the guide's encoding of
 * an address before download leaves them as they are.
 */
export interface Addresses {
  /** The origin every address starts with. */
  origin: string;
  /** A complete picture address, PNG scaled to fit the box. */
  picture(key: string, box: Box): string;
  /** The same without ".png", for list records (the guide appends it). */
  pictureStem(key: string, box: Box): string;
  /** A level's plan with one shop's unit marked. */
  plan(planId: number, format: MapFormat, width: number, shopId: number): string;
  /** A description with its stored pictures turned into addresses. */
  description(markup: string, box: Box): string;
}

export function createAddresses(origin: string): Addresses {
  const pictureStem = (key: string, box: Box) => `${origin}/api/media/${key}/${box.width}x${box.height}`;
  return {
    origin,
    pictureStem,
    picture: (key, box) => `${pictureStem(key, box)}.png`,
    plan: (planId, format, width, shopId) => `${origin}/api/Plan/id/${planId}/map/${format}/mapWidth/${width}/shop/${shopId}`,
    description: (markup, box) => resolveDescriptionPictures(markup, (key) => `${pictureStem(key, box)}.png`),
  };
}

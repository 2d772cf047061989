import { resolveDescriptionPictures } from '../db/description-pictures';
import type { Box } from '../media/sizes';
import type { MapSize } from './answer-context';

/**
 * Addresses of this server's pictures and plans, as the answers name them.
 * They hold only letters, digits and "/ : . -", so the guide's encoding of
 * an address before download leaves them as they are.
 */
export interface Addresses {
  /** The address of the API every address starts with, ".../api". */
  apiBase: string;
  /** A complete picture address, PNG scaled to fit the box. */
  picture(key: string, box: Box): string;
  /** The same without ".png", for list records (the guide appends it). */
  pictureStem(key: string, box: Box): string;
  /** A level's plan with one shop's unit marked, named by the plan's version where it has one. */
  plan(planId: number, map: MapSize, shopId: number, version?: string): string;
  /** A description with its stored pictures turned into addresses. */
  description(markup: string, box: Box): string;
}

export function createAddresses(apiBase: string): Addresses {
  const pictureStem = (key: string, box: Box) => `${apiBase}/media/${key}/${box.width}x${box.height}`;
  return {
    apiBase,
    pictureStem,
    picture: (key, box) => `${pictureStem(key, box)}.png`,
    plan: (planId, map, shopId, version) =>
      `${apiBase}/Plan/id/${planId}/map/${map.format}/mapWidth/${map.width}/shop/${shopId}${version === undefined ? '' : `?v=${version}`}`,
    description: (markup, box) => resolveDescriptionPictures(markup, (key) => `${pictureStem(key, box)}.png`),
  };
}

import type { PictureQueries } from '../db/queries/picture-queries';
import type { FileCache } from './file-cache';
import { PICTURE_KEY } from './picture-key';
import { renderPicture } from './render-picture';
import type { Box } from './sizes';

export interface PictureService {
  /** The picture scaled into the box as PNG, or undefined when there is no such picture. */
  readPng(key: string, box: Box): Promise<Buffer | undefined>;
}

/** Scaled pictures are made once per key and size, then read from the disk cache. */
export function createPictureService(pictures: PictureQueries, cache: FileCache): PictureService {
  return {
    async readPng(key, box) {
      if (!PICTURE_KEY.test(key) || !pictures.hasPicture(key)) return undefined;
      return cache.readOrMake(`${key}/${box.width}x${box.height}.png`, async () => {
        const picture = pictures.findPicture(key);
        if (picture === undefined) throw new Error(`picture ${key} vanished while being scaled`);
        return renderPicture(picture, box);
      });
    },
  };
}

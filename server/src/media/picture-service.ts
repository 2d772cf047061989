import type { PictureQueries } from '../db/queries/picture-queries';
import type { FileCache } from './file-cache';
import { PICTURE_KEY } from './picture-key';
import { chooseServedFormat, renderPicture, type ServedFormat } from './render-picture';
import type { RenderQueue } from './render-queue';
import { snapBox, type Box } from './sizes';

export interface ScaledPicture {
  bytes: Buffer;
  format: ServedFormat;
  /** The box it was rendered into: the ladder step at or above the box asked. */
  box: Box;
  /** Whether the format was chosen by the request's Accept header. */
  negotiated: boolean;
}

export interface PictureRequest {
  key: string;
  box: Box;
  /** The client takes WebP (its Accept header names it). */
  acceptsWebp: boolean;
}

export interface PictureService {
  /** The picture scaled to fit the box, or undefined when there is no such picture. */
  readPicture(request: PictureRequest): Promise<ScaledPicture | undefined>;
}

export interface PictureServiceParts {
  pictures: PictureQueries;
  /** The cache shared with the plans; pictures live under "pictures/". */
  cache: FileCache;
  queue: RenderQueue;
  /** Hears each read, so that files of pictures no longer in the content can go. */
  noticeContent?: () => void;
}

/**
 * Scaled pictures are made once per key, ladder size and format, then read
 * from the cache. The source is read together with the check that it
 * exists: an import that drops the picture meanwhile cannot take it from
 * under a render that has begun.
 */
export function createPictureService(parts: PictureServiceParts): PictureService {
  const { pictures, cache, queue } = parts;
  return {
    async readPicture({ key, box, acceptsWebp }) {
      if (!PICTURE_KEY.test(key)) return undefined;
      parts.noticeContent?.();
      const sourceFormat = pictures.findFormat(key);
      if (sourceFormat === undefined) return undefined;
      const rendered = snapBox(box);
      const format = chooseServedFormat({ format: sourceFormat }, acceptsWebp);
      const name = `pictures/${key}/${rendered.width}x${rendered.height}.${format === 'jpeg' ? 'jpg' : format}`;
      const answer = (bytes: Buffer): ScaledPicture => ({ bytes, format, box: rendered, negotiated: format !== 'png' });
      const held = cache.peek(name);
      if (held !== undefined) return answer(held);
      // Read in the same turn as the format: both belong to the content served now.
      const source = pictures.findPicture(key);
      if (source === undefined) return undefined;
      return answer(await cache.readOrMake(name, () => queue.run(() => renderPicture(source, rendered, format))));
    },
  };
}

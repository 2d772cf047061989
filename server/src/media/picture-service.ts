import type { ContentRevision } from '../db/content-revision';
import type { PictureQueries } from '../db/queries/picture-queries';
import type { PictureFormat } from '../db/stored-picture';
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
  /**
   * The picture when its scaled copy is held in memory, without waiting for
   * anything; undefined when readPicture must be asked.
   */
  peekPicture(request: PictureRequest): ScaledPicture | undefined;
}

export interface PictureServiceParts {
  pictures: PictureQueries;
  /** The cache shared with the plans; pictures live under "pictures/". */
  cache: FileCache;
  queue: RenderQueue;
  /** The revision served: the formats of its pictures are read once per revision. Read on every request when left out. */
  revision?: ContentRevision;
  /** Hears each read, so that files of pictures no longer in the content can go. */
  noticeContent?: () => void;
}

/** Where a request's picture is kept, once its source is known to be in the content. */
interface LocatedPicture {
  name: string;
  format: ServedFormat;
  box: Box;
}

function scaledPicture({ format, box }: LocatedPicture, bytes: Buffer): ScaledPicture {
  return { bytes, format, box };
}

/**
 * The formats of the pictures in the content, by key: a key is a digest of
 * the bytes, so its format never changes while the content holds it. Kept
 * for one revision, and only for keys found: a request cannot fill it with
 * keys of its own.
 */
function createFormatLookup(pictures: PictureQueries, revision: ContentRevision | undefined): (key: string) => PictureFormat | undefined {
  if (revision === undefined) return (key) => pictures.findFormat(key);
  let formats = new Map<string, PictureFormat>();
  let formatsOf: string | undefined;
  return (key) => {
    const current = revision.current();
    if (current !== formatsOf) [formats, formatsOf] = [new Map(), current];
    let format = formats.get(key);
    if (format === undefined) {
      format = pictures.findFormat(key);
      if (format !== undefined) formats.set(key, format);
    }
    return format;
  };
}

/**
 * Scaled pictures are made once per key, ladder size and format, then read
 * from the cache. The source is read together with the check that it
 * exists: an import that drops the picture meanwhile cannot take it from
 * under a render that has begun.
 */
export function createPictureService(parts: PictureServiceParts): PictureService {
  const { pictures, cache, queue } = parts;
  const findFormat = createFormatLookup(pictures, parts.revision);

  function locate({ key, box, acceptsWebp }: PictureRequest): LocatedPicture | undefined {
    if (!PICTURE_KEY.test(key)) return undefined;
    parts.noticeContent?.();
    const sourceFormat = findFormat(key);
    if (sourceFormat === undefined) return undefined;
    const rendered = snapBox(box);
    const format = chooseServedFormat({ format: sourceFormat }, acceptsWebp);
    return { name: `pictures/${key}/${rendered.width}x${rendered.height}.${format === 'jpeg' ? 'jpg' : format}`, format, box: rendered };
  }

  return {
    peekPicture(request) {
      const located = locate(request);
      const held = located === undefined ? undefined : cache.peek(located.name);
      return located === undefined || held === undefined ? undefined : scaledPicture(located, held);
    },
    async readPicture(request) {
      const located = locate(request);
      if (located === undefined) return undefined;
      const held = cache.peek(located.name);
      if (held !== undefined) return scaledPicture(located, held);
      // Read in the same turn as the format: both belong to the content served now.
      const source = pictures.findPicture(request.key);
      if (source === undefined) return undefined;
      const bytes = await cache.readOrMake(located.name, () => queue.run(() => renderPicture(source, located.box, located.format)));
      return scaledPicture(located, bytes);
    },
  };
}

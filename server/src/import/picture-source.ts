import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Where the pictures that content names come from: the bytes of the picture
 * a reference of the content names (a logo, an image, a description's
 * <img src>), or undefined when it has none under that reference.
 */
export type PictureSource = (ref: string) => Promise<Uint8Array | undefined>;

/**
 * The pictures of a content file: files relative to its folder. References
 * reach here only after they passed the content schema's picture path, which
 * keeps them inside the folder.
 */
export function readPictureFiles(folder: string): PictureSource {
  return async (ref) => {
    try {
      return await readFile(join(folder, ref));
    } catch {
      return undefined;
    }
  };
}

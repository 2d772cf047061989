import { createHash } from 'node:crypto';

/** The key of a picture is a digest of its bytes: a new drawing gets a new key. */
export function computePictureKey(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 16);
}

export const PICTURE_KEY = /^[0-9a-f]{16}$/;

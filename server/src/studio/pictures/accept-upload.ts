import sharp from 'sharp';
import { computePictureKey } from '../../media/picture-key';
import type { StudioPicture } from './picture-store';

/** What an upload may be: pictures a browser shows without running anything. SVG can carry script, so it is not among them. */
const ACCEPTED = { jpeg: 'jpg', png: 'png', webp: 'webp' } as const;
type AcceptedFormat = keyof typeof ACCEPTED;

/** A decompression bomb is refused before it is decoded in full: at most 50 megapixels. */
const MOST_PIXELS = 50_000_000;

function isAccepted(format: string | undefined): format is AcceptedFormat {
  return format !== undefined && Object.hasOwn(ACCEPTED, format);
}

/**
 * Takes an uploaded file as a picture only when sharp decodes it as JPEG,
 * PNG or WebP (whatever its name says), and stores it re-encoded: turned
 * upright, with no metadata (place, camera, comments) left in it. Its
 * reference is made from the digest of the stored bytes, never from the
 * name it was sent with.
 */
export async function acceptUpload(bytes: Buffer): Promise<StudioPicture | undefined> {
  let format: string | undefined;
  try {
    ({ format } = await sharp(bytes, { limitInputPixels: MOST_PIXELS }).metadata());
  } catch {
    return undefined;
  }
  if (!isAccepted(format)) return undefined;
  try {
    const upright = sharp(bytes, { limitInputPixels: MOST_PIXELS }).rotate();
    const encoded = format === 'jpeg' ? upright.jpeg({ quality: 90 }) : format === 'png' ? upright.png() : upright.webp({ quality: 90 });
    const { data, info } = await encoded.toBuffer({ resolveWithObject: true });
    return { ref: `uploads/${computePictureKey(data)}.${ACCEPTED[format]}`, format, width: info.width, height: info.height, bytes: data };
  } catch {
    return undefined;
  }
}

import type { DecodedPicture, ImageService } from '../platform';

function aborted(): DOMException {
  return new DOMException('Aborted', 'AbortError');
}

/** Decodes a picture in an off-screen image element, the one way that takes SVG. */
async function decodeInImage(picture: Blob): Promise<DecodedPicture> {
  const address = URL.createObjectURL(picture);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    return { width: image.naturalWidth };
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** Decodes a raster picture straight from its bytes, without an address. */
async function decodeBitmap(picture: Blob): Promise<DecodedPicture> {
  const bitmap = await createImageBitmap(picture);
  const width = bitmap.width;
  bitmap.close();
  return { width };
}

/**
 * Decodes a picture to learn its own width; rejects when it is no picture.
 * Raster pictures are decoded as bitmaps (cheaper than loading an address);
 * SVG, and whatever the bitmap decoder refuses, in an image element.
 */
export async function decodePicture(picture: Blob, signal: AbortSignal): Promise<DecodedPicture> {
  if (signal.aborted) throw aborted();
  const raster = picture.type !== 'image/svg+xml' && typeof createImageBitmap === 'function';
  const decoded = raster ? await decodeBitmap(picture).catch(() => decodeInImage(picture)) : await decodeInImage(picture);
  if (signal.aborted) throw aborted();
  return decoded;
}

/**
 * Pictures of the file store: decoded to learn their width, shown in image
 * views through object addresses (freed when the screen ends), and read into
 * data addresses where a text form is needed.
 */
export class WebImages implements ImageService {
  decode(picture: Blob, signal: AbortSignal): Promise<DecodedPicture> {
    return decodePicture(picture, signal);
  }

  show(view: HTMLImageElement, picture: Blob, signal: AbortSignal): void {
    if (signal.aborted) return;
    const address = URL.createObjectURL(picture);
    view.src = address;
    signal.addEventListener('abort', () => URL.revokeObjectURL(address), { once: true });
  }

  toInlineData(picture: Blob, signal: AbortSignal): Promise<string> {
    return new Promise((resolve, reject) => {
      if (signal.aborted) {
        reject(aborted());
        return;
      }
      const reader = new FileReader();
      const stop = (): void => reader.abort();
      signal.addEventListener('abort', stop, { once: true });
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
      reader.onabort = () => reject(aborted());
      reader.onloadend = () => signal.removeEventListener('abort', stop);
      reader.readAsDataURL(picture);
    });
  }
}

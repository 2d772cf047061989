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
 * Decodes a picture to learn its own width; rejects when it is no picture
 * (the downloader's check of what it keeps).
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
 * Pictures of the file store: shown in image views through object addresses
 * (freed when the screen ends) and checked by the view's own decode, so each
 * is decoded once; read into data addresses where a text form is needed.
 */
export class WebImages implements ImageService {
  async show(view: HTMLImageElement, picture: Blob, signal: AbortSignal): Promise<DecodedPicture> {
    if (signal.aborted) throw aborted();
    const before = view.getAttribute('src');
    const address = URL.createObjectURL(picture);
    const free = (): void => URL.revokeObjectURL(address);
    signal.addEventListener('abort', free, { once: true });
    view.src = address;
    try {
      await view.decode();
    } catch (error) {
      signal.removeEventListener('abort', free);
      free();
      // Another picture set on the view meanwhile stays; only this one is taken back.
      if (view.getAttribute('src') === address) {
        if (before === null) view.removeAttribute('src');
        else view.setAttribute('src', before);
      }
      throw signal.aborted ? aborted() : error;
    }
    if (signal.aborted) throw aborted();
    return { width: view.naturalWidth };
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

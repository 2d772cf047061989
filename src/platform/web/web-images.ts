import type { DecodedPicture, ImageService } from '../platform';

function aborted(): DOMException {
  return new DOMException('Aborted', 'AbortError');
}

/** Decodes a picture in an off-screen image; rejects when it is no picture. */
export async function decodePicture(picture: Blob, signal: AbortSignal): Promise<DecodedPicture> {
  if (signal.aborted) throw aborted();
  const address = URL.createObjectURL(picture);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    if (signal.aborted) throw aborted();
    return { width: image.naturalWidth };
  } finally {
    URL.revokeObjectURL(address);
  }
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

import type { DecodedPicture, ImageService } from '../platform';

/** Picture decoding and display. */
export class WebImages implements ImageService {
  decode(_picture: Blob, _signal: AbortSignal): Promise<DecodedPicture> {
    return Promise.reject(new Error('not yet available'));
  }

  show(view: HTMLImageElement, picture: Blob, signal: AbortSignal): void {
    const address = URL.createObjectURL(picture);
    view.src = address;
    signal.addEventListener('abort', () => URL.revokeObjectURL(address), { once: true });
  }

  toInlineData(_picture: Blob, _signal: AbortSignal): Promise<string> {
    return Promise.reject(new Error('not yet available'));
  }
}

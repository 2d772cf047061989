import type { DecodedPicture, HeldPicture, ImageService } from '../platform';
import { BoundedMap } from './bounded-map';
import { heldPictureType, typedPicture } from './picture-type';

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

/** What every browser the guide runs in decodes. */
const EVERY_BROWSER_DECODES: readonly string[] = ['image/png', 'image/jpeg'];

/** A pixel of WebP with alpha, lossless (as drawings come) and lossy (as photographs come). */
const WEBP_PROBES = [
  'UklGRhwAAABXRUJQVlA4TA8AAAAvAAAAEAcQ/Y8CBiKi/wEA',
  'UklGRlQAAABXRUJQVlA4WAoAAAAQAAAAAAAAAAAAQUxQSAIAAAAAgFZQOCAsAAAAkAEAnQEqAQABAALATCWgAnS6AAOYAP7uQx/ubHOLcFf/bQ//Wh/+tD/pQAA=',
] as const;

/** Whether the browser decodes both kinds of WebP the content server sends. */
async function decodesWebp(): Promise<boolean> {
  const signal = new AbortController().signal;
  const decodes = (base64: string): Promise<boolean> => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    return decodePicture(new Blob([bytes], { type: 'image/webp' }), signal).then((picture) => picture.width === 1, () => false);
  };
  const results = await Promise.all(WEBP_PROBES.map(decodes));
  return results.every(Boolean);
}

/** How many object addresses of stored pictures are kept for views to come. */
const KEPT_ADDRESSES = 2048;

/** The largest picture shown through a data address. */
const INLINE_PICTURE_BYTES = 64 * 1024;

/** How many bytes go through the string form at once when the browser cannot write base64 itself. */
const BASE64_CHUNK = 0x8000;

type Base64Bytes = Uint8Array & { toBase64?: () => string };

function base64Of(bytes: Uint8Array): string {
  const native = (bytes as Base64Bytes).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let binary = '';
  for (let at = 0; at < bytes.byteLength; at += BASE64_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + BASE64_CHUNK));
  }
  return btoa(binary);
}

/** Frees an object address; a data address holds nothing beside its text. */
function freeAddress(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
}

function dataAddress(type: string, bytes: Uint8Array): string {
  return `data:${type};base64,${base64Of(bytes)}`;
}

/**
 * Sets the picture's address on the view (at the part the view names, if any) and waits for the view's own decode; a picture
 * the browser still holds is there at once. When it does not decode, the
 * view gets back what it had (unless another picture was set on it meanwhile).
 */
async function showAddress(view: HTMLImageElement, picture: string, signal: AbortSignal): Promise<DecodedPicture> {
  if (signal.aborted) throw aborted();
  const before = view.getAttribute('src');
  const part = view.dataset['pictureView'];
  const address = part === undefined || part === '' ? picture : `${picture}#${encodeURIComponent(part)}`;
  view.src = address;
  if (!(view.complete && view.naturalWidth > 0)) {
    try {
      await view.decode();
    } catch (error) {
      if (view.getAttribute('src') === address) {
        if (before === null) view.removeAttribute('src');
        else view.setAttribute('src', before);
      }
      throw signal.aborted ? aborted() : error;
    }
  }
  if (signal.aborted) throw aborted();
  return { width: view.naturalWidth };
}

/**
 * Pictures of the file store: shown in image views through object
 * addresses and checked by the view's own decode, so each is decoded once;
 * read into data addresses where a text form is needed. The address of a
 * picture shown is kept (a bounded number of them, the oldest freed first),
 * so a screen opened again shows the same stored file at once, from the
 * browser's own memory of it. Pictures held in memory (read many at once
 * from one file) are shown through data addresses, which cost the browser
 * no registration each; their addresses are kept for as long as the bytes
 * they were made from are held.
 */
export class WebImages implements ImageService {
  private readonly addresses = new BoundedMap<Blob, string>(KEPT_ADDRESSES, (_picture, address) => freeAddress(address));
  private readonly heldAddresses = new WeakMap<ArrayBufferLike, Map<string, string>>();
  private decodable: Promise<readonly string[]> | undefined;

  decodableTypes(): Promise<readonly string[]> {
    this.decodable ??= decodesWebp().then((webp) => (webp ? ['image/webp', ...EVERY_BROWSER_DECODES] : EVERY_BROWSER_DECODES));
    return this.decodable;
  }

  async show(view: HTMLImageElement, picture: Blob, signal: AbortSignal): Promise<DecodedPicture> {
    try {
      return await this.showAsIs(view, picture, signal);
    } catch (error) {
      if (signal.aborted) throw error;
      // The name's type may not be the content's (SVG must be named as such to be drawn): the bytes decide.
      const typed = await typedPicture(picture);
      if (typed === picture) throw error;
      return this.showAsIs(view, typed, signal);
    }
  }

  private async showAsIs(view: HTMLImageElement, picture: Blob, signal: AbortSignal): Promise<DecodedPicture> {
    if (signal.aborted) throw aborted();
    const kept = this.addresses.get(picture);
    const address = kept ?? (await this.addressOf(picture, view));
    try {
      const shown = await showAddress(view, address, signal);
      this.addresses.set(picture, address);
      return shown;
    } catch (error) {
      if (kept === undefined) freeAddress(address);
      else this.addresses.delete(picture);
      throw error;
    }
  }

  /**
   * A small picture (a logo) is shown through a data address made from its
   * bytes: an object address would send the view a request of its own, to
   * the browser's store of blobs, for every picture. Larger ones, which a
   * data address would hold twice in memory, and a picture shown at a part
   * of it (a plan), through an object address.
   */
  private async addressOf(picture: Blob, view: HTMLImageElement): Promise<string> {
    if (picture.size > INLINE_PICTURE_BYTES || view.dataset['pictureView'] !== undefined) return URL.createObjectURL(picture);
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // The address names the type of the content (a stored logo may be WebP under a ".png" name).
    return dataAddress(heldPictureType(bytes, picture.type || 'image/png'), bytes);
  }

  async showHeld(view: HTMLImageElement, picture: HeldPicture, signal: AbortSignal): Promise<DecodedPicture> {
    const { bytes } = picture;
    const key = `${bytes.byteOffset}:${bytes.byteLength}`;
    let kept = this.heldAddresses.get(bytes.buffer);
    const address = kept?.get(key);
    if (address !== undefined) return showAddress(view, address, signal);
    const types = [picture.type, heldPictureType(bytes, picture.type)];
    let failure: unknown;
    for (const type of new Set(types)) {
      const made = dataAddress(type, bytes);
      try {
        const shown = await showAddress(view, made, signal);
        if (!kept) {
          kept = new Map();
          this.heldAddresses.set(bytes.buffer, kept);
        }
        kept.set(key, made);
        return shown;
      } catch (error) {
        if (signal.aborted) throw error;
        failure = error;
      }
    }
    throw failure;
  }

  async toInlineData(picture: Blob, signal: AbortSignal): Promise<string> {
    // The data address names the type of the content, not of the file's name.
    const typed = await typedPicture(picture);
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
      reader.readAsDataURL(typed);
    });
  }
}

import { frameSizes, sizeClassOf } from '../framework/size-class';
import type { DownloadAsk, Platform } from '../platform/platform';

// How the guide asks the content server for a picture beyond its address:
// the types it can decode (fetch() alone sends "*/*", which gets the plainest
// format), and the size the picture is shown at in device pixels, so that
// the server renders it at the ladder step at or above that and no larger.

/** The pictures whose views have a size of their own. */
export type ShownPicture = 'list-logo' | 'head-logo' | 'detail-image';

/** A view's size in CSS pixels. */
export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** The box a picture is shown in, in CSS pixels; a side left out is the address's own. */
interface ShownBox {
  readonly width: number;
  readonly height?: number;
}

/** A list entry's logo is a square of this share of the entry's height (entries.css). */
const LIST_LOGO_SHARE = 0.72;
/** A detail screen's head logo: at most 40 pixels high, and 96 wide (140 on the big size class) (screens.css). */
const HEAD_LOGO = { height: 40, width: 96, bigWidth: 140 } as const;

/** The box of each picture on a view of `view`'s size. The large picture spans the view's width; its height is the address's. */
function shownBox(picture: ShownPicture, view: ViewSize): ShownBox {
  const sizeClass = sizeClassOf(view.height);
  switch (picture) {
    case 'list-logo': {
      const side = frameSizes[sizeClass].listEntry * LIST_LOGO_SHARE;
      return { width: side, height: side };
    }
    case 'head-logo':
      return { width: sizeClass === 'big' ? HEAD_LOGO.bigWidth : HEAD_LOGO.width, height: HEAD_LOGO.height };
    case 'detail-image':
      return { width: view.width };
  }
}

/** The size parameters of a picture: the sides of its box in device pixels. */
export function shownSizeParams(picture: ShownPicture, view: ViewSize, pixelRatio: number): DownloadAsk['params'] {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const box = shownBox(picture, view);
  const pixels = (side: number): string => String(Math.max(1, Math.ceil(side * ratio)));
  return box.height === undefined
    ? [['width', pixels(box.width)]]
    : [['width', pixels(box.width)], ['height', pixels(box.height)]];
}

/** The types the content server sends that the device decodes, the one it codes best first. */
export function acceptedPictures(decodable: readonly string[]): string {
  const webp = decodable.includes('image/webp') ? ['image/webp'] : [];
  return [...webp, 'image/png', 'image/jpeg'].join(',');
}

/** How to ask for a picture shown as `picture` on this view and device. */
export function pictureAsk(picture: ShownPicture, view: ViewSize, pixelRatio: number, decodable: readonly string[]): DownloadAsk {
  return { accept: acceptedPictures(decodable), params: shownSizeParams(picture, view, pixelRatio) };
}

/** How this device asks for a picture shown as `picture`, on its view as it is now. */
export async function askForPicture(platform: Pick<Platform, 'view' | 'device' | 'images'>, picture: ShownPicture): Promise<DownloadAsk> {
  const decodable = await platform.images.decodableTypes().catch((): readonly string[] => []);
  const view = { width: platform.view.width(), height: platform.view.height() };
  return pictureAsk(picture, view, platform.device.pixelRatio(), decodable);
}

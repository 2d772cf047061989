/*
 * Checks what a picture download asks for beside its address: the accepted formats and the size in
 * device pixels. Each case sets the view and pixel ratio of a simulated platform, starts a small
 * screen that owns an `ImageCache`, and asks it for one picture. The download is left pending, so
 * its `ask` can be read without any picture arriving. The cases share `platform`, which is made
 * anew before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenController, type ScreenContext } from '../framework/screen-controller';
import type { ScreenId } from '../framework/screen-ids';
import { SimPlatform } from '../platform/sim/sim-platform';
import { SIM_SETTINGS } from '../testing/sim-app';
import { ImageCache } from './image-cache';

/** A screen whose pictures go through its cache. */
class PictureScreen extends ScreenController {
  cache: ImageCache | undefined;

  constructor(id: ScreenId, context: ScreenContext) {
    super(id, context);
  }

  /**
   * The cache is created during the screen's start, so `cache` stays undefined until then.
   */
  protected override openFileStore(): void {
    this.cache = new ImageCache({ id: this.id, scope: this.scope, platform: this.platform, onDisplayed: () => undefined });
    this.cache.open();
  }

  /**
   * The screen loads nothing itself, which leaves the test's picture as the only one requested.
   */
  protected override startLoading(): void {}
}

let platform: SimPlatform;

beforeEach(() => {
  document.body.replaceChildren();
  platform = new SimPlatform();
});

/** What the download of one picture asked beyond its address, on a view of `width` by `height` at `ratio`. */
async function askedFor(id: ScreenId, width: number, height: number, ratio: number, load: (cache: ImageCache, view: HTMLImageElement) => unknown) {
  platform.view.size = { width, height };
  platform.device.ratio = ratio;
  const screen = new PictureScreen(id, { platform, settings: SIM_SETTINGS, target: id, open: () => {} });
  platform.view.root.append(screen.frame.element);
  screen.initialize();
  platform.deviceReady();
  await platform.settle();
  // Not awaited: the promise settles only when the request ends, and the download is still open
  // here.
  void load(screen.cache as ImageCache, document.createElement('img'));
  // The cache looks for a stored copy and works out the ask before it starts the download, so
  // these steps must finish first.
  await platform.settle();
  return platform.files.nextDownload().ask;
}

const WEBP_FIRST = 'image/webp,image/png,image/jpeg';
/**
 * Has no extension because `loadListImage` adds ".png"; the detail address below is downloaded as
 * given.
 */
const LOGO = 'https://c.test/media/k/60x60';
const IMAGE = 'https://c.test/media/k/960x960.png';

describe('what the guide asks for a picture', () => {
  // Sizes are multiplied by the pixel ratio and made whole: 88 × 0.72 × 2 = 126.72 gives 127, and
  // 412 × 1.75 gives 721.
  it.each<[string, ScreenId, number, number, number, (cache: ImageCache, view: HTMLImageElement) => unknown, readonly (readonly [string, string])[]]>([
    // A list logo is a square of 72 % of the entry's height: 88 px on a standard view, 62 on a small one.
    ['a list logo at density 2', 'shops', 360, 640, 2, (c, v) => c.loadListImage(v, LOGO, '7'), [['width', '127'], ['height', '127']]],
    ['a list logo on a small view', 'promotions', 320, 480, 1, (c, v) => c.loadListImage(v, LOGO, '7'), [['width', '45'], ['height', '45']]],
    // The head logo is at most 40 px high and 96 wide (140 on a big view).
    ['a head logo at density 3', 'shops/details', 360, 640, 3, (c, v) => c.loadDetailImage(v, IMAGE, 'logo_7'), [['width', '288'], ['height', '120']]],
    ['a head logo on a big view', 'events/details', 800, 1280, 1, (c, v) => c.loadDetailImage(v, IMAGE, 'logo-7'), [['width', '140'], ['height', '40']]],
    // The large picture spans the view: its width is asked, its height stays the address's.
    ['the large picture at density 1.75', 'shops/details', 412, 823, 1.75, (c, v) => c.loadDetailImage(v, IMAGE, 'image_7', true), [['width', '721']]],
    ['the large picture of a promotion', 'promotions/details', 360, 640, 2, (c, v) => c.loadDetailImage(v, IMAGE, 'image_7'), [['width', '720']]],
  ])('%s: WebP first and the size it is shown at in device pixels', async (_case, id, width, height, ratio, load, params) => {
    expect(await askedFor(id, width, height, ratio, load)).toEqual({ accept: WEBP_FIRST, params });
  });

  it('names only PNG and JPEG on a device that does not decode WebP', async () => {
    platform.images.decodable = ['image/png', 'image/jpeg'];
    const ask = await askedFor('shops', 360, 640, 1, (c, v) => c.loadListImage(v, LOGO, '7'));
    expect(ask?.accept).toBe('image/png,image/jpeg');
  });

  it('asks a plan as it always has: its size and format are in its address', async () => {
    // `loadMapImage` sets no `shown`, so the cache passes undefined instead of building an ask.
    expect(await askedFor('plan/2', 360, 640, 2, (c, v) => c.loadMapImage(v, 'https://c.test/api/Plan/id/9/map/svg/mapWidth/1920', 'map_2'))).toBeUndefined();
  });

  it('keeps the address as given for the file, the log and the sources: the size travels beside it', async () => {
    await askedFor('shops', 360, 640, 2, (c, v) => c.loadListImage(v, LOGO, '7'));
    const download = platform.files.nextDownload();
    expect(download.source).toBe(`${LOGO}.png`);
    // Failing the download makes the cache log its source, which must carry no size parameters.
    download.fail(3);
    await platform.settle();
    expect(platform.log).toContain(`download error source ${LOGO}.png`);
  });
});

/*
 * Runs the picture cache on a simulated platform and checks where a picture is stored, from which
 * address it is downloaded, what is logged, when a stored file is enough, and how list logos are
 * packed into one file. A test starts a `PictureScreen`, asks its cache for pictures and plays the
 * server by completing or failing each download itself. The order matters: the platform has to
 * settle before a download can be picked up, and a download has to end before its outcome is
 * awaited. Files and storage belong to the platform, so a second screen started in the same test
 * acts as a later visit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SIM_SETTINGS } from '../testing/sim-app';
import { ScreenController, type ScreenContext } from '../framework/screen-controller';
import type { ScreenId } from '../framework/screen-ids';
import type { FileEntry, FileStore } from '../platform/platform';
import { simPicture } from '../platform/sim/sim-images';
import { SimPlatform } from '../platform/sim/sim-platform';
import { cacheRow } from './cache-rows';
import { DOWNLOADS_AT_ONCE, ImageCache, READS_AT_ONCE, type PictureOutcome } from './image-cache';
import { packParts, unpack } from './picture-pack';

/**
 * Full paths in the simulated store are this root, a "/" and the path under the store; download
 * targets and the keys of the file map use the full form.
 */
const ROOT = 'sim://store';

/** A screen that shows pictures through its cache and counts its `showContent` calls. */
class PictureScreen extends ScreenController {
  /**
   * Stays undefined until the base class has asked for the file store.
   */
  cache: ImageCache | undefined;
  shows = 0;

  constructor(id: ScreenId, context: ScreenContext) {
    super(id, context);
  }

  /**
   * The base class calls this in the course of the start. The cache gets the screen's own scope,
   * so its requests end with the screen, and each display it reports arrives at `showContent`,
   * where it is counted.
   */
  protected override openFileStore(): void {
    this.cache = new ImageCache({ id: this.id, scope: this.scope, platform: this.platform, onDisplayed: () => this.showContent() });
    this.cache.open();
  }

  /**
   * Loads no content, so the downloads a test sees are the ones it asked for through the cache.
   */
  protected override startLoading(): void {}

  /**
   * Only counts: the base method is not called, so a test can tell one call from two or none.
   */
  override showContent(): void {
    this.shows++;
  }

  /**
   * Throws rather than returning undefined, so a test that asks too early stops here with a clear
   * message.
   */
  imageCache(): ImageCache {
    if (!this.cache) throw new Error('the store was never asked for');
    return this.cache;
  }
}

let platform: SimPlatform;

// A new platform for each test means an empty store, log and storage, so the exact lists compared
// below hold only what that test did.
beforeEach(() => {
  document.body.replaceChildren();
  platform = new SimPlatform();
});

/**
 * Called again within a test, this opens another screen on the same platform, which finds the
 * files and storage the earlier one left. It does not wait for the store to open; callers settle
 * the platform first.
 */
function start(id: ScreenId): PictureScreen {
  const screen = new PictureScreen(id, { platform, settings: SIM_SETTINGS, target: id, open: () => {} });
  platform.view.root.append(screen.frame.element);
  screen.initialize();
  platform.deviceReady();
  return screen;
}

/**
 * A request as a table entry: the cache and the view are passed in later, because neither exists
 * yet when the tables are built.
 */
type Ask = (cache: ImageCache, view: HTMLImageElement) => Promise<PictureOutcome>;

/** Asks for one picture in a fresh view, once the store is open. */
async function ask(screen: PictureScreen, request: Ask): Promise<{ view: HTMLImageElement; outcome: Promise<PictureOutcome> }> {
  // Lets the store finish opening. If a test holds the store, this still returns, and the request
  // then waits inside the cache.
  await platform.settle();
  const view = document.createElement('img');
  // The outcome travels inside an object on purpose. An async function that returned the promise
  // itself would wait for it, and the test could never get to complete the download that settles
  // it.
  return { view, outcome: request(screen.imageCache(), view) };
}

/** Whether a promise has settled by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // The promise is watched, not awaited, since it may stay pending; the flag tells whether it was
  // fulfilled by the time the platform came to rest. An outcome of "failed" fulfils it as well.
  let done = false;
  void promise.then(() => (done = true));
  await platform.settle();
  return done;
}

/**
 * Has no extension: a list request adds ".png" to it for the download, while detail and plan
 * requests use their address without such an ending.
 */
const LOGO = 'https://c.test/media/logo/17';
const IMAGE = 'https://c.test/media/image/4.jpg';
const PLAN = 'https://c.test/api/Plan/id/9/map/svg/mapWidth/1920';

describe('where each screen keeps its pictures', () => {
  // Columns: the screen, the request, the expected file under the store root, the address
  // downloaded, and whether the display calls `showContent`. List requests pass a bare id, the
  // others the whole name with its stem. The "events/details" row uses "image-12" with a hyphen,
  // as its stems differ from those of the other detail screens.
  it.each<[ScreenId, Ask, string, string, boolean]>([
    ['shops', (c, v) => c.loadListImage(v, LOGO, '17'), '.orvanta/shops/logo/17.png', `${LOGO}.png`, true],
    ['promotions', (c, v) => c.loadListImage(v, LOGO, '17'), '.orvanta/promotions/logo/17.png', `${LOGO}.png`, true],
    ['ownerevents', (c, v) => c.loadListImage(v, LOGO, '17'), '.orvanta/ownerevents/logo/17.png', `${LOGO}.png`, false],
    ['events/details', (c, v) => c.loadDetailImage(v, IMAGE, 'image-12'), '.orvanta/events/details/image-12.png', IMAGE, false],
    ['ownerevents/details', (c, v) => c.loadDetailImage(v, IMAGE, 'logo_4'), '.orvanta/ownerevents/details/logo_4.png', IMAGE, true],
    ['promotions/details', (c, v) => c.loadDetailImage(v, IMAGE, 'image_5'), '.orvanta/promotions/details/image_5.png', IMAGE, true],
    ['shops/details', (c, v) => c.loadDetailImage(v, IMAGE, 'logo_5'), '.orvanta/shops/details/logo_5.png', IMAGE, true],
    ['plan/2', (c, v) => c.loadMapImage(v, PLAN, 'map_2'), '.orvanta/plan/map_2.svg', PLAN, true],
    ['plan/owners', (c, v) => c.loadMapImage(v, PLAN, 'shopMap_4', 'svg'), '.orvanta/maps/owners/shopMap_4.svg', PLAN, true],
    ['plan/promotion', (c, v) => c.loadMapImage(v, PLAN, 'shopMap_5', 'png'), '.orvanta/maps/promotions/shopMap_5.png', PLAN, true],
    ['plan/shop', (c, v) => c.loadMapImage(v, PLAN, 'shopMap_5', 'svg'), '.orvanta/maps/shopMap_5.svg', PLAN, true],
  ])('%s downloads into %s', async (id, request, file, address, callsShowContent) => {
    const screen = start(id);
    const { view, outcome } = await ask(screen, request);
    // Without this second wait the request has not yet reached its download, and there would be
    // none to pick up.
    await platform.settle();
    const download = platform.files.nextDownload();
    expect([download.source, download.target]).toEqual([address, `${ROOT}/${file}`]);
    download.complete(simPicture(320, 'fresh'));
    await expect(outcome).resolves.toBe('displayed');
    // The simulated images leave the decoded contents on the view under this key, so the test sees
    // which picture is displayed and not just that one is.
    expect(view.dataset['picture']).toBe(simPicture(320, 'fresh'));
    expect(screen.shows).toBe(callsShowContent ? 1 : 0);
    // The download path is the file's directory with its closing "/": ".orvanta/shops/logo/17.png"
    // gives ".orvanta/shops/logo/" under the root.
    expect(screen.imageCache().downloadPath).toBe(`${ROOT}/${file.slice(0, file.lastIndexOf('/') + 1)}`);
  });

  it.each([
    ['4.1.2', 'map_2.svg'],
    ['2.3.6', 'map_2.png'],
  ])('a level plan on Android %s is kept as %s, the format worked out at the request', async (version, name) => {
    const screen = start('plan/2');
    // Set after the start but before the request. A format chosen when the cache was opened would
    // miss this version, and the 2.3.6 case would not end in ".png".
    platform.device.systemVersion = version;
    await ask(screen, (c, v) => c.loadMapImage(v, PLAN, 'map_2'));
    await platform.settle();
    expect(platform.files.nextDownload().target).toBe(`${ROOT}/.orvanta/plan/${name}`);
  });

  // The third id shows why "%" is escaped too: "a%2Fb" becomes "a%252Fb", so it cannot share a
  // file with the id "a/b", whose name is "a%2Fb".
  it.each([
    ['../../x', '..%2F..%2Fx.png'],
    ['..\\x', '..%5Cx.png'],
    ['a%2Fb', 'a%252Fb.png'],
    ['12', '12.png'],
  ])('keeps the id %j inside the directory as %s', async (id, name) => {
    const screen = start('shops');
    await ask(screen, (c, v) => c.loadListImage(v, LOGO, id));
    await platform.settle();
    expect(platform.files.nextDownload().target).toBe(`${ROOT}/.orvanta/shops/logo/${name}`);
  });

  it('downloads an address with a blank and a Polish letter encoded, an escape kept and a lone "%" encoded', async () => {
    const screen = start('shops/details');
    await ask(screen, (c, v) => c.loadDetailImage(v, 'https://c.test/Żabka logo%2B1/50%.png?a=1&b=(2)#x', 'logo_5'));
    await platform.settle();
    // "Ż" becomes its two UTF-8 bytes and the blank "%20". "%2B" is already an escape and stays,
    // the "%" before ".png" is not and becomes "%25"; the query and the fragment keep their signs.
    expect(platform.files.nextDownload().source).toBe('https://c.test/%C5%BBabka%20logo%2B1/50%25.png?a=1&b=(2)#x');
  });
});

describe('the log of a request', () => {
  // Detail and plan requests log their path under the store first, list requests do not. Of these
  // screens only "promotions" also logs the address, because its cache row sets `logsSource`; it
  // is logged as given, without the ".png".
  it.each<[ScreenId, Ask, string[]]>([
    ['shops', (c, v) => c.loadListImage(v, LOGO, '17'), ['download complete: sim://store/.orvanta/shops/logo/17.png']],
    [
      'promotions',
      (c, v) => c.loadListImage(v, LOGO, '17'),
      [LOGO, 'download complete: sim://store/.orvanta/promotions/logo/17.png'],
    ],
    [
      'shops/details',
      (c, v) => c.loadDetailImage(v, IMAGE, 'image_5'),
      ['.orvanta/shops/details/image_5.png', 'download complete: sim://store/.orvanta/shops/details/image_5.png'],
    ],
    [
      'plan/1',
      (c, v) => c.loadMapImage(v, PLAN, 'map_1'),
      ['.orvanta/plan/map_1.svg', 'download complete: sim://store/.orvanta/plan/map_1.svg'],
    ],
  ])('%s logs a download in order', async (id, request, lines) => {
    const screen = start(id);
    const { outcome } = await ask(screen, request);
    await platform.settle();
    platform.files.nextDownload().complete(simPicture());
    await outcome;
    // Compares the whole log, so an extra line or a changed order fails too.
    expect(platform.log).toEqual(lines);
  });

  it('logs a failed download in three lines, shows nothing and leaves nothing at the target', async () => {
    const screen = start('plan/3');
    const { view, outcome } = await ask(screen, (c, v) => c.loadMapImage(v, PLAN, 'map_3'));
    await platform.settle();
    // An answer with status 502 counts as a failed download although it has a body; the checks
    // below make sure that this body is not kept as the plan's file.
    platform.files.nextDownload().complete('<html>502</html>', 502);
    await expect(outcome).resolves.toBe('failed');
    expect(platform.log).toEqual([
      `download error source ${PLAN}`,
      `download error target ${ROOT}/.orvanta/plan/map_3.svg`,
      'upload error code3',
    ]);
    expect(platform.files.has('.orvanta/plan/map_3.svg')).toBe(false);
    // The attribute is absent, not empty: the view was not touched.
    expect(view.getAttribute('src')).toBeNull();
    expect(screen.shows).toBe(0);
  });

  it('logs "Second fail" when the downloaded file cannot be found', async () => {
    const screen = start('shops/details');
    // Bound to its object, because the method is replaced on the next line and the replacement
    // still needs the real download.
    const download = platform.files.download.bind(platform.files);
    platform.files.download = async (source, target, signal): Promise<FileEntry> => {
      const saved = await download(source, target, signal);
      // The download reports success, but its file is gone before the cache looks it up, which is
      // the case that logs "Second fail".
      platform.files.files.delete(target);
      return saved;
    };
    const { outcome } = await ask(screen, (c, v) => c.loadDetailImage(v, IMAGE, 'logo_5'));
    await platform.settle();
    platform.files.nextDownload().complete(simPicture());
    await expect(outcome).resolves.toBe('failed');
    expect(platform.log).toEqual([
      '.orvanta/shops/details/logo_5.png',
      `download complete: ${ROOT}/.orvanta/shops/details/logo_5.png`,
      'Second fail',
    ]);
  });

  it('logs "fail" when a found file cannot be opened', async () => {
    // Keeps the platform's own store back, so the hand-made one passed to `gotFS` below is the
    // store this request runs on.
    platform.files.holdStore = true;
    const screen = start('shops');
    const { outcome } = await ask(screen, (c, v) => c.loadListImage(v, LOGO, '17'));
    screen.imageCache().gotFS({
      rootFullPath: ROOT,
      // The lookup succeeds and only opening the file fails. A rejected lookup would stand for a
      // file that is not stored, which leads to a download instead.
      lookup: (path) => Promise.resolve({ fullPath: `${ROOT}/${path}`, file: () => Promise.reject(new Error('locked')) }),
      readBytes: () => Promise.reject(new Error('locked')),
      write: () => Promise.reject(new Error('locked')),
    });
    await expect(outcome).resolves.toBe('failed');
    expect(platform.log).toEqual(['fail']);
  });

  // The two plan screens whose cache rows set `logsStoredData`.
  it.each<ScreenId>(['plan/owners', 'plan/promotion'])(
    '%s logs a stored plan as a short prefix of its data with its length, and shows no alert',
    async (id) => {
      const directory = cacheRow(id)?.directory ?? '';
      // The padding makes the data far longer than the 64 characters that are logged, so the
      // shortening is really put to the test.
      const body = simPicture(900, 'x'.repeat(300));
      platform.files.put(`${directory}shopMap_5.svg`, body, 'image/svg+xml');
      const screen = start(id);
      const { outcome } = await ask(screen, (c, v) => c.loadMapImage(v, PLAN, 'shopMap_5', 'svg'));
      await expect(outcome).resolves.toBe('displayed');
      const data = `data:image/svg+xml;base64,${btoa(body)}`;
      // The first 64 characters, three dots, then the length of the whole data in brackets.
      expect(platform.log).toEqual([`${data.slice(0, 64)}... (${data.length})`]);
      expect(platform.alerts.shownTexts).toEqual([]);
      expect(screen.shows).toBe(1);
    },
  );
});

describe('pictures in the store', () => {
  it('shows a picture kept before its address was without a download, and takes the address it is shown for', async () => {
    // Put into the store directly, so no source address is recorded for it. Such a file is
    // accepted for whatever address is asked first, here one on another host.
    platform.files.put('.orvanta/shops/logo/17.png', simPicture(60, 'stored'));
    const screen = start('shops');
    const { view, outcome } = await ask(screen, (c, v) => c.loadListImage(v, 'https://elsewhere.test/new/17', '17'));
    await expect(outcome).resolves.toBe('displayed');
    expect(platform.files.started).toEqual([]);
    expect(view.dataset['picture']).toBe(simPicture(60, 'stored'));
    expect(platform.log).toEqual([]);
    // The address is now recorded under the directory's key by file name, so a later request with
    // a different address can be recognised as changed.
    expect(platform.storage.store.getItem('pictureSources:.orvanta/shops/logo/')).toContain('"17.png"');
  });

  it.each<[ScreenId, Ask, Ask, string]>([
    ['shops', (c, v) => c.loadListImage(v, LOGO, '17'), (c, v) => c.loadListImage(v, `${LOGO}-v2`, '17'), '.orvanta/shops/logo/17.png'],
    ['shops/details', (c, v) => c.loadDetailImage(v, IMAGE, 'logo_5'), (c, v) => c.loadDetailImage(v, `${IMAGE}?v2`, 'logo_5'), '.orvanta/shops/details/logo_5.png'],
    ['plan/2', (c, v) => c.loadMapImage(v, PLAN, 'map_2'), (c, v) => c.loadMapImage(v, `${PLAN}?v=2`, 'map_2'), '.orvanta/plan/map_2.svg'],
  ])('on %s a picture whose address changed is downloaded again and replaces the old once whole; an unchanged one never is', async (id, first, changed, file) => {
    const screen = start(id);
    const fetched = await ask(screen, first);
    await platform.settle();
    platform.files.nextDownload().complete(simPicture(100, 'old'));
    await fetched.outcome;
    // Ends this visit; the file and its recorded address stay on the platform for the next one.
    screen.scope.end();

    // The same address at a later start: no download.
    const again = start(id);
    const same = await ask(again, first);
    await expect(same.outcome).resolves.toBe('displayed');
    // The list covers all visits of the test, so one entry means that this visit added none.
    expect(platform.files.started).toHaveLength(1);
    again.scope.end();

    // Another address: the old file is shown at once, then replaced by the new one.
    const later = start(id);
    const renewed = await ask(later, changed);
    await platform.settle();
    // The old picture is already on the view while the new one is still being downloaded, so the
    // user does not wait in front of an empty place.
    expect(renewed.view.dataset['picture']).toBe(simPicture(100, 'old'));
    const download = platform.files.nextDownload();
    expect(download.target).toBe(`${ROOT}/${file}`);
    download.complete(simPicture(100, 'new'));
    await expect(renewed.outcome).resolves.toBe('displayed');
    expect(renewed.view.dataset['picture']).toBe(simPicture(100, 'new'));
    // Two pictures were displayed, the old and the new, but `showContent` is called at most once
    // for the request.
    expect(later.shows).toBe(cacheRow(id)?.showContent ? 1 : 0);
    later.scope.end();

    // The new address is now the file's own.
    const last = start(id);
    // The inner await gives the view and the outcome promise, the outer one waits for the outcome.
    // It can settle without help from the test because nothing has to be downloaded.
    await (await ask(last, changed)).outcome;
    expect(platform.files.started).toHaveLength(2);
  });

  it('asks for a level plan with the version the last shop list named, on every screen drawing it, and again once it changes', async () => {
    // Versions are stored as JSON by level, so "map_2" finds the entry for 2. The version is added
    // to the address as "?v=aaa111", and a new version therefore counts as a changed address.
    platform.storage.store.setItem('planVersions', JSON.stringify({ 2: 'aaa111' }));
    const plan = start('plan/2');
    const shown = await ask(plan, (c, v) => c.loadMapImage(v, PLAN, 'map_2'));
    await platform.settle();
    platform.files.nextDownload().complete(simPicture(900, 'plan-a'));
    await shown.outcome;
    expect(platform.files.started).toEqual([`${PLAN}?v=aaa111`]);
    plan.scope.end();
    // The route draws the same level from the same file: nothing is fetched.
    const route = start('route');
    // The route's cache row has the same directory and stem as the level plans, so both screens
    // share the file and its recorded address. If they asked with different addresses, each would
    // download the plan again after the other.
    await (await ask(route, (c, v) => c.loadMapImage(v, PLAN, 'map_2'))).outcome;
    expect(platform.files.started).toHaveLength(1);
    route.scope.end();
    // Only the stored version changes, not the address the screen passes in, and that is enough
    // for a second download.
    platform.storage.store.setItem('planVersions', JSON.stringify({ 2: 'bbb222' }));
    const redrawn = start('plan/2');
    const again = await ask(redrawn, (c, v) => c.loadMapImage(v, PLAN, 'map_2'));
    await platform.settle();
    platform.files.nextDownload().complete(simPicture(900, 'plan-b'));
    await again.outcome;
    expect(platform.files.started).toEqual([`${PLAN}?v=aaa111`, `${PLAN}?v=bbb222`]);
    expect(again.view.dataset['picture']).toBe(simPicture(900, 'plan-b'));
  });

  it('keeps the old picture when the download of a changed address fails', async () => {
    const screen = start('shops');
    const fetched = await ask(screen, (c, v) => c.loadListImage(v, LOGO, '17'));
    await platform.settle();
    platform.files.nextDownload().complete(simPicture(60, 'old'));
    await fetched.outcome;
    screen.scope.end();
    const later = start('shops');
    const renewed = await ask(later, (c, v) => c.loadListImage(v, `${LOGO}-v2`, '17'));
    await platform.settle();
    platform.files.nextDownload().fail(3);
    // The request still ends as "displayed", since the old picture is on the view. The same
    // failure with nothing stored ends as "failed".
    await expect(renewed.outcome).resolves.toBe('displayed');
    expect(renewed.view.dataset['picture']).toBe(simPicture(60, 'old'));
    // The file itself is unharmed as well, so the next visit still has a picture to show.
    await expect(platform.files.read('.orvanta/shops/logo/17.png')).resolves.toBe(simPicture(60, 'old'));
  });

  it.each<[ScreenId, boolean | undefined, string]>([
    ['shops/details', true, '480px'],
    ['shops/details', undefined, ''],
    ['events/details', false, ''],
    ['promotions/details', undefined, '480px'],
  ])('on %s a picture asked with max width %s gets "%s", from the store and after a download', async (id, cap, width) => {
    const directory = cacheRow(id)?.directory ?? '';
    // Only "image_1" is stored, so in one run "image_1" comes from the store and "logo_1" through
    // a download, and both have to get the same width.
    platform.files.put(`${directory}image_1.png`, simPicture(480));
    const screen = start(id);
    const stored = await ask(screen, (c, v) => c.loadDetailImage(v, IMAGE, 'image_1', cap));
    const fresh = await ask(screen, (c, v) => c.loadDetailImage(v, IMAGE, 'logo_1', cap));
    await platform.settle();
    platform.files.nextDownload().complete(simPicture(480));
    await Promise.all([stored.outcome, fresh.outcome]);
    // The empty string means that no width was set. "shops/details" caps only when asked with
    // true, while "promotions/details" caps at the picture's 480 px even without being asked.
    expect([stored.view.style.maxWidth, fresh.view.style.maxWidth]).toEqual([width, width]);
  });

  it('downloads a stored file that is no picture afresh and replaces it', async () => {
    // These bytes do not decode as a picture. Finding a file is therefore not enough: the cache
    // treats it as absent once the display fails.
    platform.files.put('.orvanta/shops/logo/17.png', 'torn bytes');
    const screen = start('shops');
    const { view, outcome } = await ask(screen, (c, v) => c.loadListImage(v, LOGO, '17'));
    await platform.settle();
    platform.files.nextDownload().complete(simPicture(60, 'new'));
    await expect(outcome).resolves.toBe('displayed');
    expect(await platform.files.read('.orvanta/shops/logo/17.png')).toBe(simPicture(60, 'new'));
    expect(view.dataset['picture']).toBe(simPicture(60, 'new'));
    // One call, for the good picture alone; the failed attempt with the stored bytes does not
    // count.
    expect(screen.shows).toBe(1);
  });

  it('frees the shown pictures when the screen ends', async () => {
    platform.files.put('.orvanta/plan/map_0.svg', simPicture());
    const screen = start('plan/0');
    const { outcome } = await ask(screen, (c, v) => c.loadMapImage(v, PLAN, 'map_0'));
    await outcome;
    // Before the screen ends the picture has to be live, or the check for zero afterwards would
    // prove nothing.
    expect(platform.images.live.size).toBe(1);
    screen.dispose();
    expect(platform.images.live.size).toBe(0);
  });
});

describe('the file store', () => {
  it('holds requests until it is open, then runs them in the order made', async () => {
    platform.files.holdStore = true;
    const screen = start('shops');
    await platform.settle();
    const cache = screen.imageCache();
    const views = ['1', '2', '3'].map(() => document.createElement('img'));
    // The ids are asked in the order 3, 1, 2, so the expected downloads can tell the order of the
    // requests from the order of the ids.
    const outcomes = ['3', '1', '2'].map((id, i) => cache.loadListImage(views[i] as HTMLImageElement, `${LOGO}-${id}`, id));
    await platform.settle();
    expect(platform.files.started).toEqual([]);
    // The path is known only once the store has opened, so code that reads it earlier has to
    // expect undefined.
    expect(cache.downloadPath).toBeUndefined();
    platform.files.openStore();
    await platform.settle();
    expect(platform.files.started).toEqual([`${LOGO}-3.png`, `${LOGO}-1.png`, `${LOGO}-2.png`]);
    // All three are pending together, so they can be completed in one pass.
    for (const download of platform.files.pendingDownloads()) download.complete(simPicture());
    await expect(Promise.all(outcomes)).resolves.toEqual(['displayed', 'displayed', 'displayed']);
  });

  it.each<[string, string, PictureOutcome, number]>([
    ['loads', 'load', 'displayed', 1],
    ['fails', 'error', 'failed', 0],
  ])('when it cannot be opened, the view loads the picture from its address, which %s', async (_, event, result, shows) => {
    // With no store there is nowhere to download to. The view then gets the encoded address as its
    // source, and the cache starts no download of its own.
    platform.files.unavailable = true;
    const screen = start('shops/details');
    const { view, outcome } = await ask(screen, (c, v) => c.loadDetailImage(v, 'https://c.test/a b.png', 'logo_1'));
    await platform.settle();
    // The browser's own request names the types it decodes; the size shown goes with the address.
    expect(view.getAttribute('src')).toBe('https://c.test/a%20b.png?width=96&height=40');
    expect(platform.files.started).toEqual([]);
    // The test fires the view's load or error event itself, and this event alone decides the
    // outcome.
    view.dispatchEvent(new Event(event));
    await expect(outcome).resolves.toBe(result);
    expect(screen.shows).toBe(shows);
  });

  it('drops every request of a screen that has ended: nothing settles, nothing is logged', async () => {
    const screen = start('plan/4');
    const { outcome } = await ask(screen, (c, v) => c.loadMapImage(v, PLAN, 'map_4'));
    await platform.settle();
    screen.dispose();
    // Ending the screen also withdraws the download that was already running, not just those still
    // waiting.
    expect(platform.files.pendingDownloads()).toEqual([]);
    // The promise is left pending instead of being rejected, so code after an await on it does not
    // run for a screen that is gone.
    expect(await settled(outcome)).toBe(false);
    expect(platform.log).toEqual([]);
    expect(screen.shows).toBe(0);
  });
});

describe('many pictures on one screen', () => {
  /** Asks for `count` list logos, ids 1 to count, once the store is open. */
  async function askLogos(screen: PictureScreen, count: number): Promise<{ views: HTMLImageElement[]; outcomes: Promise<PictureOutcome>[] }> {
    // Waits for the store to open; a test that holds the store gets its requests queued instead.
    await platform.settle();
    const views = Array.from({ length: count }, () => document.createElement('img'));
    const outcomes = views.map((view, i) => screen.imageCache().loadListImage(view, `${LOGO}-${i + 1}`, String(i + 1)));
    return { views, outcomes };
  }

  it('downloads a few at a time, in list order, and shows every one', async () => {
    const screen = start('shops');
    const { views, outcomes } = await askLogos(screen, 20);
    await platform.settle();
    let most = 0;
    // Completes one download per turn. The wait at the end of the turn lets the next one start, so
    // the highest number pending at once can be read at the top.
    while (platform.files.pendingDownloads().length > 0) {
      most = Math.max(most, platform.files.pendingDownloads().length);
      platform.files.nextDownload().complete(simPicture(60));
      await platform.settle();
    }
    // An exact match proves two things: the limit is not exceeded, and it is used in full.
    expect(most).toBe(DOWNLOADS_AT_ONCE);
    expect(platform.files.started).toEqual(views.map((_, i) => `${LOGO}-${i + 1}.png`));
    await expect(Promise.all(outcomes)).resolves.toEqual(views.map(() => 'displayed'));
    expect(views.every((view) => view.getAttribute('src')?.startsWith('blob:'))).toBe(true);
    expect(screen.shows).toBe(20);
  });

  it('reads stored pictures in bounded batches and shows them all without a download', async () => {
    // More pictures than one batch may read, so a second batch is needed for the last eight.
    const count = READS_AT_ONCE + 8;
    for (let i = 1; i <= count; i++) platform.files.put(`.orvanta/shops/logo/${i}.png`, simPicture(60, String(i)));
    // Holds back the screen's own store, so all requests are queued before the counting store
    // arrives and the batches start from a full queue.
    platform.files.holdStore = true;
    const screen = start('shops');
    const { views, outcomes } = await askLogos(screen, count);
    let reading = 0;
    let most = 0;
    // The screen's own opening stays held; the cache gets the store through a counter.
    platform.files.holdStore = false;
    const inner = await platform.files.requestFileStore(0, new AbortController().signal);
    const counted: FileStore = {
      rootFullPath: ROOT,
      // Counts the lookups under way. `finally` takes each one off again even if it fails;
      // otherwise the count would creep up and the highest value would be wrong.
      lookup: async (path, signal) => {
        reading++;
        most = Math.max(most, reading);
        // A short delay keeps the lookups of a batch open together. If each one answered at once,
        // they might not overlap and the highest count would be too low.
        await new Promise((resolve) => setTimeout(resolve, 1));
        const entry = await inner.lookup(path, signal).finally(() => reading--);
        return entry;
      },
      readBytes: (path, signal) => inner.readBytes(path, signal),
      write: (path, parts, signal) => inner.write(path, parts, signal),
    };
    screen.imageCache().gotFS(counted);
    await expect(Promise.all(outcomes)).resolves.toEqual(views.map(() => 'displayed'));
    expect(most).toBe(READS_AT_ONCE);
    expect(platform.files.started).toEqual([]);
    // Each view has the picture of its own id, so reading in batches does not mix up the views.
    expect(views.map((view) => view.dataset['picture'])).toEqual(views.map((_, i) => simPicture(60, String(i + 1))));
    expect(screen.shows).toBe(count);
  });

  it.each([
    ['aborted', 4],
    ['refused', 3],
  ])('stores nothing for a download %s, counts it as failed, and downloads it again at the next request', async (_case, code) => {
    const screen = start('shops');
    const first = await ask(screen, (c, v) => c.loadListImage(v, LOGO, '17'));
    await platform.settle();
    platform.files.nextDownload().fail(code);
    await expect(first.outcome).resolves.toBe('failed');
    expect(platform.log.at(-1)).toBe(`upload error code${code}`);
    expect(platform.files.has('.orvanta/shops/logo/17.png')).toBe(false);
    expect(first.view.getAttribute('src')).toBeNull();
    expect(screen.shows).toBe(0);
    // The same screen asks again. The second download shows that a failure is not remembered,
    // neither by the cache nor as a file.
    const again = await ask(screen, (c, v) => c.loadListImage(v, LOGO, '17'));
    await platform.settle();
    platform.files.nextDownload().complete(simPicture(60, 'again'));
    await expect(again.outcome).resolves.toBe('displayed');
    expect(platform.files.started).toEqual([`${LOGO}.png`, `${LOGO}.png`]);
    expect(again.view.dataset['picture']).toBe(simPicture(60, 'again'));
    expect(screen.shows).toBe(1);
  });

  it('starts none of the waiting downloads once the screen has ended', async () => {
    const screen = start('shops');
    const { outcomes } = await askLogos(screen, 10);
    await platform.settle();
    // Ten logos are asked for, more than may run at once, so some are still waiting when the
    // screen ends.
    expect(platform.files.started).toHaveLength(DOWNLOADS_AT_ONCE);
    screen.dispose();
    await platform.settle();
    expect(platform.files.started).toHaveLength(DOWNLOADS_AT_ONCE);
    // The race settles as soon as one of the ten outcomes does, so a single check covers them all.
    expect(await settled(Promise.race(outcomes))).toBe(false);
    expect(platform.log).toEqual([]);
  });
});

describe("a list's logos read at once from one file", () => {
  const DIRECTORY = '.orvanta/shops/logo/';
  // The pack lies in the same directory as the named logo files, which stay in place beside it.
  const PACK = `${DIRECTORY}logos.pack`;

  // Each file's contents name its id, so a swapped picture shows up in the comparisons.
  function storeLogos(count: number): void {
    for (let i = 1; i <= count; i++) platform.files.put(`${DIRECTORY}${i}.png`, simPicture(60, `named ${i}`));
  }

  /** Opens the shop list and asks for logos 1 to `count`; answers once every request has ended and the store is idle. */
  async function showList(count: number): Promise<{ screen: PictureScreen; views: HTMLImageElement[]; outcomes: PictureOutcome[] }> {
    const screen = start('shops');
    await platform.settle();
    const views = Array.from({ length: count }, () => document.createElement('img'));
    // Waits for every outcome without completing a download, so it suits only logos that are
    // already stored; one that had to be downloaded would keep it waiting.
    const outcomes = await Promise.all(views.map((view, i) => screen.imageCache().loadListImage(view, `${LOGO}-${i + 1}`, String(i + 1))));
    // The pack is written after the outcomes, so it can be read only once the platform has settled
    // again.
    await platform.settle();
    return { screen, views, outcomes };
  }

  // Reads the pack back as text by file name. The result is undefined when there is no pack or
  // when `unpack` does not accept its bytes.
  async function packed(): Promise<Map<string, string> | undefined> {
    const blob = platform.files.files.get(`${ROOT}/${PACK}`);
    if (!blob) return undefined;
    const pictures = unpack(new Uint8Array(await blob.arrayBuffer()));
    return pictures && new Map([...pictures].map(([name, held]) => [name, new TextDecoder().decode(held.bytes)]));
  }

  it('keeps the logos a list has shown in one file and shows them all from it at the next start, looking up no named file', async () => {
    storeLogos(3);
    const first = await showList(3);
    expect(first.outcomes).toEqual(['displayed', 'displayed', 'displayed']);
    expect(await packed()).toEqual(new Map([1, 2, 3].map((i) => [`${i}.png`, simPicture(60, `named ${i}`)])));
    first.screen.dispose();
    // Clears the first visit's lookups from the list, so the empty list checked later speaks for
    // the second visit alone.
    platform.files.lookedUp.length = 0;
    const again = await showList(3);
    expect(again.outcomes).toEqual(['displayed', 'displayed', 'displayed']);
    expect(again.views.map((view) => view.dataset['picture'])).toEqual([1, 2, 3].map((i) => simPicture(60, `named ${i}`)));
    expect(again.screen.shows).toBe(3);
    // Three pictures were shown from bytes already held in memory, which means they came out of
    // the pack and not from their own files.
    expect(platform.images.heldShown).toBe(3);
    expect(platform.files.lookedUp).toEqual([]);
    expect(platform.files.started).toEqual([]);
  });

  it('packs downloaded logos too, adds new ones to what it holds, and keeps the ones this visit did not ask for', async () => {
    storeLogos(2);
    (await showList(2)).screen.dispose();
    const screen = start('shops');
    await platform.settle();
    const view = document.createElement('img');
    const outcome = screen.imageCache().loadListImage(view, `${LOGO}-9`, '9');
    await platform.settle();
    platform.files.nextDownload().complete(simPicture(60, 'downloaded 9'));
    await expect(outcome).resolves.toBe('displayed');
    await platform.settle();
    // Spread into an array, so the order is compared too: what the pack held comes first, the new
    // logo last. Logos 1 and 2 were not asked for in this visit and are still there.
    expect([...((await packed())?.entries() ?? [])]).toEqual([
      ['1.png', simPicture(60, 'named 1')],
      ['2.png', simPicture(60, 'named 2')],
      ['9.png', simPicture(60, 'downloaded 9')],
    ]);
  });

  it('shows the named file of a packed copy that does not decode, and packs the named file in its place', async () => {
    storeLogos(3);
    // The pack itself is well formed; only the contents of "2.png" are no picture, and "3.png" is
    // not in it at all. The three logos thus take three ways: from the pack, from the named file
    // after a failed decode, and from the named file at once.
    const bad = packParts([
      { name: '1.png', type: 'image/png', contents: new TextEncoder().encode(simPicture(60, 'named 1')) },
      { name: '2.png', type: 'image/png', contents: new TextEncoder().encode('torn bytes') },
    ]);
    platform.files.files.set(`${ROOT}/${PACK}`, new Blob(bad as BlobPart[]));
    const { views, outcomes } = await showList(3);
    expect(outcomes).toEqual(['displayed', 'displayed', 'displayed']);
    expect(views[1]?.dataset['picture']).toBe(simPicture(60, 'named 2'));
    expect(platform.files.started).toEqual([]);
    // The good contents have replaced the torn ones, so the next visit does not have to go the
    // long way again.
    expect((await packed())?.get('2.png')).toBe(simPicture(60, 'named 2'));
  });

  it.each([
    ['a file that is no pack', 'PIC:60:looks like a picture'],
    ['a torn pack', 'ORVPACK1\u0040\u0000\u0000\u0000[["1.png"'],
  ])('shows every logo from its named file when the pack is %s, and writes the pack anew', async (_case, body) => {
    storeLogos(2);
    platform.files.put(PACK, body, '');
    const { outcomes } = await showList(2);
    expect(outcomes).toEqual(['displayed', 'displayed']);
    // No logo was shown from the pack. An unreadable pack counts as none at all, and the named
    // files stand in for it.
    expect(platform.images.heldShown).toBe(0);
    expect((await packed())?.size).toBe(2);
  });

  it('leaves the list as it is when the pack cannot be written, saying nothing', async () => {
    storeLogos(2);
    // Pictures already in the store can still be read, so only the writing of the pack fails. The
    // pack just saves lookups, and losing it therefore costs the user nothing and is not logged.
    platform.files.refuseWrites = true;
    const { outcomes, screen } = await showList(2);
    expect(outcomes).toEqual(['displayed', 'displayed']);
    expect(screen.shows).toBe(2);
    expect(platform.files.has(PACK)).toBe(false);
    expect(platform.log).toEqual([]);
  });

  it('writes the pack to its end when the list is left as soon as its logos have ended', async () => {
    storeLogos(2);
    platform.files.holdWrites = true;
    // Returns although the write is held, which shows that the outcomes do not wait for the pack.
    const { screen } = await showList(2);
    // The screen ends while the write is still open. If the write were tied to the screen's life
    // it would be dropped here, and the next visit would find no pack.
    screen.dispose();
    platform.files.releaseWrites();
    await platform.settle();
    expect((await packed())?.size).toBe(2);
  });

  it('keeps no pack for detail screens and plans', async () => {
    platform.files.put('.orvanta/shops/details/logo_5.png', simPicture(60));
    const screen = start('shops/details');
    const { outcome } = await ask(screen, (c, v) => c.loadDetailImage(v, LOGO, 'logo_5'));
    await expect(outcome).resolves.toBe('displayed');
    await platform.settle();
    expect([...platform.files.files.keys()].filter((path) => path.endsWith('.pack'))).toEqual([]);
    // No file was read as bytes either, so a detail screen does not even try to open a pack.
    expect(platform.files.bytesRead).toEqual([]);
  });
});

/*
 * Drives the level plan screens in a simulated app, with downloads, requests and the clock moved
 * by hand. A level's picture is downloaded first, without a content request; the wayfinding answer
 * is asked for once the plan is shown or its download has failed, and supplies the places to tap
 * and the levels that exist. The cases follow that order, then cover zoom, the two level controls,
 * search, repeated downloads and the shortcuts to a route. Device, network, stored files and kept
 * answers are set up before the app starts, because the screen reads them from its start on.
 */
import { describe, expect, it } from 'vitest';
import { simPicture } from '../platform/sim/sim-images';
import { SimPlatform } from '../platform/sim/sim-platform';
import { ROUTE_START_KEY } from '../content/content-rules';
import { mallTexts, texts } from '../framework/texts';
import { routeMall } from '../testing/mall/route-mall';
import type { LevelPlanScreen } from './level-plan-screen';
import { currentTarget, shown, tap, textsOf } from '../testing/screen-driver';
import { SIM_SETTINGS, startSimApp, type SimApp } from '../testing/sim-app';

const WAYFINDING = `${SIM_SETTINGS.contentBaseUrl}/wayfinding`;

const planScreen = (app: SimApp): LevelPlanScreen => app.screen() as LevelPlanScreen;
const zoomOf = (app: SimApp): number => planScreen(app).plan.zoom;
const cell = (app: SimApp, level: number): Element | null =>
  app.element().querySelector(`.level-cell[data-level="${level}"]`);
const entry = (app: SimApp, level: number): HTMLElement | null =>
  app.element().querySelector(`.level-entry[data-level="${level}"]`);

describe('a level plan screen', () => {
  // Level 3 asks for plan 10, so the number in the path is not the level. In both rows the width
  // asked for is three times the longer screen side: 3 × 640 = 1920 and 3 × 800 = 2400. The format
  // in the path is also the stored file's ending.
  it.each([
    ['Android', '4.1.2', 360, 640, '/Plan/id/10/map/svg/mapWidth/1920', '.orvanta/plan/map_3.svg'],
    ['Android', '2.3.6', 800, 480, '/Plan/id/10/map/png/mapWidth/2400', '.orvanta/plan/map_3.png'],
  ])('on %s %s at %dx%d shows level 3 and asks for plan 10 by %s', async (name, version, width, height, path, file) => {
    const platform = new SimPlatform();
    platform.device.name = name;
    platform.device.systemVersion = version;
    platform.device.screen = { width, height };
    const app = startSimApp('plan/3', { platform });
    await platform.settle();
    expect(shown(app)).toMatchObject({ header: ['Plan centrum', 'Poziom 3'], status: texts.loading, marks: ['load'], activeCells: ['3'] });
    expect(platform.log).toContain('Received Event: deviceready');
    // The picture's download is no content request, so nothing counts as sent until the plan is
    // shown.
    expect(platform.http.sent).toEqual([]);
    const download = platform.files.nextDownload();
    expect(download.source).toBe(SIM_SETTINGS.contentBaseUrl + path);
    download.complete(simPicture(1920, 'level 3'));
    await platform.settle();
    expect(platform.files.has(file)).toBe(true);
    expect(shown(app).marks).toEqual([]);
    expect(planScreen(app).plan.image.dataset['picture']).toBe(simPicture(1920, 'level 3'));
    // Only the shown plan asks for the places to tap on it.
    expect(platform.http.sent).toEqual([WAYFINDING]);
  });

  it('shows a stored plan on a later visit without any request, offline too, and asks for its places once the network returns', async () => {
    const platform = new SimPlatform();
    platform.files.put('.orvanta/plan/map_2.svg', simPicture(1920, 'stored'));
    // Without a network the stored file is all the screen has, so a cleared load mark proves that
    // it was used.
    platform.network.type = 'none';
    const app = startSimApp('plan/2', { platform });
    await platform.settle();
    expect(shown(app).marks).toEqual([]);
    expect(platform.files.started).toEqual([]);
    expect(platform.http.sent).toEqual([]);
    // The plan needs nothing from the network any more; its return leads to the request for the
    // places alone.
    platform.goOnline();
    await platform.settle();
    expect(platform.http.sent).toEqual([WAYFINDING]);
    platform.http.next().respond(JSON.stringify(routeMall()));
    await platform.settle();
    expect(app.element().querySelectorAll('.plan-unit')).toHaveLength(1);
  });

  describe('zoom', () => {
    it('goes from 100 to 300 in ten steps and no further, and back to 100 and no lower', () => {
      const app = startSimApp('plan/0');
      const zoomIn = app.element().querySelector('.zoom-in');
      const zoomOut = app.element().querySelector('.zoom-out');
      const seen: number[] = [];
      // Ten steps of 20 lead from 100 to 300; the eleventh tap shows that the zoom stops there.
      for (let i = 0; i < 11; i++) {
        tap(zoomIn);
        seen.push(zoomOf(app));
      }
      expect(seen).toEqual([120, 140, 160, 180, 200, 220, 240, 260, 280, 300, 300]);
      // The zoom takes effect as the stage's width in percent, so the style must agree with the
      // number.
      expect(planScreen(app).plan.stage.style.width).toBe('300%');
      // Ten taps bring 300 back to 100, and the eleventh must not go below it.
      for (let i = 0; i < 11; i++) tap(zoomOut);
      expect(zoomOf(app)).toBe(100);
      expect(planScreen(app).plan.stage.style.width).toBe('100%');
    });

    it('starts again at 100 on another level', () => {
      const app = startSimApp('plan/1');
      // Five steps of 20 make 200, well away from the 100 expected on the next level, so a zoom
      // carried over would show.
      for (let i = 0; i < 5; i++) tap(app.element().querySelector('.zoom-in'));
      expect(zoomOf(app)).toBe(200);
      tap(cell(app, 2));
      expect(app.screen().id).toBe('plan/2');
      expect(zoomOf(app)).toBe(100);
      expect(planScreen(app).plan.stage.style.width).toBe('100%');
    });
  });

  describe('level controls', () => {
    // Here the marked cell does nothing, whereas on an item's plan it opens its level.
    it('leaves its own cell of the level bar without effect and opens the others', () => {
      const app = startSimApp('plan/2');
      tap(cell(app, 2));
      expect(app.screen().id).toBe('plan/2');
      tap(cell(app, 4));
      expect(currentTarget(app)).toBe('plan/4');
    });

    it('opens the selector on the first tap of its current entry and closes it on the second', () => {
      const app = startSimApp('plan/1');
      // Reads the selector's direct children that are not hidden, heading included, so the lists
      // below show both which entries are open and their order.
      const visible = (): string[] =>
        [...app.element().querySelectorAll<HTMLElement>('.level-selector > *')]
          .filter((element) => !element.hidden)
          .map((element) => element.textContent ?? '');
      const current = entry(app, 1);
      expect(current?.classList.contains('level-expand')).toBe(true);
      expect(current?.classList.contains('active')).toBe(true);
      expect(visible()).toEqual(['Wybierzpoziom:', '1']);
      tap(current);
      expect(current?.classList.contains('expand')).toBe(true);
      expect(visible()).toEqual(['Wybierzpoziom:', '0', '1', '2', '3', '4']);
      tap(current);
      expect(current?.classList.contains('expand')).toBe(false);
      // Closing hides the heading too, so the closed selector differs from the one first shown,
      // which had the heading and the current level.
      expect(visible()).toEqual(['1']);
      expect(app.screen().id).toBe('plan/1');
    });

    it('opens the level of another selector entry', () => {
      const app = startSimApp('plan/1');
      // The first tap unfolds the selector, since the entry for level 3 is hidden until then.
      tap(entry(app, 1));
      tap(entry(app, 3));
      expect(currentTarget(app)).toBe('plan/3');
      // The entry is looked up again after the move, so this is the new screen's selector, which
      // starts folded.
      expect(entry(app, 3)?.classList.contains('expand')).toBe(false);
    });
  });

  describe('search', () => {
    const search = (app: SimApp, text: string, how: 'submit' | 'change'): void => {
      const input = app.element().querySelector<HTMLInputElement>('.search-input');
      if (!input) throw new Error('no search input');
      input.value = text;
      // A submit event belongs to the form and a change event to the field, so each is sent where
      // a browser would send it.
      const target = how === 'submit' ? app.element().querySelector('.search-bar') : input;
      target?.dispatchEvent(new Event(how, { bubbles: true, cancelable: true }));
    };

    // The query is percent-encoded as UTF-8: "&" becomes %26, "%" becomes %25 and "Ł" becomes
    // %C5%81, so none of them can be read as part of the target. An empty query still opens the
    // list, and the screen id in "back" keeps its slash.
    it.each([
      ['submit', 'Moda Nowa', 'shops?query=Moda%20Nowa&back=plan/2'],
      ['change', 'Moda Nowa', 'shops?query=Moda%20Nowa&back=plan/2'],
      ['submit', '', 'shops?query=&back=plan/2'],
      ['submit', 'H&M 50%', 'shops?query=H%26M%2050%25&back=plan/2'],
      ['change', 'Łódź', 'shops?query=%C5%81%C3%B3d%C5%BA&back=plan/2'],
    ] as const)('on %s of "%s" opens %s', (how, text, target) => {
      const app = startSimApp('plan/2');
      search(app, text, how);
      expect(currentTarget(app)).toBe(target);
      // Counts the moves to the list, since a search that opened it twice would still end on the
      // right target.
      expect(app.platform.navigation.shown.filter((entry) => entry.target.startsWith('shops'))).toHaveLength(1);
    });

    it('keeps the form from submitting itself', () => {
      const app = startSimApp('plan/0');
      // The event has to be cancelable, or preventDefault would have no effect and
      // defaultPrevented would stay false.
      const event = new Event('submit', { bubbles: true, cancelable: true });
      app.element().querySelector('.search-bar')?.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    });
  });

  describe('a plan that cannot be downloaded', () => {
    it('without a network says so, and asks again when the network returns', async () => {
      const platform = new SimPlatform();
      platform.network.type = 'none';
      const app = startSimApp('plan/4', { platform });
      await platform.settle();
      // The download is started even without a network, and its failure is what brings up the
      // offline notice.
      platform.files.nextDownload().fail(3);
      await platform.settle();
      expect(shown(app)).toMatchObject({ status: texts.offline, marks: ['load', 'connection'] });
      // The last of the three newest log lines, which ends in the code given to fail.
      expect(platform.log.slice(-3)[2]).toBe('upload error code3');
      platform.goOnline();
      expect(shown(app)).toMatchObject({ status: texts.loadingAgain, marks: ['load'] });
      await platform.settle();
      platform.files.nextDownload().complete(simPicture(1920));
      await platform.settle();
      expect(shown(app).marks).toEqual([]);
      // With the plan shown, another loss and return of the network must change nothing; the two
      // downloads counted below are the failed one and its repeat.
      platform.goOffline();
      platform.goOnline();
      await platform.settle();
      expect(shown(app).marks).toEqual([]);
      expect(platform.files.started).toHaveLength(2);
    });

    it('after a server error asks again after a pause, and stops when the screen is left', async () => {
      const platform = new SimPlatform();
      const app = startSimApp('plan/1', { platform });
      await platform.settle();
      // The transfer itself succeeds here, but the status 500 has to make it count as a failure,
      // or the error text would be stored as a picture.
      platform.files.nextDownload().complete('Internal Server Error', 500);
      await platform.settle();
      expect(shown(app)).toMatchObject({ status: texts.loading, marks: ['load'] });
      // The repeat waits for the clock, so nothing is pending until the time is moved on.
      expect(platform.files.pendingDownloads()).toHaveLength(0);
      platform.clock.advance(1000);
      await platform.settle();
      // The second failure comes while the screen is still open, so a further repeat would be due
      // if the screen were not left.
      platform.files.nextDownload().fail(3);
      await platform.settle();
      expect(platform.files.started).toHaveLength(2);
      tap(app.element().querySelector('.tab-start'));
      // A whole minute passes after leaving, far longer than the pause that was enough for the
      // first repeat, and the count stays at two.
      platform.clock.advance(60_000);
      await platform.settle();
      expect(platform.files.started).toHaveLength(2);
    });
  });

  describe('places to tap and ways to the nearest places', () => {
    /** The plan of `level` on the screen, its picture downloaded, and the device run until idle. */
    async function shownPlan(level: number, platform = new SimPlatform()): Promise<SimApp> {
      // The level's picture must not be stored on the platform given, or there would be no
      // download to complete. The wayfinding request that follows is left unanswered.
      const app = startSimApp(`plan/${level}`, { platform });
      await platform.settle();
      platform.files.nextDownload().complete(simPicture(1920, `level ${level}`));
      await platform.settle();
      return app;
    }

    const keepWayfinding = (platform: SimPlatform, answer: unknown): void => {
      platform.storage.store.setItem('wayfinding', JSON.stringify(answer));
      // The time is kept in whole seconds as text, so 1500 ms becomes "1". Taking it from the
      // simulated clock makes the answer fresh when the app starts.
      platform.storage.store.setItem('wayfindingTime', String(Math.floor(platform.clock.now() / 1000)));
    };

    it('asks for the wayfinding answer only once the plan is shown, keeps it, and lays the level\'s shops over the plan', async () => {
      const platform = new SimPlatform();
      const app = startSimApp('plan/2', { platform });
      await platform.settle();
      expect(platform.http.sent).toEqual([]);
      platform.files.nextDownload().complete(simPicture(1920, 'level 2'));
      await platform.settle();
      expect(shown(app).marks).toEqual([]);
      expect(app.element().querySelector('.plan-unit')).toBeNull();
      const request = platform.http.next();
      expect(request.url).toBe(WAYFINDING);
      request.respond(JSON.stringify(routeMall()));
      await platform.settle();
      expect(JSON.parse(platform.storage.store.getItem('wayfinding') ?? 'null')).toMatchObject({ revision: 'r1' });
      // The path through the stage matters: the zoom widens the stage, and places laid inside it
      // keep to the picture.
      const unit = app.element().querySelector<HTMLElement>('.plan-stage .plan-hit-layer .plan-unit');
      expect(unit?.getAttribute('aria-label')).toBe('K&M Moda');
      // Places are set in percent of the level's drawing width, so they fit at any zoom. On a
      // width of 1200, 85% is x = 1020 and a shop 160 wide takes 13.33…%.
      expect([unit?.style.left, unit?.style.width]).toEqual(['85%', `${(160 / 1200) * 100}%`]);
      tap(unit);
      expect(currentTarget(app)).toBe('shops/details?id=12');
    });

    it('uses a fresh kept answer at once, without a request, and names an amenity on a tap', async () => {
      const platform = new SimPlatform();
      // The nodes are rebuilt so that wc-0 alone loses its name; the others get theirs back, and a
      // node that had none gets no name key at all.
      const mall = routeMall();
      // An amenity without a name of its own is named by its kind.
      mall.nodes = mall.nodes.map(({ name, ...node }) => (node.id === 'wc-0' ? node : { ...node, ...(name === undefined ? {} : { name }) }));
      keepWayfinding(platform, mall);
      const app = startSimApp('plan/0', { platform });
      await platform.settle();
      // The places are laid out from the kept answer while the picture is still loading, so they
      // do not wait for the download.
      expect(shown(app).marks).toEqual(['load']);
      expect(app.element().querySelectorAll('.plan-amenity')).toHaveLength(1);
      platform.files.nextDownload().complete(simPicture(1920, 'level 0'));
      await platform.settle();
      // Showing the plan would normally ask for the places; a fresh kept answer makes that
      // unnecessary.
      expect(platform.http.sent).toEqual([]);
      const label = app.element().querySelector<HTMLElement>('.plan-amenity-label');
      expect(label?.hidden).toBe(true);
      tap(app.element().querySelector('.plan-amenity'));
      expect([label?.hidden, label?.textContent]).toEqual([false, mallTexts.route.amenities.toilet]);
      // A tap on an amenity shows its label and stays on the plan, whereas a tap on a shop opens
      // its details.
      expect(currentTarget(app)).toBe('plan/0');
    });

    it('on a level the mall has not, stops asking for the plan once the answer names no such level, says so and leads to level 0', async () => {
      const platform = new SimPlatform();
      const app = startSimApp('plan/4', { platform });
      await platform.settle();
      // The server has no plan 11: the failure asks for the answer, which names levels 0 to 2 only.
      platform.files.nextDownload().fail(3);
      await platform.settle();
      const request = platform.http.next();
      expect(request.url).toBe(WAYFINDING);
      request.respond(JSON.stringify(routeMall()));
      await platform.settle();
      expect(shown(app).marks).toEqual([]);
      expect(textsOf(app, '.plan-missing')).toEqual(['W tym centrum nie ma poziomu 4.']);
      expect(app.element().querySelector('.plan-viewport')).toBeNull();
      // Ten minutes would be ample for a repeat after the failed download, so the single download
      // counted below shows that none is due any more.
      platform.clock.advance(600_000);
      await platform.settle();
      expect(platform.files.started).toHaveLength(1);
      tap(app.element().querySelector('.plan-missing-back'));
      expect(currentTarget(app)).toBe('plan/0');
    });

    it('on a level the answer names, keeps asking for a plan the server failed to give, as before', async () => {
      const platform = new SimPlatform();
      const app = startSimApp('plan/2', { platform });
      await platform.settle();
      platform.files.nextDownload().fail(3);
      await platform.settle();
      platform.http.next().respond(JSON.stringify(routeMall()));
      await platform.settle();
      expect(shown(app).marks).toEqual(['load']);
      expect(app.element().querySelector('.plan-missing')).toBeNull();
      // The repeat is started but never completed, so even ten minutes add just one download to
      // the failed one.
      platform.clock.advance(600_000);
      await platform.settle();
      expect(platform.files.started).toHaveLength(2);
    });

    // The last start becomes "from" as it was stored; with none stored, the parameter is left out
    // instead of being sent empty. "back" names the plan the shortcut was tapped on.
    it.each([
      ['Najbliższa toaleta', 'board-2', 'route?from=board-2&to=toilet&back=plan/1'],
      ['Najbliższy bankomat', 'board-2', 'route?from=board-2&to=atm&back=plan/1'],
      ['Winda', undefined, 'route?to=lift&back=plan/1'],
    ])('"%s" with the last start %s opens %s', async (label, start, target) => {
      const platform = new SimPlatform();
      if (start !== undefined) platform.storage.store.setItem(ROUTE_START_KEY, start);
      const app = await shownPlan(1, platform);
      expect(textsOf(app, '.plan-shortcut')).toEqual(['Najbliższa toaleta', 'Najbliższy bankomat', 'Winda']);
      tap([...app.element().querySelectorAll('.plan-shortcut')].find((button) => button.textContent === label));
      expect(currentTarget(app)).toBe(target);
    });
  });
});

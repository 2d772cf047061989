/*
 * Drives the shop, promotion and tenant event plans in a simulated app, from the opening target to
 * the stored picture. A case opens a target, answers the details request, completes the download
 * by hand, and reads header lines, load marks and stored files back. The header comes from the
 * target alone and can be checked at once, while a response or a finished download takes effect
 * after the platform has settled. The cases also cover kept answers, a second answer, a lost
 * network and answers without a picture.
 */
import { describe, expect, it } from 'vitest';
import { readParams } from '../framework/targets';
import { texts } from '../framework/texts';
import { simPicture } from '../platform/sim/sim-images';
import { SimPlatform } from '../platform/sim/sim-platform';
import type { ItemPlanScreen } from './item-plan-screen';
import { currentTarget, shown, tap } from '../testing/screen-driver';
import { SIM_SETTINGS, startSimApp, type SimApp } from '../testing/sim-app';

const MAP = 'https://content.test/media/plan/item.svg';
/**
 * The given fields are spread last and replace the default as a whole, so answer({ map: undefined
 * }) has no map: JSON.stringify leaves out a key whose value is undefined.
 */
const answer = (fields: Record<string, unknown> = { map: MAP }): string => JSON.stringify({ title: 'Sklep Nowy', level: 2, ...fields });
const SHOP_12_PATH = '/shop/id/12/logoWidth/180/logoHeight/180/imageWidth/640/imageHeight/640/map/svg/mapWidth/1920';

type App = SimApp;
const cell = (app: App, level: number): Element | null => app.element().querySelector(`.level-cell[data-level="${level}"]`);

/** Answers the screen's request and lets its plan download land. */
async function answerAndShow(app: App, body = answer()): Promise<void> {
  // The screen's request must already be out, so callers settle once after the start before they
  // come here.
  app.platform.http.next().respond(body);
  // The download is asked for while the answer is being taken in; without this settle there would
  // be none to complete yet.
  await app.platform.settle();
  app.platform.files.nextDownload().complete(simPicture(1920, 'item'));
  await app.platform.settle();
}

describe('an item-on-map screen', () => {
  it('shows a shop on its level, stores its plan and leads back to the shop', async () => {
    const app = startSimApp('plan/shop?id=12&level=2&title=Sklep%20Nowy');
    await app.platform.settle();
    // Nothing has been answered yet, so both header lines can have come only from the target's
    // title and level.
    expect(shown(app)).toMatchObject({ header: ['Sklep Nowy', 'Poziom 2'], marks: ['load'], activeCells: ['2'] });
    // Looking at the next request does not take it off the queue: answerAndShow below responds to
    // this same one.
    expect(app.platform.http.next().url).toBe(SIM_SETTINGS.contentBaseUrl + SHOP_12_PATH);
    await answerAndShow(app);
    expect(app.platform.files.started).toEqual([MAP]);
    expect(app.platform.files.has('.orvanta/maps/shopMap_12.svg')).toBe(true);
    expect(shown(app).marks).toEqual([]);
    expect((app.screen() as ItemPlanScreen).plan.image.dataset['picture']).toBe(simPicture(1920, 'item'));
    expect((app.screen() as ItemPlanScreen).plan.image.alt).toBe('Plan poziomu 2 z zaznaczonym sklepem Sklep Nowy');
    tap(app.element().querySelector('.back'));
    expect(currentTarget(app)).toBe('shops/details?id=12');
  });

  // On an item's plan the marked cell opens its level too, because the bar is bound with
  // markedCellOpens. The bar is bound at the start, so a tap works before any answer.
  it.each([
    ['its marked cell', 2, 'plan/2'],
    ['another cell', 0, 'plan/0'],
  ])('opens a level plan from %s', (_name, level, target) => {
    const app = startSimApp('plan/shop?id=12&level=2&title=Sklep%20Nowy');
    tap(cell(app, level));
    expect(currentTarget(app)).toBe(target);
  });

  it('stores the plans of a shop, a promotion and a tenant event that share an id in three files', async () => {
    // One platform serves all three screens, so files stored by the earlier ones are still there
    // when the next one opens.
    const platform = new SimPlatform();
    for (const screen of ['plan/shop', 'plan/promotion', 'plan/owners']) {
      const app = startSimApp(`${screen}?id=7&level=1&title=Kino`, { platform });
      await platform.settle();
      await answerAndShow(app);
      expect(shown(app).marks).toEqual([]);
    }
    // Three downloads of the same address show that no screen took another's file for its own;
    // with a shared file name the later screens would have found a stored plan and started none.
    expect(platform.files.started).toEqual([MAP, MAP, MAP]);
    for (const file of ['.orvanta/maps/shopMap_7.svg', '.orvanta/maps/promotions/shopMap_7.svg', '.orvanta/maps/owners/shopMap_7.svg']) {
      expect(platform.files.has(file)).toBe(true);
    }
  });

  it('shows a promotion\'s stored plan without an alert', async () => {
    const platform = new SimPlatform();
    platform.files.put('.orvanta/maps/promotions/shopMap_4.svg', simPicture(1920, 'stored'));
    const app = startSimApp('plan/promotion?id=4&level=1&title=Kino', { platform });
    await platform.settle();
    // The answer is needed even with the plan stored, since the picture is looked up only once the
    // answer has named its map.
    platform.http.next().respond(answer());
    await platform.settle();
    expect(platform.alerts.shownTexts).toEqual([]);
    expect(platform.files.started).toEqual([]);
    expect(shown(app).marks).toEqual([]);
  });

  it.each([
    ['shops/details', 'plan/shop'],
    ['promotions/details', 'plan/promotion'],
    ['ownerevents/details', 'plan/owners'],
  ])('takes the answer %s has just fetched, without a request and offline', async (details, screen) => {
    const app = startSimApp(`${details}?id=5`);
    await app.platform.settle();
    app.platform.http.next().respond(answer());
    await app.platform.settle();
    // Counted before the plan opens, so that the comparison below covers just what the plan screen
    // itself sends.
    const sent = app.platform.http.sent.length;
    app.platform.goOffline();
    app.router.open(`${screen}?id=5&level=2&title=Kino`);
    await app.platform.settle();
    expect(app.platform.http.sent).toHaveLength(sent);
    // Starting offline without an answer would show the offline notice; with the kept answer the
    // screen merely waits for its picture.
    expect(shown(app).status).toBe(texts.loading);
    // Found by its address and not by its turn, so other downloads still pending do not matter.
    const download = app.platform.files.pendingDownloads().find((pending) => pending.source === MAP);
    download?.complete(simPicture(1920));
    await app.platform.settle();
    expect(shown(app).marks).toEqual([]);
  });

  // Undecodable titles stay whole, so "50%%20taniej" keeps its "%20" as well. A plus is not turned
  // into a space. "1.5" fails the whole-number pattern and leaves "Poziom" alone, whereas 7 is a
  // valid number that the header shows although no cell stands for it.
  it.each([
    ['without a title', 'plan/shop?id=3&level=4', ['Plan centrum', 'Poziom 4'], ['4']],
    ['with a title that cannot be decoded', 'plan/shop?id=3&level=1&title=50%%20taniej', ['50%%20taniej', 'Poziom 1'], ['1']],
    ['with a plus and an escaped ampersand', 'plan/owners?id=3&level=0&title=K%26M+Kids', ['K&M+Kids', 'Poziom 0'], ['0']],
    ['without a level', 'plan/promotion?id=3&title=Kino', ['Kino', 'Poziom'], []],
    ['with a level that is not a whole number', 'plan/promotion?id=3&level=1.5&title=Kino', ['Kino', 'Poziom'], []],
    ['with a level beyond the mall', 'plan/promotion?id=3&level=7&title=Kino', ['Kino', 'Poziom 7'], []],
  ])('shows its header %s', (_name, target, header, activeCells) => {
    const app = startSimApp(target);
    expect(shown(app)).toMatchObject({ header, activeCells });
  });

  it('fits a long title and refits it from the full title after a resize', () => {
    const platform = new SimPlatform();
    platform.resize(320, 480);
    const title = 'Salon Obuwia i Galanterii Skórzanej Bardzo Długi';
    const app = startSimApp(`plan/shop?id=5&level=3&title=${encodeURIComponent(title)}`, { platform });
    const line = (): string => shown(app).header[0] ?? '';
    expect(line().endsWith('...')).toBe(true);
    const first = line();
    // The wider screen must give a longer line. Had the refit begun from the text already cut for
    // 320, it could not have grown.
    platform.resize(480, 320);
    expect(line().endsWith('...')).toBe(true);
    expect(line().length).toBeGreaterThan(first.length);
    // Without its three dots and any space before them, the line must be a beginning of the full
    // title.
    expect(title.startsWith(line().slice(0, -3).trimEnd())).toBe(true);
  });

  it('searches the shops and lets the list return here with id, level and title', async () => {
    const own = 'plan/shop?id=12&level=2&title=K%26M%20Moda';
    const app = startSimApp(own);
    const input = app.element().querySelector<HTMLInputElement>('.search-input');
    if (!input) throw new Error('no search input');
    input.value = 'buty damskie';
    input.dispatchEvent(new Event('change', { bubbles: true }));
    const target = currentTarget(app) ?? '';
    const params = readParams(target);
    expect(target.startsWith('shops?')).toBe(true);
    // readParams hands the value over still encoded, hence the "%20".
    expect(params.get('query')).toBe('buty%20damskie');
    expect(params.get('back')).toBe('plan/shop');
    await app.platform.settle();
    tap(app.element().querySelector('.back'));
    // The whole target must come back character for character, so the title's "%26" and "%20" may
    // be neither decoded nor encoded twice on the way.
    expect(currentTarget(app)).toBe(own);
    await app.platform.settle();
    expect(shown(app).header).toEqual(['K&M Moda', 'Poziom 2']);
  });

  it.each([
    ['plan/shop', '.orvanta/maps/shopMap_12.svg'],
    ['plan/promotion', '.orvanta/maps/promotions/shopMap_12.svg'],
    ['plan/owners', '.orvanta/maps/owners/shopMap_12.svg'],
  ])('%s takes the first answer and ignores a second one that the network\'s return asked for', async (screen, file) => {
    const app = startSimApp(`${screen}?id=12&level=2&title=Kino`);
    await app.platform.settle();
    // The first request is still unanswered, so the network's return sends a second beside it.
    app.platform.goOnline();
    await app.platform.settle();
    const [first, second] = app.platform.http.pending();
    if (!first || !second) throw new Error('expected two requests in flight');
    first.respond(answer());
    await app.platform.settle();
    second.respond(answer({ map: 'https://content.test/media/plan/other.svg' }));
    await app.platform.settle();
    // The second answer names another picture; had it been taken in, that address would be listed
    // here too.
    expect(app.platform.files.started).toEqual([MAP]);
    app.platform.files.nextDownload().complete(simPicture(1920, 'item'));
    await app.platform.settle();
    expect(app.platform.files.pendingDownloads()).toEqual([]);
    expect(app.platform.files.has(file)).toBe(true);
    expect(shown(app).marks).toEqual([]);
  });

  describe('the network', () => {
    it('going away before the answer puts up the offline notice; its return loads again', async () => {
      const app = startSimApp('plan/shop?id=12&level=2&title=Sklep%20Nowy');
      await app.platform.settle();
      app.platform.goOffline();
      expect(shown(app)).toMatchObject({ status: texts.offline, marks: ['load', 'connection'] });
      app.platform.goOnline();
      expect(shown(app)).toMatchObject({ status: texts.loadingAgain, marks: ['load'] });
      await app.platform.settle();
      expect(app.platform.http.pending().length).toBeGreaterThan(0);
      // The request from before the loss may still be pending beside the new one. Both get the
      // same answer, and whichever comes second is ignored.
      for (const request of app.platform.http.pending()) request.respond(answer());
      await app.platform.settle();
      app.platform.files.nextDownload().complete(simPicture(1920));
      await app.platform.settle();
      expect(shown(app).marks).toEqual([]);
    });

    // Once an answer is in, the offline handler puts up no notice, and the network's return sends
    // no request.
    it('going away after the answer changes nothing', async () => {
      const app = startSimApp('plan/shop?id=12&level=2&title=Sklep%20Nowy');
      await app.platform.settle();
      await answerAndShow(app);
      const sent = app.platform.http.sent.length;
      app.platform.goOffline();
      app.platform.goOnline();
      await app.platform.settle();
      expect(shown(app)).toMatchObject({ marks: [] });
      expect(app.platform.http.sent).toHaveLength(sent);
    });

    it('missing when the screen starts shows the offline notice', async () => {
      const platform = new SimPlatform();
      // Set before the app starts, so the screen finds the network missing instead of being told
      // of a change.
      platform.network.type = 'none';
      const app = startSimApp('plan/promotion?id=4&level=1&title=Kino', { platform });
      await platform.settle();
      expect(shown(app)).toMatchObject({ status: texts.offline, marks: ['load', 'connection'] });
      expect(platform.http.sent).toEqual([]);
    });
  });

  // Without a map the answer is taken but no picture is asked for, and text that is not JSON
  // yields no answer; in both cases the load mark stays up.
  it.each([
    ['an answer without map', answer({ map: undefined })],
    ['an answer that is not JSON', 'Bad gateway'],
  ])('stays loading after %s and asks for no picture', async (_name, body) => {
    const app = startSimApp('plan/shop?id=12&level=2&title=Sklep%20Nowy');
    await app.platform.settle();
    app.platform.http.next().respond(body);
    await app.platform.settle();
    expect(app.platform.files.started).toEqual([]);
    expect(shown(app)).toMatchObject({ status: texts.loading, marks: ['load'] });
  });
});

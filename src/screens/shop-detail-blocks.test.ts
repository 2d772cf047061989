/*
 * Drives whole detail screens on a simulated device, from a start address through one answered
 * request to the rendered blocks and the device's own records of sharing, saving and storage. The
 * clock is set before the app starts, because the hours and dates shown depend on it. Restarts are
 * played by copying one device's store into a new one, so whatever survives must have been stored.
 * Waiting for the platform to settle comes before reading anything that arrives asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { FavouriteShops } from '../mall/favourites';
import { SimPlatform } from '../platform/sim/sim-platform';
import { answer, tap, textsOf } from '../testing/screen-driver';
import { CHRISTMAS_EVE_NOON, MONDAY_NOON, shopAnswer } from '../testing/mall/shop-answers';
import { startSimApp, type SimApp } from '../testing/sim-app';

/**
 * Each call empties the document, so a screen started earlier is no longer in it. Only the stored
 * entries pass from the old device to the new; its clock, network state and sent requests do not.
 */
function device(now: number, from?: SimPlatform): SimPlatform {
  document.body.replaceChildren();
  const platform = new SimPlatform();
  platform.clock.set(now);
  // A restart: the new device keeps what the old one stored.
  for (const [key, value] of from?.storage.store.entries ?? []) platform.storage.store.setItem(key, value);
  return platform;
}

/**
 * Matches the whole label exactly. The star's label changes with its state, so a test looks it up
 * again after a tap and thereby checks the new state as well.
 */
const button = (app: SimApp, name: string): HTMLElement | undefined =>
  [...app.element().querySelectorAll<HTMLElement>('button')].find((candidate) => candidate.textContent === name);

/**
 * Takes direct children only, in document order, so the result shows which blocks stand on the
 * screen and in what sequence.
 */
const classesOfContent = (app: SimApp): string[] => [...app.screen().frame.content.children].map((child) => child.className);

/**
 * The default device is made anew at each call that passes none. A test that prepares the store
 * beforehand has to hand over its own platform.
 */
async function shopScreen(now: number, body: Record<string, unknown> = shopAnswer(13), platform = device(now)): Promise<SimApp> {
  const app = startSimApp('shops/details?id=13', { platform });
  await answer(app, body);
  return app;
}

describe('the shop screen with the keys of hours, categories and place', () => {
  it.each([
    ['an ordinary Monday noon', MONDAY_NOON, 'Otwarte teraz · do 21:00', 'pon. 21.12'],
    ['Wigilia', CHRISTMAS_EVE_NOON, 'Dziś zamknięte (święto)', 'czw. 24.12'],
  ])('shows its place and its hours on %s, computed on the phone', async (_, now, state, today) => {
    const app = await shopScreen(now);
    expect(textsOf(app, '.shop-place')).toEqual(['Poziom 1 · lokal 1.01']);
    expect(textsOf(app, '.shop-hours [role="heading"]')).toEqual(['Godziny otwarcia']);
    expect(textsOf(app, '.hours-state')).toEqual([state]);
    expect(textsOf(app, '.hours-day.today th')).toEqual([today]);
    expect(app.element().querySelectorAll('.hours-day')).toHaveLength(7);
    // Only the first four blocks are compared, which fixes place and hours between the head and
    // the actions and leaves the rest of the screen free.
    expect(classesOfContent(app).slice(0, 4)).toEqual(['content-head', 'shop-place', 'shop-hours', 'detail-actions']);
  });

  it('computes its hours from the kept answer when opened again offline', async () => {
    const first = await shopScreen(MONDAY_NOON);
    const platform = device(CHRISTMAS_EVE_NOON, first.platform);
    // The kept answer was stored on Monday the 21st and the new clock stands at the 24th. The
    // stamp, in whole seconds, is moved to the new time so that the answer counts as just fetched.
    platform.storage.store.setItem('shopTime13', String(Math.floor(CHRISTMAS_EVE_NOON / 1000)));
    platform.network.type = 'none';
    const app = startSimApp('shops/details?id=13', { platform });
    await platform.settle();
    // With no request sent, the holiday text can come only from the answer stored on Monday,
    // worked out again for the new day.
    expect(platform.http.sent).toEqual([]);
    expect(textsOf(app, '.hours-state')).toEqual(['Dziś zamknięte (święto)']);
  });

  it('keeps the shop among the favourites with its star, across a restart', async () => {
    const app = await shopScreen(MONDAY_NOON);
    const star = button(app, 'Dodaj do ulubionych');
    expect(star?.getAttribute('aria-pressed')).toBe('false');
    tap(star);
    expect(button(app, 'Usuń z ulubionych')?.getAttribute('aria-pressed')).toBe('true');

    // The shop's answer is kept too: the restarted guide shows it without a request.
    const again = startSimApp('shops/details?id=13', { platform: device(MONDAY_NOON, app.platform) });
    await again.platform.settle();
    expect(again.platform.http.sent).toEqual([]);
    expect(button(again, 'Usuń z ulubionych')?.getAttribute('aria-pressed')).toBe('true');
    tap(button(again, 'Usuń z ulubionych'));
    // A second FavouriteShops over the same store sees what was written there, not what the screen
    // holds in memory.
    expect(new FavouriteShops(again.platform.storage.store).list()).toEqual([]);
  });

  it('makes room for a favourite in a full store by freeing the oldest kept answer', async () => {
    const platform = device(MONDAY_NOON);
    const store = platform.storage.store;
    // A time of 100 is far older than the one shop 13 gets when its answer is stored at the
    // simulated Monday noon, which makes shop 7 the first to be freed.
    store.setItem('shopTime7', '100');
    store.setItem('shopDetails7', JSON.stringify({ title: 'x'.repeat(300) }));
    const app = await shopScreen(MONDAY_NOON, shopAnswer(13), platform);
    // The limit is set after the screen has stored its own answer and equals what is in use, so
    // the favourite cannot be written until something is removed.
    store.quota = store.used();
    tap(button(app, 'Dodaj do ulubionych'));
    expect(button(app, 'Usuń z ulubionych')).toBeDefined();
    expect(store.getItem('shopDetails7')).toBeNull();
    // The answer of the shop on screen stays, since freeing the older one made room enough.
    expect(store.getItem('shopDetails13')).not.toBeNull();
    expect(new FavouriteShops(store).list()).toEqual([{ id: 13, title: 'K&M Moda' }]);
  });

  it('shares its own address, copying it where the phone has no share sheet', async () => {
    const app = await shopScreen(MONDAY_NOON);
    tap(button(app, 'Udostępnij'));
    await app.platform.settle();
    // The simulated phone has no share sheet unless a test turns it on, hence the outcome "copied"
    // and a notice telling the user.
    expect(app.platform.sharing.shared).toEqual([{ title: 'K&M Moda', url: 'https://guide.test/#shops/details?id=13', outcome: 'copied' }]);
    expect(textsOf(app, '.action-notice')).toEqual(['Skopiowano link']);
  });

  it('shows exactly what it always showed for an answer without the keys of hours, categories and place', async () => {
    const app = await shopScreen(MONDAY_NOON, { title: 'K&M Moda', subtitle: 'Moda', description: '<p>Opis</p>', level: '1' });
    expect(app.element().querySelector('.shop-place, .shop-hours, .detail-actions, .detail-dates')).toBeNull();
    // The full list is compared here, so an extra empty block would fail the test as well.
    expect(classesOfContent(app)).toEqual(['content-head', 'description filtered', 'detail-image', 'contact', 'action-button']);
  });
});

describe('promotions and events with their dates', () => {
  const promotion = { title: 'Płaszcze -30%', subtitle: 'Zimowe', shopId: 13, shopTitle: 'K&M Moda', level: 1, startsOn: '2026-12-01', endsOn: '2026-12-31' };
  // Start and end fall on the same day, which gives one date with a span of times instead of a
  // range of days.
  const event = { title: 'Koncert kolęd', subtitle: 'Scena główna', startsOn: '2026-12-27', endsOn: '2026-12-27', startTime: '18:00', endTime: '20:00' };

  it('shows a promotion\'s shop and validity under its head', async () => {
    const app = startSimApp('promotions/details?id=5', { platform: device(CHRISTMAS_EVE_NOON) });
    await answer(app, promotion);
    expect(textsOf(app, '.detail-dates')).toEqual(['K&M Moda · do 31 grudnia']);
    // The promotion has dates too, yet the calendar button belongs to events; sharing is offered
    // on both.
    expect(button(app, 'Dodaj do kalendarza')).toBeUndefined();
    expect(button(app, 'Udostępnij')).toBeDefined();
  });

  it.each([
    ['events/details?id=7', 'event-7@orvanta', 'https://guide.test/#events/details?id=7'],
    ['ownerevents/details?id=7', 'tenant-event-7@orvanta', 'https://guide.test/#ownerevents/details?id=7'],
  ])('%s shows its date and time, and hands the phone its calendar file', async (target, uid, url) => {
    const app = startSimApp(target, { platform: device(CHRISTMAS_EVE_NOON) });
    await answer(app, event);
    expect(textsOf(app, '.detail-dates')).toEqual(['27 grudnia, 18:00–20:00']);
    tap(button(app, 'Dodaj do kalendarza'));
    await app.platform.settle();
    const [file] = app.platform.saving.saved;
    // Both kinds of event give the same file name for id 7. The UID and the URL are what tell them
    // apart.
    expect(file?.name).toBe('wydarzenie-7.ics');
    expect(file?.text).toContain(`UID:${uid}\r\n`);
    expect(file?.text).toContain(`URL:${url}\r\n`);
    // Long calendar lines are folded by a line break and a space, so these are joined first;
    // otherwise the place could be split anywhere. Commas inside the value carry a backslash, as
    // the calendar format requires.
    expect(file?.text.replaceAll('\r\n ', '')).toContain('LOCATION:Deverav Orvanta\\, ul. Przykładowa 1\\, 00-001 Warszawa\\, tel. 22 000 00 00\r\n');
    expect(textsOf(app, '.action-notice')).toEqual(['Zapisano plik kalendarza']);
  });

  it('shares an event through the share sheet where the phone has one', async () => {
    const platform = device(CHRISTMAS_EVE_NOON);
    platform.sharing.hasShareSheet = true;
    const app = startSimApp('events/details?id=7', { platform });
    await answer(app, event);
    tap(button(app, 'Udostępnij'));
    await platform.settle();
    expect(platform.sharing.shared.map((share) => share.outcome)).toEqual(['shared']);
    // The notice element is there but empty: after the share sheet there is nothing to tell,
    // unlike after a copied link.
    expect(textsOf(app, '.action-notice')).toEqual(['']);
  });
});

/*
 * Runs the app on a simulated platform and checks what the shop list, promotions, events and home
 * screens make of hours, categories, places and favourites. A case prepares a device with a fixed
 * clock, puts favourites or a kept list in its store before the app starts, opens a target and,
 * where the screen asks the server, answers the request. It then taps, types or moves the clock,
 * and reads the result from the elements, the current target and the list of requests sent. The
 * helpers below find entries and chips by their shown text.
 */
import { describe, expect, it, vi } from 'vitest';
import { texts } from '../framework/texts';
import { FavouriteShops } from '../mall/favourites';
import { SimPlatform } from '../platform/sim/sim-platform';
import { answer, currentTarget, tap, textsOf } from '../testing/screen-driver';
import { CHRISTMAS_EVE_NOON, MONDAY_NIGHT, MONDAY_NOON, plainShopListAnswer, shopListAnswer } from '../testing/mall/shop-answers';
import { startSimApp, type SimApp } from '../testing/sim-app';

/** A fresh device whose clock reads `now`. */
function device(now: number): SimPlatform {
  // The cases share one document, so what an earlier app left in the body is removed before the
  // next one starts.
  document.body.replaceChildren();
  const platform = new SimPlatform();
  platform.clock.set(now);
  return platform;
}

/** The titles of the shown entries in the order they stand on the screen, which is the order the list holds them in. */
const visibleTitles = (app: SimApp): string[] =>
  [...app.element().querySelectorAll<HTMLElement>('.list-item')]
    .filter((item) => !item.hidden)
    .map((item) => item.querySelector('.entry-title')?.textContent ?? '');

/**
 * Matches the chip's whole text, and gives undefined when the bar offers no such chip.
 */
const chip = (app: SimApp, name: string): HTMLElement | undefined =>
  [...app.element().querySelectorAll<HTMLElement>('.chip')].find((candidate) => candidate.textContent === name);

/**
 * Searches hidden entries too, so a found entry is not proof that it is shown; visibleTitles tells
 * that.
 */
const entryOf = (app: SimApp, title: string): HTMLElement | undefined =>
  [...app.element().querySelectorAll<HTMLElement>('.list-entry')].find((entry) => entry.querySelector('.entry-title')?.textContent === title);

/**
 * Replaces the whole text in one edit. Setting the value from a script fires no event, so the
 * input event the bar listens to is sent by hand.
 */
function type(app: SimApp, text: string): void {
  const input = app.element().querySelector<HTMLInputElement>('.shop-search-input');
  if (!input) throw new Error('no search field');
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Sends the form's submit event directly, as the keyboard's search action would cause it. It is
 * cancelable because the bar's handler prevents the default submission.
 */
function pressEnter(app: SimApp): void {
  app.element().querySelector('form.shop-search')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
}

/**
 * The default device is made anew for each call that passes none. A case that needs favourites in
 * the store passes its own, filled beforehand. The list is already answered when this returns.
 */
async function shopList(target = 'shops', platform = device(MONDAY_NIGHT)): Promise<SimApp> {
  const app = startSimApp(target, { platform });
  await answer(app, shopListAnswer());
  return app;
}

describe('the shop list with the keys of hours, categories and place', () => {
  it('shows each shop\'s place, and whether it is open now', async () => {
    const app = await shopList();
    // The open or closed word comes before the place. At 21:30 the shops have closed at 21:00
    // while the café runs until 22:00, so one entry of four reads 'otwarte'.
    expect(textsOf(app, '.entry-meta')).toEqual(['zamknięte · Poziom 1 · lokal 1.01', 'zamknięte · Poziom 2 · lokal 2.07', 'otwarte · Poziom 0 · lokal 0.12', 'zamknięte · Poziom 1 · lokal 1.05']);
    expect(textsOf(app, '.closed-mark')).toEqual(['zamknięte', 'zamknięte', 'zamknięte']);
    expect(textsOf(app, '.open-mark')).toEqual(['otwarte']);
  });

  it.each([
    // 21:30 on a Monday: only the café is open; at noon every shop; on Wigilia none.
    ['Monday night', MONDAY_NIGHT, ['Żabkarnia']],
    ['Monday noon', MONDAY_NOON, ['K&M Moda', 'Łódź Smaki', 'Żabkarnia', 'Kapelusznik']],
    ['Wigilia', CHRISTMAS_EVE_NOON, []],
  ])('"Otwarte teraz" on %s shows the shops open at that moment, offline, and stands in the address', async (_, now, titles) => {
    const app = await shopList('shops', device(now));
    app.platform.goOffline();
    // Counted after the list's own request, so the check at the end sees just what the chip would
    // add.
    const sent = app.platform.http.sent.length;
    tap(chip(app, 'Otwarte teraz'));
    expect(visibleTitles(app)).toEqual(titles);
    // The chip's parameter starts with an underscore, unlike a category chip's, which is the
    // category's id as sent ('moda').
    expect(currentTarget(app)).toBe('shops?category=_otwarte');
    expect(app.platform.http.sent).toHaveLength(sent);
  });

  it('counts "Otwarte teraz" at the moment it is chosen, not when the list was filled', async () => {
    const app = await shopList('shops', device(MONDAY_NOON));
    // Noon plus 9.5 hours is 21:30. All four shops were open when the list was filled; the finder
    // reads the clock again at the tap, and the café alone remains.
    app.platform.clock.advance(9.5 * 3600_000);
    tap(chip(app, 'Otwarte teraz'));
    expect(visibleTitles(app)).toEqual(['Żabkarnia']);
  });

  it('shows a shop under every category it is in', async () => {
    const platform = device(MONDAY_NIGHT);
    const app = startSimApp('shops', { platform });
    const sent = shopListAnswer();
    // Shop 22 keeps its own category and gains 'jedzenie', so it must show under both chips.
    // 'nieznana' is in no category of the answer and must do no harm. The record is copied with
    // the spread, leaving the others as they were.
    const shops = (sent['shops'] as Record<string, unknown>[]).map((shop) => (shop['id'] === 22 ? { ...shop, moreCategories: ['jedzenie', 'nieznana'] } : shop));
    await answer(app, { ...sent, shops });
    tap(chip(app, 'Jedzenie'));
    expect(visibleTitles(app)).toEqual(['Łódź Smaki', 'Żabkarnia']);
    tap(chip(app, 'Kawiarnie'));
    expect(visibleTitles(app)).toEqual(['Żabkarnia']);
  });

  it('ranks what is typed by the names: a name starting with it first', async () => {
    const app = startSimApp('shops', { platform: device(MONDAY_NIGHT) });
    const sent = shopListAnswer();
    // Placed ahead of the fixture's shops, so the answer's order differs from the ranked one. The
    // name 'Bistro Manufaktura' does not contain what is typed; its subtitle does, through
    // 'Łodzi'.
    const more = [
      { id: 40, title: 'Bistro Manufaktura', subtitle: 'Kuchnia z Łodzi', category: 'jedzenie', schedule: 'sklepy', level: 1, unit: '1.20' },
      { id: 41, title: 'Lodziarnia', subtitle: 'Lody', category: 'jedzenie', schedule: 'sklepy', level: 1, unit: '1.21' },
    ];
    await answer(app, { ...sent, shops: [...more, ...(sent['shops'] as unknown[])] });
    type(app, 'lodz');
    // Łódź Smaki leads though the answer sends it fourth, and the match in a subtitle comes last.
    // The order is read without moving the clock, so it rests on what the finder puts in place at
    // once, not on the steps that follow the typing pause.
    expect(visibleTitles(app)).toEqual(['Łódź Smaki', 'Lodziarnia', 'Bistro Manufaktura']);
    type(app, '');
    // Clearing the field brings back the answer's order, not the order of the last ranking.
    expect(visibleTitles(app)).toEqual(['Bistro Manufaktura', 'Lodziarnia', 'K&M Moda', 'Łódź Smaki', 'Żabkarnia', 'Kapelusznik']);
  });

  it('stars the favourite shops\' entries', async () => {
    const platform = device(MONDAY_NIGHT);
    new FavouriteShops(platform.storage.store).add(30, 'Kapelusznik');
    const app = await shopList('shops', platform);
    const marks = [...app.element().querySelectorAll('.favourite-mark')];
    // The entry's target tells which shop the star belongs to: the stored id 30 and no other.
    expect(marks.map((mark) => [mark.getAttribute('aria-label'), mark.closest('.list-entry')?.getAttribute('data-href')])).toEqual([['Ulubiony sklep', 'shops/details?id=30']]);
  });

  it('labels its search field and names its chips, every shop chosen', async () => {
    const app = await shopList();
    expect(app.element().querySelector('.shop-search-input')?.getAttribute('aria-label')).toBe('Szukaj na liście sklepów');
    expect(app.element().querySelector('.shop-chips')?.getAttribute('aria-label')).toBe('Kategorie sklepów');
    // 'Ulubione' is offered although no favourite is stored, because the answer has categories;
    // 'Otwarte teraz' is there because it has hours.
    expect(textsOf(app, '.chip')).toEqual(['Wszystkie', 'Otwarte teraz', 'Ulubione', 'Moda', 'Jedzenie', 'Kawiarnie']);
    expect([...app.element().querySelectorAll('.chip')].map((button) => button.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false', 'false', 'false', 'false']);
    // The bar must stand directly before the list, as the adjacent sibling selector requires.
    expect(app.element().querySelector('.shop-filter + .list')).not.toBeNull();
  });

  it('filters by a chip in place, offline too, and keeps it through a shop and back', async () => {
    const app = await shopList();
    app.platform.goOffline();
    const sent = app.platform.http.sent.length;
    tap(chip(app, 'Moda'));
    expect(visibleTitles(app)).toEqual(['K&M Moda', 'Kapelusznik']);
    expect(chip(app, 'Moda')?.getAttribute('aria-pressed')).toBe('true');
    expect(chip(app, 'Wszystkie')?.getAttribute('aria-pressed')).toBe('false');
    expect(currentTarget(app)).toBe('shops?category=moda');
    expect(app.platform.http.sent).toHaveLength(sent);

    // Choosing the chip has rewritten each entry's target with the category, which is how the chip
    // travels into the shop and out again.
    tap(entryOf(app, 'Kapelusznik'));
    app.platform.clock.advance(5);
    expect(currentTarget(app)).toBe('shops/details?id=30&category=moda');
    // The shop's details have to come from the server, so the device goes online again before they
    // are answered.
    app.platform.goOnline();
    await answer(app, { title: 'Kapelusznik', level: '1' });
    tap(app.element().querySelector('.back'));
    // The way back carries the id of the shop left as step, and the chip as category.
    expect(currentTarget(app)).toBe('shops?step=30&category=moda');
    // The list comes from its kept answer, on the same chip.
    await app.platform.settle();
    expect(visibleTitles(app)).toEqual(['K&M Moda', 'Kapelusznik']);
    expect(chip(app, 'Moda')?.getAttribute('aria-pressed')).toBe('true');
    // The entries are built anew on return, and their targets must carry the chip from the start,
    // with no tap on it.
    expect(entryOf(app, 'K&M Moda')?.dataset['href']).toBe('shops/details?id=13&category=moda');
    tap(chip(app, 'Wszystkie'));
    // Choosing every shop drops both category and step from the address: step belongs to the
    // return just made and does not travel on.
    expect([visibleTitles(app).length, currentTarget(app)]).toEqual([4, 'shops']);
    expect(entryOf(app, 'K&M Moda')?.dataset['href']).toBe('shops/details?id=13');
  });

  it('opens on every shop for a category it does not know', async () => {
    // No category of the answer has this id, so the finder falls back to every shop and does not
    // show an empty list.
    const app = await shopList('shops?category=nieznana');
    expect(visibleTitles(app)).toHaveLength(4);
    expect(chip(app, 'Wszystkie')?.getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['lodz', ['Łódź Smaki']],
    ['ZABKA', ['Żabkarnia']],
    ['moda', ['K&M Moda']],
    ['', ['K&M Moda', 'Łódź Smaki', 'Żabkarnia', 'Kapelusznik']],
  ])('filters as "%s" is typed, forgiving Polish letters and case', async (typed, titles) => {
    const app = await shopList();
    // Narrows the list first, so that the blank case proves hidden entries come back and the
    // others that a new text replaces the old one.
    type(app, 'k');
    type(app, typed);
    // 'moda' finds one shop although Kapelusznik is in that category too: typed text is not
    // matched against categories.
    expect(visibleTitles(app)).toEqual(titles);
    expect(app.element().querySelector('.filter-empty')?.textContent).toBe('');
  });

  it('says when nothing fits, within the chosen chip', async () => {
    const app = await shopList();
    // The chip and the text must both fit. The café is the one shop under this chip, and 'lodz'
    // fits a shop in another category, so nothing is left.
    tap(chip(app, 'Kawiarnie'));
    type(app, 'lodz');
    expect(visibleTitles(app)).toEqual([]);
    expect(app.element().querySelector('.filter-empty')?.textContent).toBe(texts.noShopsFound);
  });

  it.each([
    ['every shop', null, 'shops?query=kapelusz%20zimowy&back=shops', 'shops'],
    ['a chip', 'Moda', 'shops?query=kapelusz%20zimowy&back=shops&backoptions=category%3Dmoda', 'shops?category=moda'],
  ])('runs the server search on Enter from %s, and leads back to it', async (_, chosen, target, back) => {
    const app = await shopList();
    if (chosen) tap(chip(app, chosen));
    type(app, 'kapelusz zimowy');
    pressEnter(app);
    // The chip goes back inside backoptions as one escaped value: 'category=moda' becomes
    // 'category%3Dmoda', so its equals sign does not split the outer target.
    expect(currentTarget(app)).toBe(target);
    // Lets the new screen send its request before the pending ones are read.
    await app.platform.settle();
    expect(app.platform.http.pending()[0]?.url).toContain('/query/kapelusz%20zimowy');
    await answer(app, shopListAnswer());
    tap(app.element().querySelector('.back'));
    expect(currentTarget(app)).toBe(back);
  });

  it('searches again from a search, keeping the way back to where the first came from', async () => {
    const app = await shopList('shops?query=x&back=plan/2');
    type(app, 'buty');
    pressEnter(app);
    // The target already had a query and a back, so the back is kept and not replaced by 'shops'.
    // It travels as received, which leaves the slash in 'plan/2' unescaped.
    expect(currentTarget(app)).toBe('shops?query=buty&back=plan/2');
  });

  it('ignores Enter on a blank field', async () => {
    const app = await shopList();
    type(app, '  ');
    pressEnter(app);
    // The text is trimmed before the test for blank, so two spaces start no search and the address
    // stays.
    expect(currentTarget(app)).toBe('shops');
  });

  it('shows the favourites on their chip, as the store keeps them', async () => {
    const platform = device(MONDAY_NIGHT);
    new FavouriteShops(platform.storage.store).add(22, 'Żabkarnia');
    const app = await shopList('shops', platform);
    tap(chip(app, 'Ulubione'));
    expect(visibleTitles(app)).toEqual(['Żabkarnia']);
    // The favourites chip stands in the address by a word of its own, the same one the home
    // screen's entry opens.
    expect(currentTarget(app)).toBe('shops?category=_ulubione');
  });

  it('shows exactly what it always showed for an answer without the keys of hours, categories and place', async () => {
    const app = startSimApp('shops', { platform: device(MONDAY_NIGHT) });
    await answer(app, plainShopListAnswer());
    // Not one of the added elements may appear, as the answer reads as not known.
    expect(app.element().querySelector('.shop-filter, .entry-meta, .closed-mark, .filter-empty')).toBeNull();
    expect(textsOf(app, '.entry-title')).toEqual(['K&M Moda', 'Łódź Smaki', 'Żabkarnia', 'Kapelusznik']);
    expect(entryOf(app, 'K&M Moda')?.dataset['href']).toBe('shops/details?id=13');
    // The list is the content's sole child: neither the bar before it nor the empty line after it
    // is put in.
    expect([...app.screen().frame.content.children].map((child) => child.className)).toEqual(['list']);
  });
});

describe('the promotions and events lists', () => {
  // Seen from 24 December 2026, the first promotion is running, the second has yet to start, and
  // the third has neither shop nor dates.
  const promotions = {
    promotions: [
      { id: 1, title: 'Kawa -20%', subtitle: 'Do końca roku', shopId: 22, shopTitle: 'Żabkarnia', startsOn: '2026-12-01', endsOn: '2026-12-31' },
      { id: 2, title: 'Płaszcze -30%', subtitle: 'Zimowe', shopId: 13, shopTitle: 'K&M Moda', startsOn: '2027-01-02', endsOn: '2027-01-31' },
      { id: 3, title: 'Stara', subtitle: 'Bez dat' },
    ],
  };

  it('shows each promotion\'s shop and validity, and stars the promotions of favourite shops', async () => {
    const platform = device(CHRISTMAS_EVE_NOON);
    new FavouriteShops(platform.storage.store).add(22, 'Żabkarnia');
    const app = startSimApp('promotions', { platform });
    await answer(app, promotions);
    // A running promotion tells its end, a coming one its start, with the year when it is not the
    // current one. The third gets no line at all, so two lines stand for three entries.
    expect(textsOf(app, '.entry-dates')).toEqual(['Żabkarnia · do 31 grudnia', 'K&M Moda · od 2 stycznia 2027']);
    const marks = [...app.element().querySelectorAll('.favourite-mark')];
    expect(marks).toHaveLength(1);
    expect(marks[0]?.getAttribute('aria-label')).toBe('Promocja ulubionego sklepu');
    // The star goes by the promotion's shopId, 22, while the target keeps the promotion's own id,
    // 1.
    expect(marks[0]?.closest('.list-entry')?.getAttribute('data-href')).toBe('promotions/details?id=1');
    expect(textsOf(app, '.entry-title')).toEqual(['Kawa -20%', 'Płaszcze -30%', 'Stara']);
  });

  it('lists the promotions of favourite shops first, each part in the answer\'s order', async () => {
    const platform = device(CHRISTMAS_EVE_NOON);
    new FavouriteShops(platform.storage.store).add(13, 'K&M Moda');
    const app = startSimApp('promotions', { platform });
    // The second promotion of shop 13 comes last in the answer. Ids 2 and 4 must rise above 1 and
    // 3, with each pair in its sent order.
    const sent = { promotions: [...promotions.promotions, { id: 4, title: 'Kapelusze -10%', subtitle: 'x', shopId: 13, startsOn: '2026-12-01', endsOn: '2026-12-31' }] };
    await answer(app, sent);
    expect(textsOf(app, '.entry-title')).toEqual(['Płaszcze -30%', 'Kapelusze -10%', 'Kawa -20%', 'Stara']);
  });

  it('keeps a span of times whole and lets the title wrap', async () => {
    const app = startSimApp('events', { platform: device(CHRISTMAS_EVE_NOON) });
    await answer(app, { events: [{ id: 7, title: 'Koncert', subtitle: 'Scena', startsOn: '2026-12-27', endsOn: '2026-12-27', startTime: '18:00', endTime: '20:00' }] });
    // The span of times has an element of its own inside the line of dates, apart from the date
    // before it.
    expect(textsOf(app, '.entry-dates .times')).toEqual(['18:00–20:00']);
    expect(app.element().querySelector('.list-entry')?.classList.contains('wrap-title')).toBe(true);
  });

  it.each([
    ['events', 'events'],
    ['ownerevents', 'events'],
  ])('%s shows each event\'s date and time', async (screen, key) => {
    const app = startSimApp(screen, { platform: device(CHRISTMAS_EVE_NOON) });
    // Both screens read the same key of the answer. The second event has no dates and must add no
    // line, and a single day is named once though it is both start and end.
    await answer(app, { [key]: [{ id: 7, title: 'Koncert', subtitle: 'Scena', startsOn: '2026-12-27', endsOn: '2026-12-27', startTime: '18:00', endTime: '20:00' }, { id: 8, title: 'Bez dat', subtitle: 'x' }] });
    expect(textsOf(app, '.entry-dates')).toEqual(['27 grudnia, 18:00–20:00']);
  });
});

describe("the home screen's favourites", () => {
  it('names the favourite shops in an entry that opens their chip, from the store alone', async () => {
    const platform = device(MONDAY_NIGHT);
    const favourites = new FavouriteShops(platform.storage.store);
    favourites.add(22, 'Żabkarnia');
    favourites.add(13, 'K&M Moda');
    const app = startSimApp('', { platform });
    // The entry is built in a chunk of its own, a moment after the screen.
    await vi.waitFor(() => expect(app.element().querySelector('.home-favourites')).not.toBeNull());
    const entry = app.element().querySelector<HTMLElement>('.home-favourites .list-entry');
    // The subtitle joins the names in the order they were added, not by id.
    expect([entry?.querySelector('.entry-title')?.textContent, entry?.querySelector('.entry-subtitle')?.textContent]).toEqual(['Ulubione', 'Żabkarnia, K&M Moda']);
    tap(entry);
    app.platform.clock.advance(5);
    expect(currentTarget(app)).toBe('shops?category=_ulubione');
    expect(app.platform.http.sent).toEqual([]);
  });

  it('is left out without favourites', async () => {
    const app = startSimApp('', { platform: device(MONDAY_NIGHT) });
    // Loads the entry's chunk and lets the screen settle, so that a missing entry means it was
    // left out and not merely late.
    await import('./home-favourites');
    await app.platform.settle();
    expect(app.element().querySelector('.home-favourites')).toBeNull();
  });
});

describe("the home screen's line of today's hours", () => {
  it('reads the kept shop list without any request: the mall is closed on Wigilia', () => {
    const platform = device(CHRISTMAS_EVE_NOON);
    platform.storage.store.setItem('shopsListTime', '1');
    // The kept list is stored as the JSON text of a whole answer and must be there before the app
    // starts, since the line is read straight after the start with no wait.
    platform.storage.store.setItem('shopsList', JSON.stringify(shopListAnswer()));
    const app = startSimApp('', { platform });
    const line = app.element().querySelector('.mall-today');
    expect(line?.textContent).toBe('Dziś zamknięte: Wigilia');
    // The line stands directly above the menu.
    expect(line?.nextElementSibling?.classList.contains('home-menu')).toBe(true);
    // The heading keeps the usual hours even on a day the mall is closed; the line below it tells
    // of today. The address line comes from the default settings, so any text will do.
    expect(textsOf(app, '.header-line')).toEqual(['Deverav Orvanta', expect.any(String), 'pon - niedz. 10.00 - 21.00']);
    expect(app.platform.http.sent).toEqual([]);
  });

  it('heads the screen with the mall\'s own line of its usual hours, where the settings give one', () => {
    // The same day as above, but with settings that give both lines, which then replace the usual
    // ones word for word.
    const app = startSimApp('', { platform: device(CHRISTMAS_EVE_NOON), settings: { contentBaseUrl: 'https://content.test/api', mallAddressLine: 'ul. X 1', openingHoursLine: 'Zwykle codziennie 10.00 - 21.00' } });
    expect(textsOf(app, '.header-line')).toEqual(['Deverav Orvanta', 'ul. X 1', 'Zwykle codziennie 10.00 - 21.00']);
  });

  it.each([
    ['nothing kept', null],
    ['a list without hours', JSON.stringify(plainShopListAnswer())],
  ])('is left out with %s', (_, kept) => {
    const platform = device(CHRISTMAS_EVE_NOON);
    // With null the store stays empty. The other list is kept but carries no schedule for the
    // building, and either way no line is made and no request is sent to fill the gap.
    if (kept !== null) platform.storage.store.setItem('shopsList', kept);
    const app = startSimApp('', { platform });
    expect(app.element().querySelector('.mall-today')).toBeNull();
    expect(app.platform.http.sent).toEqual([]);
  });
});

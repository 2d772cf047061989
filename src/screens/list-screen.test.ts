/*
 * Runs the list screens inside a simulated app and checks what a visitor would see. A typical test
 * starts the app at a target, feeds the screen its records with `answer`, settles logo downloads
 * one by one with `downloads`, then reads the marks, the entries or the scroll position. Order
 * matters throughout: no entry exists before the answer, and a counting list keeps its `load` mark
 * until enough logos have settled. The expected numbers follow from the list rows, the five logos
 * left to load and the height of the simulated phone.
 */
import { describe, expect, it, vi } from 'vitest';
import { texts } from '../framework/texts';
import { DOWNLOADS_AT_ONCE } from '../imagecache/image-cache';
import { answer, downloads, shown, tap, textsOf } from '../testing/screen-driver';
import { startSimApp, type SimApp } from '../testing/sim-app';

/**
 * Hides TypeScript's built-in `Record` within this module. An id may be a number or a string,
 * because the screen compares ids in their text form.
 */
interface Record {
  id: number | string;
  title: string;
  subtitle?: string;
  logo?: string;
}

/**
 * The id ends the logo's path, which lets a test settle one chosen picture, such as `/logo/7.png`.
 * Without a logo the key is left out altogether.
 */
const item = (id: number, withLogo = true): Record => ({
  id,
  title: `Sklep ${id}`,
  subtitle: `Moda ${id}`,
  ...(withLogo ? { logo: `https://content.test/media/logo/${id}` } : {}),
});

/**
 * `withLogo` receives the zero-based index while ids start at 1, so `index % 2 === 0` gives logos
 * to the odd ids 1, 3, 5.
 */
const items = (count: number, withLogo: (index: number) => boolean = () => true): Record[] =>
  Array.from({ length: count }, (_, index) => item(index + 1, withLogo(index)));

/**
 * These are the buttons, which carry the target and the pressed mark; the anchors sit on the list
 * items around them.
 */
const entries = (app: SimApp): HTMLElement[] => [...app.element().querySelectorAll<HTMLElement>('.list-entry')];

describe('a list entry', () => {
  it.each([
    ['events', 'events', { title: 'Koncert', subtitle: '12 czerwca' }, 'events/details?id=7'],
    ['informations', 'informations', { title: 'Godziny otwarcia', subtitle: '' }, 'informations/details?id=7'],
    ['ownerevents', 'events', { title: 'Pokaz mody', subtitle: 'Moda K&M', logo: true }, 'ownerevents/details?id=7'],
    ['shops', 'shops', { title: 'K&M', subtitle: 'Moda', logo: true }, 'shops/details?id=7'],
  ] as const)('on %s shows what its screen shows', async (screen, key, expected, target) => {
    const app = startSimApp(screen);
    // A logo is sent in every case, so its absence on events and informations comes from the
    // screen's row and not from the data.
    await answer(app, { [key]: [{ id: 7, title: expected.title, subtitle: 'subtitle' in expected ? expected.subtitle : 'x', logo: 'https://content.test/l/7' }] });
    const [entry] = entries(app);
    expect(entry?.querySelector('.entry-title')?.textContent).toBe(expected.title);
    expect(entry?.querySelector('.entry-subtitle')?.textContent ?? null).toBe(screen === 'informations' ? null : expected.subtitle);
    expect(entry?.classList.contains('has-subtitle')).toBe(screen !== 'informations');
    expect(entry?.querySelector('img.entry-logo') !== null).toBe('logo' in expected);
    expect(entry?.dataset['href']).toBe(target);
  });

  it('shows a title without a subtitle line where the record has none', async () => {
    const app = startSimApp('events');
    await answer(app, { events: [{ id: 1, title: 'Koncert' }] });
    expect(entries(app)[0]?.classList.contains('has-subtitle')).toBe(false);
    expect(app.element().querySelector('.entry-subtitle')).toBeNull();
  });

  it('marks a tapped entry pressed at once and opens its record 5 ms later', async () => {
    const app = startSimApp('events');
    await answer(app, { events: [item(3), item(4)] });
    tap(entries(app)[1]);
    expect(entries(app)[1]?.classList.contains('clicked')).toBe(true);
    expect(app.screen().id).toBe('events');
    app.platform.clock.advance(5);
    expect(app.platform.navigation.current()).toBe('events/details?id=4');
  });

  // Unescaped, `a&b=c` would end the id at `a` and add a parameter `b`.
  it('carries an id that would cut a target whole into its detail screen', async () => {
    const app = startSimApp('events');
    await answer(app, { events: [{ id: 'a&b=c', title: 'x' }] });
    expect(entries(app)[0]?.dataset['href']).toBe('events/details?id=a%26b%3Dc');
  });
});

describe('revealing a list', () => {
  // `ownerevents` reads its records from the key `events`, hence the switch of key. These rows
  // have no `noRecords` text, so an empty answer ends in a shown, empty list.
  it.each(['events', 'informations', 'ownerevents'] as const)('%s is shown at the end of its fill, empty too', async (screen) => {
    const app = startSimApp(screen);
    await answer(app, { [screen === 'ownerevents' ? 'events' : screen]: [] });
    expect(shown(app).marks).toEqual([]);
    expect(entries(app)).toEqual([]);
  });

  // 20 records less the 5 that may still be missing make 15. Ten pictures and four failures reach
  // 14, so the list stays hidden until the fifteenth logo fails.
  it('shows 20 shops at the 15th settled logo, failed ones counted too', async () => {
    const app = startSimApp('shops');
    await answer(app, { shops: items(20) });
    expect(app.platform.files.pendingDownloads()).toHaveLength(DOWNLOADS_AT_ONCE);
    for (let i = 1; i <= 10; i++) await downloads(app, 'picture', `/logo/${i}.png`);
    for (let i = 11; i <= 14; i++) await downloads(app, 'failure', `/logo/${i}.png`);
    expect(shown(app).marks).toEqual(['load']);
    await downloads(app, 'failure', '/logo/15.png');
    expect(shown(app).marks).toEqual([]);
    await downloads(app, 'picture');
    // Ten pictures before the reveal and five after it; the five failed views never get a source.
    expect(app.element().querySelectorAll('img.entry-logo[src]')).toHaveLength(15);
  });

  // The threshold is 8 - 5 = 3, and the six records without a logo already pass it during the
  // fill.
  it('counts the records without a logo as settled: 8 shops of which 2 have logos are shown at once', async () => {
    const app = startSimApp('shops');
    await answer(app, { shops: items(8, (index) => index < 2) });
    expect(shown(app).marks).toEqual([]);
    expect(entries(app)).toHaveLength(8);
    expect(app.element().querySelectorAll('img.entry-logo')).toHaveLength(2);
  });

  // Three records are fewer than the five logos left over, yet the reveal is checked only when
  // something is counted. With logos that is the first download; without them it happens during
  // the fill; an empty list skips counting.
  it.each([
    ['three promotions at their first settled logo', items(3), ['load']],
    ['three promotions without logos at once', items(3, () => false), []],
    ['no promotions at once, as an empty list', [], []],
  ])('shows %s', async (_case, records, afterFill) => {
    const app = startSimApp('promotions');
    await answer(app, { promotions: records });
    expect(shown(app).marks).toEqual(afterFill);
    if (afterFill.length === 0) return;
    await downloads(app, 'picture', '/logo/2.png');
    expect(shown(app).marks).toEqual([]);
  });
});

// Two screens are 1280 px: 14 entries fill 1232 px and a fifteenth is partly in view.
describe('revealing a list longer than two screen heights', () => {
  // At 360x640 two screen heights hold 15 entries of 88 px.
  const waitingIds = (app: SimApp): number[] => app.platform.files.pendingDownloads().map((download) => Number(/\/logo\/(\d+)\.png/.exec(download.source)?.[1]));

  it('is shown once the logos of its first view have settled, and asks for the others after them', async () => {
    const app = startSimApp('shops');
    await answer(app, { shops: items(40) });
    expect(app.screen()).toMatchObject({ contentToLoad: 15 });
    for (let i = 1; i <= 13; i++) await downloads(app, 'picture', `/logo/${i}.png`);
    await downloads(app, 'failure', '/logo/14.png');
    // Only the fifteenth is pending, since the logos after the first view are not requested until
    // all of its own have settled.
    expect(waitingIds(app)).toEqual([15]);
    expect(shown(app).marks).toEqual(['load']);
    await downloads(app, 'picture', '/logo/15.png');
    expect(shown(app).marks).toEqual([]);
    expect(waitingIds(app)).toEqual([16, 17, 18, 19, 20, 21]);
    await downloads(app, 'picture');
    // All 40 except the failed fourteenth.
    expect(app.element().querySelectorAll('img.entry-logo[src]')).toHaveLength(39);
  });

  // The first view holds ids 1 to 15: seven without a logo count at once, and seven downloads
  // bring the count to 14. Were all 30 records without a logo counted at the fill, the list would
  // show too early.
  it('counts the entries of its first view without a logo at once, and the others only after', async () => {
    const app = startSimApp('promotions');
    await answer(app, { promotions: items(60, (index) => index % 2 === 0) });
    for (let i = 1; i <= 13; i += 2) await downloads(app, 'picture', `/logo/${i}.png`);
    expect(shown(app).marks).toEqual(['load']);
    expect(app.screen()).toMatchObject({ loadedContent: 14 });
    await downloads(app, 'picture', '/logo/15.png');
    expect(shown(app).marks).toEqual([]);
  });

  it('opened at a shop, waits for the entries from that shop on, and scrolls to it once shown', async () => {
    const app = startSimApp('shops?step=30');
    const content = app.screen().frame.content;
    await answer(app, { shops: items(40) });
    const entry = app.element().querySelector('#step_30');
    if (!entry) throw new Error('no entry of shop 30');
    vi.spyOn(entry, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 96 + 29 * 88, 360, 88));
    vi.spyOn(content, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 96, 360, 448));
    // Only 11 entries remain from shop 30 on, so the view of 15 reaches back to shop 26 and ends
    // at 40.
    expect(waitingIds(app)).toEqual([26, 27, 28, 29, 30, 31]);
    for (let i = 26; i <= 39; i++) await downloads(app, 'picture', `/logo/${i}.png`);
    expect(shown(app).marks).toEqual(['load']);
    await downloads(app, 'picture', '/logo/40.png');
    expect(shown(app).marks).toEqual([]);
    // The entry's top less the content's top: (96 + 29 * 88) - 96 = 2552.
    expect(content.scrollTop).toBe(29 * 88);
    expect(waitingIds(app)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('the shop search', () => {
  const search = 'shops?query=zzz&back=plan/2';

  it('says that no shop was found, and leads back to the searching screen', async () => {
    const app = startSimApp(search);
    await answer(app, { shops: [] });
    // The `load` mark stays because an empty search sets its status and returns before the loading
    // state is lifted.
    expect(shown(app)).toMatchObject({ status: texts.noShopsFound, marks: ['load', 'error'] });
    expect(entries(app)).toEqual([]);
    tap(app.element().querySelector('.back'));
    expect(app.screen().id).toBe('plan/2');
  });

  // The first answer marks the data as loaded even though it held no shops, so going online sends
  // no further request.
  it('gives way to the empty list on an online event, without searching again', async () => {
    const app = startSimApp(search);
    await answer(app, { shops: [] });
    const sent = app.platform.http.sent.length;
    app.platform.goOnline();
    await app.platform.settle();
    expect(shown(app).marks).toEqual(['error']);
    expect(app.platform.http.sent).toHaveLength(sent);
  });
});

describe('returning to a shop in the list', () => {
  async function listAt(step: string): Promise<{ app: SimApp; content: HTMLElement }> {
    const app = startSimApp(`shops?step=${step}`);
    const content = app.screen().frame.content;
    vi.spyOn(content, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 96, 360, 448));
    await answer(app, { shops: items(20) });
    entries(app).forEach((entry, index) => {
      // The rectangle is computed at each call from the current `scrollTop`, so entries move as
      // the content scrolls. It is set on the list item, which the scroll measures.
      vi.spyOn(entry.closest('li') ?? entry, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, 96 + index * 88 - content.scrollTop, 360, 88));
    });
    return { app, content };
  }

  // Shop 12 has index 11, so the reveal scrolls to 11 * 88 = 968. Setting 40 by hand stands for
  // the visitor's own scrolling, which later logos must not undo.
  it('opens scrolled to the shop at the first reveal, and never moves again', async () => {
    const { app, content } = await listAt('12');
    for (let i = 1; i <= 14; i++) await downloads(app, 'picture', `/logo/${i}.png`);
    expect(content.scrollTop).toBe(0);
    await downloads(app, 'picture', '/logo/15.png');
    expect(content.scrollTop).toBe(11 * 88);
    content.scrollTop = 40;
    await downloads(app, 'picture');
    expect(content.scrollTop).toBe(40);
  });

  it('opens at the top when no entry matches', async () => {
    const { app, content } = await listAt('999');
    await downloads(app, 'picture');
    expect(shown(app).marks).toEqual([]);
    expect(content.scrollTop).toBe(0);
  });
});

// Going online before the first answer leaves two requests pending. Whichever is answered first
// fills the list, and the other is dropped whole, not merged.
describe('a second answer', () => {
  it('is ignored, so no record is listed twice', async () => {
    const app = startSimApp('events');
    await app.platform.settle();
    app.platform.goOnline();
    await app.platform.settle();
    expect(app.platform.http.pending()).toHaveLength(2);
    await answer(app, { events: [item(1), item(2)] });
    await answer(app, { events: [item(3)] });
    expect(textsOf(app, '.entry-title')).toEqual(['Sklep 1', 'Sklep 2']);
  });
});

/*
 * Drives the detail screens end to end in a simulated app and checks what a shopper sees or opens.
 * A test starts the app on a target, hands it a JSON body through answer, then reads the DOM, the
 * header and marks from shown, or the navigation target after a tap. The offer and shop fixtures
 * are shared, so a variant is made as a copy and the fixture itself stays unchanged. Where the
 * reveal matters, picture downloads are finished one by one after the answer, because the loading
 * state depends on how many pictures have settled.
 */
import { describe, expect, it } from 'vitest';
import { decodeValue, readParams } from '../framework/targets';
import { ROUTE_START_KEY } from '../content/content-rules';
import { mallTexts, texts } from '../framework/texts';
import { answer, downloads, shown, tap, textsOf } from '../testing/screen-driver';
import { startSimApp, type SimApp } from '../testing/sim-app';

const media = 'https://content.test/media';

/** A promotion or tenant event answer: its shop is "K&M 50%" on level 2. */
const offer = {
  title: 'Rabat',
  subtitle: 'Do końca czerwca',
  description: '<p>Opis</p>',
  logo: `${media}/logo.png`,
  image: `${media}/image.jpg`,
  level: 2,
  shopTitle: 'K&M 50%',
  shopId: 57,
};

/**
 * 44 characters long, so it does not fit the header: the first 22 and three dots remain there,
 * while the content head and the plan target keep the whole text.
 */
const LONG_TITLE = 'Bardzo długa nazwa sklepu z modą i dodatkami';

/**
 * Carries none of the keys unit, schedule and category, so the actions block stays out and no
 * route button is built; tests that need the route add a unit. The event has no subtitle on
 * purpose, which gives its button an empty second line.
 */
const shop = {
  title: LONG_TITLE,
  subtitle: 'Moda',
  description: '<p>Opis</p>',
  logo: `${media}/shop-logo.png`,
  image: `${media}/shop-image.jpg`,
  level: 1,
  phone: '22 100 20 30',
  email: 'sklep@example.com',
  www: ['https://example.com', 'https://example.org'],
  promotions: [
    { id: 31, title: 'Rabat 10%', subtitle: 'Na wszystko' },
    { id: 32, title: 'Rabat 20%', subtitle: 'Na buty' },
    { id: 33, title: 'Rabat 30%', subtitle: 'Na torby' },
  ],
  events: [{ id: 41, title: 'Pokaz mody' }],
};

/**
 * Compares the whole text of a button, so it finds the one-line buttons by their label. A two-line
 * section button joins both lines without a space, as in "Rabat 10%Na wszystko", and would not
 * match its title alone.
 */
function buttonNamed(app: SimApp, text: string): HTMLElement | undefined {
  return [...app.element().querySelectorAll<HTMLElement>('.action-button, .entry-button')].find((button) => button.textContent === text);
}

/**
 * Removes the key from a shallow copy instead of setting it to undefined, so the body looks like
 * an answer that never had the field. Lists inside the copy are still shared with the original.
 */
function without<T extends object>(object: T, key: keyof T): Partial<T> {
  const copy: Partial<T> = { ...object };
  delete copy[key];
  return copy;
}

describe('the header of a detail screen', () => {
  // Header lines are added only for fields the answer has, so a subsubtitle moves up to second
  // place when there is no subtitle.
  it.each([
    ['a title alone', { title: 'Koncert' }, ['Koncert']],
    ['every line', { title: 'Koncert', subtitle: 'Sobota', subsubtitle: 'Scena' }, ['Koncert', 'Sobota', 'Scena']],
    ['a subsubtitle without a subtitle as its second line', { title: 'Koncert', subsubtitle: 'Scena' }, ['Koncert', 'Scena']],
    ['a long title cut to the room between the back control and the logo', { title: LONG_TITLE }, ['Bardzo długa nazwa skl...']],
  ])('holds %s', async (_case, body, header) => {
    const app = startSimApp('events/details?id=3');
    await answer(app, body);
    expect(shown(app).header).toEqual(header);
  });

  it('is built once, a second answer being ignored', async () => {
    const app = startSimApp('informations/details?id=3');
    await app.platform.settle();
    app.platform.goOnline();
    await app.platform.settle();
    await answer(app, { title: 'Pierwsza', description: 'a' });
    // Without the guard at the start of populate, this answer would add a second set of header
    // lines and another description below the first.
    await answer(app, { title: 'Druga', description: 'b' });
    expect(shown(app).header).toEqual(['Pierwsza']);
    expect(textsOf(app, '.description')).toEqual(['a']);
  });
});

describe('an event', () => {
  // This row reveals at the end of the fill, so no picture has to settle before the load mark
  // goes. The subtitle element is built even without a subtitle, hence the empty string in the
  // expected texts.
  it('without logo and image shows its head with an empty logo view, asks for no picture and is shown at once', async () => {
    const app = startSimApp('events/details?id=3');
    await answer(app, { title: 'Koncert', description: 'Muzyka' });
    expect(shown(app).marks).toEqual([]);
    expect(textsOf(app, '.head-title, .head-subtitle')).toEqual(['Koncert', '']);
    expect(app.element().querySelector('.head-logo')?.getAttribute('src')).toBeNull();
    expect(app.platform.files.started).toEqual([]);
  });

  // The body has no startsOn key, so the actions block is left out between head and description.
  // The description comes before the image here, the reverse of the tenant event and promotion
  // rows.
  it('shows content head, description and image in that order', async () => {
    const app = startSimApp('events/details?id=3');
    await answer(app, { title: 'Koncert', subtitle: 'Sobota', description: 'Muzyka', logo: `${media}/l.png`, image: `${media}/i.jpg` });
    const content = app.screen().frame.content;
    expect([...content.children].map((child) => child.className)).toEqual(['content-head', 'description filtered', 'detail-image']);
  });
});

describe('the pictures of a detail screen', () => {
  // The plain event screen joins name and id with a hyphen, the other screens with an underscore.
  // The offer body serves all four, since only its logo and image addresses matter here.
  it.each([
    ['events/details', ['logo-12.png', 'image-12.png']],
    ['ownerevents/details', ['logo_12.png', 'image_12.png']],
    ['promotions/details', ['logo_12.png', 'image_12.png']],
    ['shops/details', ['logo_12.png', 'image_12.png']],
  ])('on %s are asked for logo first, under their names', async (screen, names) => {
    const app = startSimApp(`${screen}?id=12`);
    await answer(app, offer);
    await app.platform.settle();
    expect(app.platform.files.pendingDownloads().map((download) => download.target.split('/').at(-1))).toEqual(names);
    expect(app.platform.files.started).toEqual([offer.logo, offer.image]);
  });

  // Tenant events wait for one settled picture, promotions and shops for two. A failure counts
  // like a shown picture, and a picture missing from the answer is counted during the fill: a
  // promotion without a logo starts at one and the shown image makes two. One shown picture out of
  // two leaves the load mark in place.
  it.each([
    ['ownerevents/details: an image shown while the logo is on its way', 'ownerevents/details', offer, [['picture', 'image']], []],
    ['promotions/details: a logo shown and the image failed', 'promotions/details', offer, [['picture', 'logo'], ['failure', 'image']], []],
    ['promotions/details: a logo shown and the image on its way', 'promotions/details', offer, [['picture', 'logo']], ['load']],
    ['promotions/details: no logo, the image shown', 'promotions/details', without(offer, 'logo'), [['picture', 'image']], []],
    ['shops/details: the image failed and the logo shown', 'shops/details', shop, [['failure', 'image'], ['picture', 'logo']], []],
    ['shops/details: only the logo shown', 'shops/details', shop, [['picture', 'logo']], ['load']],
    ['shops/details: neither picture in the answer', 'shops/details', without(without(shop, 'logo'), 'image'), [], []],
  ] as const)('%s', async (_case, screen, body, steps, marks) => {
    const app = startSimApp(`${screen}?id=12`);
    await answer(app, body);
    for (const [outcome, part] of steps) await downloads(app, outcome, part);
    expect(shown(app).marks).toEqual(marks);
  });
});

describe('the buttons of a detail screen', () => {
  // The shop name holds an ampersand, a space and a percent sign, which must be escaped as %26,
  // %20 and %25; a bare ampersand would end the title parameter early. The plan target carries the
  // item's own id, 12, while the shop button uses shopId, 57.
  it.each([
    ['promotions/details', texts.buttons.showOnPlan, 'plan/promotion?id=12&level=2&title=K%26M%2050%25', 'K&M 50%'],
    ['ownerevents/details', texts.buttons.showOnPlan, 'plan/owners?id=12&level=2&title=K%26M%2050%25', 'K&M 50%'],
    ['promotions/details', texts.buttons.goToShop, 'shops/details?id=57', undefined],
    ['ownerevents/details', texts.buttons.goToShop, 'shops/details?id=57', undefined],
  ])('%s: "%s" opens %s', async (screen, button, target, title) => {
    const app = startSimApp(`${screen}?id=12`);
    await answer(app, offer);
    tap(buttonNamed(app, button));
    expect(app.platform.navigation.current()).toBe(target);
    if (title !== undefined) expect(decodeValue(readParams(target).get('title') ?? '')).toBe(title);
  });

  it('show the shop in the action look and its place on the plan in the list-entry look', async () => {
    const app = startSimApp('promotions/details?id=12');
    await answer(app, offer);
    expect(buttonNamed(app, texts.buttons.goToShop)?.className).toBe('action-button');
    expect(buttonNamed(app, texts.buttons.showOnPlan)?.className).toBe('entry-button');
  });

  // The shop button needs only shopId. The plan button needs the item id, level and shopTitle, so
  // losing shopId leaves it standing.
  it.each([
    ['shopId', [texts.buttons.showOnPlan]],
    ['level', [texts.buttons.goToShop]],
    ['shopTitle', [texts.buttons.goToShop]],
  ] as const)('are left out where they would pass a missing %s', async (field, buttons) => {
    const app = startSimApp('promotions/details?id=12');
    await answer(app, without(offer, field));
    expect(textsOf(app, '.action-button, .entry-button')).toEqual(buttons);
  });
});

describe('the shop screen', () => {
  // Hidden rows stay in the DOM, so they are filtered by their hidden flag. A missing title
  // element counts as not shown.
  const contact = (app: SimApp): { title: boolean; rows: [string, string[]][] } => ({
    title: !(app.element().querySelector<HTMLElement>('.contact-title')?.hidden ?? true),
    rows: [...app.element().querySelectorAll<HTMLElement>('.contact-row')]
      .filter((row) => !row.hidden)
      .map((row) => [row.querySelector('.contact-label')?.textContent ?? '', [...row.querySelectorAll('.contact-line')].map((line) => line.textContent ?? '')]),
  });

  // A row hides when its field is missing, and the address row also when its list is empty. An
  // empty phone string is still a value, so its row and the block title show. The title hides only
  // when all three rows do.
  it.each([
    ['no contact data', {}, { title: false, rows: [] }],
    ['an empty list of addresses', { www: [] }, { title: false, rows: [] }],
    ['an e-mail only', { email: 'a@b.pl' }, { title: true, rows: [['E-mail', ['a@b.pl']]] }],
    ['an empty phone', { phone: '' }, { title: true, rows: [['Telefon', ['']]] }],
    ['every row', { phone: '1', email: 'a@b.pl', www: ['https://a.pl', 'https://b.pl'] }, { title: true, rows: [['Telefon', ['1']], ['E-mail', ['a@b.pl']], ['Adres www', ['https://a.pl', 'https://b.pl']]] }],
  ])('shows its contact block for %s', async (_case, fields, expected) => {
    const app = startSimApp('shops/details?id=57');
    await answer(app, { title: 'K&M', logo: shop.logo, image: shop.image, level: 1, ...fields });
    expect(contact(app)).toEqual(expected);
  });

  it('makes its contact values links, in the order and with the texts of the rows', async () => {
    const app = startSimApp('shops/details?id=57');
    const www = ['www.deverav-orvanta.pl/km', 'javascript:alert(1)'];
    await answer(app, { title: 'K&M', logo: shop.logo, image: shop.image, level: 1, phone: '+48 61 555 10 01', email: 'km@deverav-orvanta.pl', www });
    // A missing link and a missing attribute both read as null, so the null href in the last row
    // shows that the value stayed plain text. Phone and e-mail links have an href but no target or
    // rel, unlike the web address.
    const lines = [...app.element().querySelectorAll('.contact-line')].map((line) => {
      const link = line.querySelector('a');
      return [line.textContent, link?.getAttribute('href') ?? null, link?.getAttribute('target') ?? null, link?.getAttribute('rel') ?? null];
    });
    expect(lines).toEqual([
      ['+48 61 555 10 01', 'tel:+48615551001', null, null],
      ['km@deverav-orvanta.pl', 'mailto:km@deverav-orvanta.pl', null, null],
      ['www.deverav-orvanta.pl/km', 'https://www.deverav-orvanta.pl/km', '_blank', 'noopener noreferrer'],
      ['javascript:alert(1)', null, null, null],
    ]);
    expect(textsOf(app, '.contact-label')).toEqual([texts.shop.phone, texts.shop.email, texts.shop.www]);
  });

  it('shows its promotions above its events, the first button of each marked', async () => {
    const app = startSimApp('shops/details?id=57');
    await answer(app, shop);
    expect(textsOf(app, '.section-title')).toEqual([texts.shop.promotions, texts.shop.events, texts.shop.contact]);
    // Both sections are read in one list in document order, so the three promotions take indexes 0
    // to 2 and the event index 3; the tap below therefore hits promotion 32.
    const buttons = [...app.element().querySelectorAll<HTMLElement>('.shop-section > div:not(.section-title)')];
    expect(buttons.map((button) => [button.className, [...button.children].map((line) => line.textContent)])).toEqual([
      ['action-button firstButton', ['Rabat 10%', 'Na wszystko']],
      ['entry-button', ['Rabat 20%', 'Na buty']],
      ['entry-button', ['Rabat 30%', 'Na torby']],
      ['action-button firstButton', ['Pokaz mody', '']],
    ]);
    tap(buttons[1]);
    expect(app.platform.navigation.current()).toBe('promotions/details?id=32');
  });

  // Only an undefined list drops the section; an empty one still builds it, with a title and no
  // buttons.
  it.each([
    ['an empty list shows the title alone', { promotions: [] }, [texts.shop.promotions]],
    ['a missing list shows nothing', {}, []],
  ])('section: %s', async (_case, fields, titles) => {
    const app = startSimApp('shops/details?id=57');
    await answer(app, { title: 'K&M', ...fields });
    expect(textsOf(app, '.shop-section .section-title')).toEqual(titles);
  });

  it('opens a tenant event of the shop', async () => {
    const app = startSimApp('shops/details?id=57');
    await answer(app, shop);
    tap(app.element().querySelector('.shop-events .firstButton'));
    expect(app.platform.navigation.current()).toBe('ownerevents/details?id=41');
  });

  // The plan target is built from the answer's title, not from the header line, so the cut made
  // for the header must not reach it.
  it('shows the shop on the plan under its full title, however its header was cut', async () => {
    const app = startSimApp('shops/details?id=57');
    await answer(app, shop);
    expect(shown(app).header[0]).toMatch(/\.\.\.$/);
    const button = buttonNamed(app, texts.buttons.showOnPlan);
    expect(button?.className).toBe('action-button');
    tap(button);
    const target = app.platform.navigation.current() ?? '';
    expect(target.startsWith('plan/shop?id=57&level=1&title=')).toBe(true);
    expect(decodeValue(readParams(target).get('title') ?? '')).toBe(LONG_TITLE);
  });

  // The unit is added because the route button requires that key as well as a level and a numeric
  // id. The stored start is read at the tap; with none kept, the from parameter is left out.
  it.each([
    ['from the last start', 'entrance-main', 'route?from=entrance-main&to=shop-57&id=57'],
    ['asking for the start when none is kept', undefined, 'route?to=shop-57&id=57'],
  ])('leads the way to the shop %s', async (_case, start, target) => {
    const app = startSimApp('shops/details?id=57');
    if (start !== undefined) app.platform.storage.store.setItem(ROUTE_START_KEY, start);
    await answer(app, { ...shop, unit: '3.07' });
    const button = buttonNamed(app, mallTexts.route.guideToShop);
    expect(button?.className).toBe('action-button');
    tap(button);
    expect(app.platform.navigation.current()).toBe(target);
  });

  // Each body lacks exactly one of the two required fields: the first has a unit but no level, the
  // second a level but no unit.
  it.each([
    ['has no level', without({ ...shop, unit: '3.07' }, 'level')],
    ['names no unit, as a server without the walking graph answers', shop],
  ])('leaves the way to the shop out when the shop %s', async (_case, body) => {
    const app = startSimApp('shops/details?id=57');
    await answer(app, body);
    expect(buttonNamed(app, mallTexts.route.guideToShop)).toBeUndefined();
  });

  // The shop's id travels back as the step parameter of the list target.
  it('leads back to the shop list at this shop', async () => {
    const app = startSimApp('shops/details?id=57');
    await answer(app, shop);
    app.platform.pressBack();
    expect(app.platform.navigation.current()).toBe('shops?step=57');
  });
});

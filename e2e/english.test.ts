/*
 * Walks the guide on phones of English and Polish locale and checks its texts, records, opening
 * hours, route steps and offline message in each language. The server's schedule and the phone's
 * clock are set to the same Monday noon, which makes the expected hours and dates fixed. A board
 * on level 0 is looked up once before the tests and is the start of the routes. Further tests
 * delay the English texts to catch screens that read them too early, and check that a language
 * chosen by hand outlasts a reload and the phone's locale.
 */
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { findAxeViolations } from './support/axe';
import { tap, waitForScreen, waitShown, type GuideOptions } from './support/browser';
import { boardOn, readDemoWayfinding } from './support/demo-wayfinding';
import { phone, useContentServer } from './support/guide-session';

/** Monday 21 December 2026, 12:00 in Warsaw: the mall is open, and Christmas Eve is in the week ahead. */
const MONDAY_NOON = new Date('2026-12-21T11:00:00Z');

// The server's answers start their schedules from the same day as the phone's clock.
const { origin, withGuide } = useContentServer({ today: () => MONDAY_NOON });

/** Where the screenshots of the guide in English are written for review. */
const SHOTS = join(tmpdir(), 'orvanta-english-shots');

/**
 * Filled by the hook below, so it may be read only inside a test's body, not while the tests are
 * being declared.
 */
let board: string;

beforeAll(async () => {
  // The board's id is taken from the server's own graph, so the tests don't depend on how its
  // nodes are named.
  board = boardOn(await readDemoWayfinding(origin()), 0).id;
  await mkdir(SHOTS, { recursive: true });
});

/** A phone of the language `locale` whose clock stands at Monday noon. */
function phoneOf(locale: string, target?: string): GuideOptions {
  // Later keys win over those of the shared phone. The target is left out when not given, since a
  // key set to undefined would still overwrite one that the phone brings.
  return {
    ...phone,
    locale,
    ...(target === undefined ? {} : { target }),
    prepare: async (context) => {
      // Holds the date still but lets timers run, so waits and delays inside the guide still end.
      await context.clock.setFixedTime(MONDAY_NOON);
    },
  };
}

/**
 * An English phone on `target` whose English texts arrive only once the first
 * screen's chunk (`chunk`, its address) has, and a little after: the screen's
 * code is read while the guide still holds its Polish texts.
 */
function lateEnglishPhone(target: string, chunk: RegExp): GuideOptions {
  // Kept under a name because the prepare below replaces this one and has to call it.
  const english = phoneOf('en-GB', target);
  return {
    ...english,
    prepare: async (context) => {
      // Without this call the phone would lose its fixed clock.
      await english.prepare?.(context);
      // The wait begins before the route is set up, so the chunk's response can't slip by unseen.
      // If it doesn't come within 10 seconds, the catch turns the timeout into a plain result: the
      // texts are then released anyway and no rejection is left unhandled.
      const chunkIn = context.waitForEvent('response', { predicate: (response) => chunk.test(response.url()), timeout: 10_000 }).catch(() => undefined);
      await context.route(/\/assets\/texts-en-[\w-]+\.js$/, async (route) => {
        // The texts' request is held here until the screen's chunk has been answered.
        await chunkIn;
        // A response only says that the chunk has arrived; the extra 300 ms give the browser time
        // to run it while the English texts are still missing.
        await new Promise((resolve) => setTimeout(resolve, 300));
        await route.continue();
      });
    },
  };
}

/**
 * Moves within the running guide by its hash, with no page load, so the language and state set up
 * earlier stay. The screen is awaited without its parameters: "shops/details?id=13" becomes
 * "shops/details".
 */
async function open(page: Page, target: string): Promise<void> {
  await page.evaluate((next) => {
    location.hash = next;
  }, target);
  await waitForScreen(page, target.split('?')[0] ?? target);
  await waitShown(page);
}

const textOf = async (page: Page, selector: string): Promise<string> => (await page.locator(selector).first().textContent()) ?? '';
/**
 * Reads what is there at once and doesn't wait for a match, so callers must first wait for the
 * screen or for the elements themselves.
 */
const texts = (page: Page, selector: string): Promise<string[]> => page.locator(selector).allTextContents();

/** An entry of the shop list by its title: its subtitle. */
const subtitleOf = (page: Page, title: string): Promise<string> =>
  textOf(page, `.list-entry:has(.entry-title:text-is("${title}")) .entry-subtitle`);

/** The language control, and the page starting again once it is tapped. */
async function switchLanguage(page: Page, to: string): Promise<void> {
  // The control is labelled with the language it leads to, not the current one: a guide in Polish
  // shows "English".
  expect(await textOf(page, '.language-control')).toBe(to);
  // The load event is awaited from before the tap, or a quick restart could be missed. The guide
  // comes back on the home screen.
  await Promise.all([page.waitForEvent('load'), tap(page, '.language-control')]);
  await waitForScreen(page, 'index');
}

describe('the guide on an English phone (en-GB), at 360x640', () => {
  it('speaks English on a plan and a route opened first, whose code is read before the English texts arrive', async () => {
    // Each phone starts directly on the screen under test, so that its chunk is the one loaded
    // first.
    await withGuide(lateEnglishPhone('plan/0', /\/assets\/level-plan-screen-[\w-]+\.js$/), async ({ page }) => {
      await waitShown(page);
      expect(await texts(page, '.plan-shortcut')).toEqual(['Nearest toilet', 'Nearest cash machine', 'Lift']);
    });
    await withGuide(lateEnglishPhone(`route?from=${board}&to=shop-13`, /\/assets\/route-screen-[\w-]+\.js$/), async ({ page }) => {
      await waitShown(page);
      // A search for Polish route words over the whole screen: one sentence fixed too early, while
      // the Polish texts were still held, is enough to fail.
      expect(await page.locator('.screen').first().textContent()).not.toMatch(/Skręć|Idź|około|jest po|schodami|windą|Bez schodów/);
    });
  });

  it('speaks English on every screen, shows English forms where records have them and Polish where not', async () => {
    await withGuide(phoneOf('en-GB'), async ({ page, context }) => {
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
      expect(await texts(page, '.home-menu .entry-title')).toEqual(['Shops', 'Offers', 'Mall Plan', 'Shop events', 'Events', 'Good to Know']);
      expect(await texts(page, '.tab-label')).toEqual(['Home', 'Shops', 'Offers', 'Events', 'Map']);
      // The mall's own line of its usual hours, in its English form.
      expect((await texts(page, '.header-line')).at(-1)).toBe('Usually daily 10.00 - 21.00');
      expect(await textOf(page, '.language-control')).toBe('Polski');
      // The control's word is in another language than the page, so it has to carry its own lang
      // attribute for screen readers.
      expect(await page.locator('.language-control').getAttribute('lang')).toBe('pl');
      expect(await page.locator('.tab-bar').getAttribute('aria-label')).toBe('Main sections');
      expect(await findAxeViolations(page)).toEqual([]);
      await page.screenshot({ path: join(SHOTS, 'home-en.png') });

      await tap(page, '.home-menu .list-entry');
      await waitForScreen(page, 'shops');
      await waitShown(page);
      expect(await texts(page, '.header-line')).toEqual(['Shops']);
      // Shop 13 has an English subtitle, shop 14 has none and keeps its Polish one.
      expect(await subtitleOf(page, 'K&M Moda')).toBe("Women's and men's fashion");
      // A record without an English form must fall back to its Polish text rather than show
      // nothing.
      expect(await subtitleOf(page, 'Lniana Szafa')).toBe('Odzież z lnu i bawełny');
      expect(await texts(page, '.shop-chips .chip')).toContain('Fashion');
      await page.screenshot({ path: join(SHOTS, 'list-en.png') });

      await open(page, 'shops/details?id=13');
      expect(await textOf(page, '.shop-hours .section-title')).toBe('Opening hours');
      // Follows from the fixed clock: at 12:00 the shop is open, and its day ends at 21:00.
      expect(await textOf(page, '.hours-state')).toBe('Open now · until 21:00');
      // Three days after the fixed Monday, so it falls within the week that the shop's hours list.
      expect(await texts(page, '.hours-date')).toContain('Thu 24 Dec');
      expect(await texts(page, '.hours-note')).toContain('Christmas Eve');
      expect(await textOf(page, '.description')).toContain('clothes for every day');
      await page.screenshot({ path: join(SHOTS, 'shop-en.png'), fullPage: true });

      await open(page, `route?from=${board}&to=shop-13`);
      // The steps are awaited separately, since reading them too soon would give an empty list.
      await page.waitForSelector('.route-steps .route-step');
      const steps = await texts(page, '.route-steps .route-step');
      // Asks for at least one walking step before the arrival line; without this the loop below
      // could pass on the arrival alone.
      expect(steps.length).toBeGreaterThan(1);
      // Each step has to open with one of the English phrases, so a single Polish step among them
      // fails.
      for (const step of steps) expect(step).toMatch(/^(Go straight on |Walk \d+ m towards |Turn |Bear |Take |K&M Moda is )/);
      // The last step names the destination. Its side is left open, so the test checks the wording
      // and not the plan's geometry.
      expect(steps.at(-1)).toMatch(/^K&M Moda is (on your left|on your right|ahead of you|here)$/);
      await page.screenshot({ path: join(SHOTS, 'route-en.png') });

      // Going offline before opening a screen not yet visited here brings up its connection
      // message, which is a text of the guide and not of a record.
      await context.setOffline(true);
      await page.evaluate(() => {
        location.hash = 'events';
      });
      await page.waitForSelector('section.screen.load.connection');
      expect(await textOf(page, '.status-box')).toBe('The guide needs an internet connection!');
      expect(await textOf(page, '.retry-button')).toBe('Try again');
      await context.setOffline(false);
    });
  });
});

describe('the guide on a Polish phone (pl-PL), at 360x640', () => {
  it('speaks Polish as it always has, the records in their Polish forms', async () => {
    // The same clock, shop, board and route as on the English phone, so the expectations are the
    // Polish counterparts of those above.
    await withGuide(phoneOf('pl-PL'), async ({ page, context }) => {
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('pl');
      expect(await texts(page, '.home-menu .entry-title')).toEqual([
        'Lista Sklepów', 'Promocje', 'Plan Centrum', 'Wydarzenia najemców', 'Eventy', 'Ważne Informacje',
      ]);
      expect(await textOf(page, '.language-control')).toBe('English');
      expect(await page.locator('.language-control').getAttribute('lang')).toBe('en');

      await open(page, 'shops');
      expect(await texts(page, '.header-line')).toEqual(['Lista sklepów']);
      expect(await subtitleOf(page, 'K&M Moda')).toBe('Moda damska i męska');

      await open(page, 'shops/details?id=13');
      expect(await textOf(page, '.hours-state')).toBe('Otwarte teraz · do 21:00');
      expect(await texts(page, '.hours-note')).toContain('Wigilia');

      await open(page, `route?from=${board}&to=shop-13`);
      await page.waitForSelector('.route-steps .route-step');
      // As in English, the side is free, but the sentence must be the Polish one.
      expect((await texts(page, '.route-steps .route-step')).at(-1)).toMatch(/^K&M Moda jest (po lewej|po prawej|przed tobą|tutaj)$/);

      await context.setOffline(true);
      await page.evaluate(() => {
        location.hash = 'events';
      });
      await page.waitForSelector('section.screen.load.connection');
      expect(await textOf(page, '.status-box')).toBe('Aplikacja wymaga połączenia z internetem!');
      await context.setOffline(false);
    });
  });
});

describe('the language control on the home screen', () => {
  // Goes there and back on a Polish phone, reloading after each switch. English after the first
  // reload can't come from the phone's locale, so it has to come from the stored choice.
  it('switches the guide to the other language, and the phone keeps the choice through a reload', async () => {
    await withGuide(phoneOf('pl-PL'), async ({ page }) => {
      await switchLanguage(page, 'English');
      expect(await textOf(page, '.home-menu .entry-title')).toBe('Shops');
      await page.reload();
      await waitForScreen(page, 'index');
      expect(await textOf(page, '.home-menu .entry-title')).toBe('Shops');
      // Names the storage key and value, so renaming the key fails here; phones that hold a choice
      // under the old name would lose it.
      expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('en');

      await switchLanguage(page, 'Polski');
      expect(await textOf(page, '.home-menu .entry-title')).toBe('Lista Sklepów');
      await page.reload();
      await waitForScreen(page, 'index');
      expect(await textOf(page, '.home-menu .entry-title')).toBe('Lista Sklepów');
    });
  });

  // The reverse case: on a Polish phone, Polish after a reload could also come from the locale,
  // but here the locale says English and only the stored choice can give Polish.
  it('wins over an English phone once Polish is chosen', async () => {
    await withGuide(phoneOf('en-GB'), async ({ page }) => {
      await switchLanguage(page, 'Polski');
      await page.reload();
      await waitForScreen(page, 'index');
      expect(await textOf(page, '.home-menu .entry-title')).toBe('Lista Sklepów');
    });
  });
});

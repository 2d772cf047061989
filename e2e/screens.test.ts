/*
 * Follows a visitor's taps through the guide: list to shop and back, promotion to shop card and
 * plan, a long name in the header, and lists without a network. Each test opens the guide through
 * withGuide and checks the address as well as what is drawn. The usual order is tap,
 * waitForScreen, waitShown, then read, since many of the readings are taken once and do not retry.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tap, turn, waitForScreen, waitShown } from './support/browser';
import { phone, useContentServer } from './support/guide-session';

const { withGuide } = useContentServer();

/**
 * The value keeps its leading '#', so the expected addresses below carry it too.
 */
const hash = (page: Page): Promise<string> => page.evaluate(() => location.hash);
const headerLines = (page: Page): Promise<string[]> => page.locator('.header-line').allTextContents();

describe('the road from the home screen to a shop', () => {
  it('opens the list, a shop, and returns to the list scrolled to that shop', async () => {
    await withGuide(phone, async ({ page }) => {
      await tap(page, '.menu-entry:has-text("Lista Sklepów")');
      await waitForScreen(page, 'shops');
      await waitShown(page);
      // Counting starts at 0, so this is the twelfth entry. Its element id 'step_13', say, gives
      // the shop id 13.
      const entry = page.locator('.list-item').nth(11);
      const id = ((await entry.getAttribute('id')) ?? '').replace('step_', '');
      const title = await entry.locator('.entry-title').textContent();
      await entry.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await tap(page, `[id="step_${id}"]`);
      await waitForScreen(page, 'shops/details');
      await waitShown(page);
      expect(await hash(page)).toBe(`#shops/details?id=${id}`);
      expect(await page.locator('.head-title').textContent()).toBe(title);
      // A natural width above 0 means the picture was decoded; a broken image reports 0.
      expect(await page.locator('.head-logo').evaluate((logo: HTMLImageElement) => logo.naturalWidth)).toBeGreaterThan(0);
      expect(await page.locator('.detail-image').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

      await tap(page, '.header .back');
      await waitForScreen(page, 'shops');
      await waitShown(page);
      expect(await hash(page)).toBe(`#shops?step=${id}`);
      // The entry was centred when it was tapped, but now its top must meet the top of the
      // content, so merely restoring the old scroll position would not pass. If either element is
      // missing, NaN fails the comparison below.
      const offset = await page.evaluate((shop) => {
        const content = document.querySelector('.content');
        const anchor = document.getElementById(`step_${shop}`);
        if (!content || !anchor) return Number.NaN;
        return anchor.getBoundingClientRect().top - content.getBoundingClientRect().top;
      }, id);
      expect(Math.abs(offset)).toBeLessThanOrEqual(1);
    });
  });
});

describe('a promotion', () => {
  // The same promotion that the first test reaches by tapping; the second test opens it directly.
  const target = 'promotions/details?id=1';

  it('leads to the card of its shop', async () => {
    await withGuide({ ...phone, target: 'promotions' }, async ({ page }) => {
      await waitShown(page);
      await tap(page, '.list-entry:has-text("Płaszcze zimowe 30% taniej")');
      await waitForScreen(page, 'promotions/details');
      await waitShown(page);
      expect(await hash(page)).toBe(`#${target}`);
      await tap(page, '.action-button:text-is("Idź do karty sklepu")');
      await waitForScreen(page, 'shops/details');
      await waitShown(page);
      expect(await hash(page)).toBe('#shops/details?id=13');
      expect((await headerLines(page))[0]).toBe('K&M Moda');
    });
  });

  it('shows its shop on the plan, the shop name with "&" arriving whole', async () => {
    await withGuide({ ...phone, target }, async ({ page }) => {
      await waitShown(page);
      await tap(page, '.entry-button:text-is("Pokaż sklep na mapie")');
      await waitForScreen(page, 'plan/promotion');
      // In the address '&' has to be written as %26, or the title parameter would end after 'K'.
      // The level may be any single digit.
      expect(await hash(page)).toMatch(/^#plan\/promotion\?id=1&level=\d&title=K%26M%20Moda$/);
      await page.waitForFunction(() => document.querySelector('.header-line')?.textContent === 'K&M Moda');
    });
  });
});

describe('the card of a shop', () => {
  it('shows its section and contact titles as they are written, its hours first, promotions above events', async () => {
    await withGuide({ ...phone, target: 'shops/details?id=13' }, async ({ page }) => {
      await waitShown(page);
      // innerText gives the text as rendered, so a style that changes the case of letters would
      // show here, while textContent would hide it. Sections that are not visible are left out.
      const titles = await page.locator('.section-title:visible').evaluateAll((elements) => elements.map((element) => (element as HTMLElement).innerText));
      expect(titles).toEqual(['Godziny otwarcia', 'Promocje najemcy', 'Wydarzenia najemcy', 'Informacje kontaktowe']);
    });
  });
});

describe('a long shop name in the header', () => {
  const FULL = 'Pracownia Złotnicza i Zegarmistrzowska Mistrza Bogusława Wierzbickiego i Synów';

  // Splits off the closing dots, so 'Pracownia...' is kept as 'Pracownia' and can be compared with
  // the start of the full name. A name shown whole passes through unchanged.
  const fitted = async (page: Page): Promise<{ text: string; kept: string }> => {
    const text = (await headerLines(page))[0] ?? '';
    return { text, kept: text.replace(/\.\.\.$/, '') };
  };

  it('is cut to the room beside the back control, and fitted again from its full text after each turn', async () => {
    await withGuide({ ...phone, target: 'shops/details?id=25' }, async ({ page }) => {
      await waitShown(page);
      const upright = await fitted(page);
      expect(upright.text.endsWith('...')).toBe(true);
      expect(FULL.startsWith(upright.kept)).toBe(true);
      // Only the header line is cut; the title on the card itself stays whole.
      expect(await page.locator('.head-title').textContent()).toBe(FULL);

      await turn(page, 640, 360);
      const lying = await fitted(page);
      expect(FULL.startsWith(lying.kept)).toBe(true);
      // The wider screen must show more of the name. Dots are not required here, because the name
      // may fit whole.
      expect(lying.kept.length).toBeGreaterThan(upright.kept.length);

      await turn(page, 360, 640);
      const back = await fitted(page);
      expect(back.text.endsWith('...')).toBe(true);
      expect(FULL.startsWith(back.kept)).toBe(true);

      // Every refit starts from the full title, never from an earlier cut.
      await turn(page, 640, 360);
      expect(await fitted(page)).toEqual(lying);
      await turn(page, 360, 640);
      expect(await fitted(page)).toEqual(back);
    });
  });
});

describe('the lists without a network', () => {
  it('show what was loaded before, say the guide needs the network for the rest, and load when it returns', async () => {
    await withGuide({ ...phone, target: 'promotions' }, async ({ page, context }) => {
      // Promotions and shops are both opened while online. Events is left unopened, so it is the
      // list that has nothing loaded once the network is gone.
      await waitShown(page);
      await tap(page, '.tab-shops');
      await waitForScreen(page, 'shops');
      await waitShown(page);

      await context.setOffline(true);
      await tap(page, '.tab-promotions');
      await waitForScreen(page, 'promotions');
      await waitShown(page);
      expect(await page.locator('.list-entry').count()).toBeGreaterThan(0);
      await tap(page, '.tab-shops');
      await waitForScreen(page, 'shops');
      await waitShown(page);
      const logos = await page.locator('.entry-logo').evaluateAll((views) => views.filter((view) => (view as HTMLImageElement).naturalWidth > 0).length);
      // One drawn logo is enough, as the list may not have loaded all of them before the network
      // was cut.
      expect(logos).toBeGreaterThan(0);

      await tap(page, '.tab-events');
      await waitForScreen(page, 'events');
      await page.waitForSelector('section.screen.load.connection');
      expect(await page.locator('.status-box').textContent()).toBe('Aplikacja wymaga połączenia z internetem!');

      await context.setOffline(false);
      // Nothing is tapped after the network returns: the events screen has to load by itself.
      await waitShown(page);
      expect(await page.locator('.list-entry').count()).toBeGreaterThan(0);
    });
  });
});

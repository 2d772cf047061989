/*
 * Drives the mall plan by touch in a phone-sized browser: opening it from a shop, changing levels,
 * zooming, dragging, searching and going offline. Most steps follow one pattern: tap, wait for the
 * screen's id, then wait for the picture to be drawn before reading the header or the plan's size.
 * The view's height decides which level control is tested, the bar on a tall phone or the selector
 * on a short one. The offline test relies on the order of its visits, as a plan is available
 * without a network only after it has been shown.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenId, tapInView, touchDrag, waitForScreen, waitShown } from './support/browser';
import { phone, shortPhone, useContentServer } from './support/guide-session';

const { withGuide } = useContentServer();

/**
 * Reads the lines as they are at that moment, so callers wait for the plan first.
 */
const headerLines = (page: Page): Promise<string[]> => page.locator('.header-line').allTextContents();

/** Waits until the plan picture has been drawn. */
async function waitForPlan(page: Page): Promise<void> {
  await waitShown(page);
  await page.waitForFunction(() => {
    const image = document.querySelector<HTMLImageElement>('.plan-image');
    // An image that failed to load also counts as complete, so the natural width is needed to tell
    // that there is a picture.
    return image !== null && image.complete && image.naturalWidth > 0;
  });
}

/**
 * Client sizes give the plan as laid out, zoom included, where the natural size would stay the
 * same. A missing element counts as 0.
 */
const planBox = async (page: Page): Promise<{ width: number; height: number; viewport: number }> =>
  page.evaluate(() => {
    const image = document.querySelector<HTMLImageElement>('.plan-image');
    const viewport = document.querySelector<HTMLElement>('.plan-viewport');
    return { width: image?.clientWidth ?? 0, height: image?.clientHeight ?? 0, viewport: viewport?.clientWidth ?? 0 };
  });

describe('the mall plan in a phone browser', () => {
  it('shows a shop on its plan from the shop screen, and leads back to the shop', async () => {
    await withGuide({ ...phone, target: 'shops/details?id=31' }, async ({ page }) => {
      await waitShown(page);
      await tapInView(page, '.action-button:text-is("Pokaż sklep na mapie")');
      await waitForScreen(page, 'plan/shop');
      await waitForPlan(page);
      expect(await headerLines(page)).toEqual(['Lakier', 'Poziom 2']);
      // The list holds the active cells alone, so a second highlighted level would fail as well.
      expect(await page.locator('.level-cell.active').allTextContents()).toEqual(['2']);
      await tapInView(page, '.header .back');
      await waitForScreen(page, 'shops/details');
      // The shop's id has to come back with the screen, or another shop's details could be shown.
      expect(await page.evaluate(() => location.hash)).toBe('#shops/details?id=31');
    });
  });

  it('switches levels by the level bar, whose own cell does nothing', async () => {
    await withGuide({ ...phone, target: 'plan/0' }, async ({ page }) => {
      await waitForPlan(page);
      expect(await page.locator('.level-selector').isVisible()).toBe(false);
      // Level 0 is already open, so this tap must leave the screen as it is.
      await tapInView(page, '.level-cell[data-level="0"]');
      expect(await screenId(page)).toBe('plan/0');
      await tapInView(page, '.level-cell[data-level="3"]');
      await waitForScreen(page, 'plan/3');
      await waitForPlan(page);
      expect(await headerLines(page)).toEqual(['Plan centrum', 'Poziom 3']);
    });
  });

  it('switches levels by the selector on a short screen, where the level bar is left out', async () => {
    await withGuide({ ...shortPhone, target: 'plan/1' }, async ({ page }) => {
      await waitForPlan(page);
      expect(await page.locator('.level-bar').isVisible()).toBe(false);
      // The entries of all five levels may be in the page at once, so only the visible ones are
      // counted.
      const visibleEntries = (): Promise<string[]> => page.locator('.level-entry:visible').allTextContents();
      // While closed, the selector shows just the current level.
      expect(await visibleEntries()).toEqual(['1']);
      expect(await page.locator('.level-label').isVisible()).toBe(true);
      await tapInView(page, '.level-expand');
      expect(await page.locator('.level-label').isVisible()).toBe(true);
      expect(await visibleEntries()).toEqual(['0', '1', '2', '3', '4']);
      await tapInView(page, '.level-expand');
      expect(await visibleEntries()).toEqual(['1']);
      // The label was there before the first opening, but it is gone once the selector has been
      // closed by hand.
      expect(await page.locator('.level-label').isVisible()).toBe(false);
      // Level 4 cannot be tapped while the selector is closed, so it is opened once more.
      await tapInView(page, '.level-expand');
      await tapInView(page, '.level-entry[data-level="4"]');
      await waitForScreen(page, 'plan/4');
      await waitForPlan(page);
      expect(await visibleEntries()).toEqual(['4']);
      expect(await headerLines(page)).toEqual(['Plan centrum', 'Poziom 4']);
    });
  });

  it('zooms in and out, keeping the proportions, and a zoomed plan moves under the finger', async () => {
    await withGuide({ ...phone, target: 'plan/2' }, async ({ page }) => {
      await waitForPlan(page);
      const start = await planBox(page);
      // Without zoom the plan fills the width of its viewport exactly. The later checks build on
      // this size.
      expect(start.width).toBe(start.viewport);
      for (let i = 0; i < 5; i++) await tapInView(page, '.zoom-in');
      const zoomed = await planBox(page);
      // A precision of -1 allows a difference of less than 5 px: from a start of 360, a width
      // between 715 and 725 passes.
      expect(zoomed.width).toBeCloseTo(start.width * 2, -1);
      // Height over width must agree to within 0.005, so a zoom that stretched one side alone
      // would fail.
      expect(zoomed.height / zoomed.width).toBeCloseTo(start.height / start.width, 2);
      const before = await page.locator('.plan-viewport').evaluate((element) => element.scrollLeft);
      await touchDrag(page, '.plan-viewport', -120, 0);
      await page.waitForTimeout(300);
      const after = await page.locator('.plan-viewport').evaluate((element) => element.scrollLeft);
      // The finger moves 120 px to the left, which raises the scroll position. Asking for more
      // than 50 leaves room for the part of the move used up before scrolling begins.
      expect(after).toBeGreaterThan(before + 50);
      // One tap more than was zoomed in: the extra one must not make the plan smaller than its
      // starting width.
      for (let i = 0; i < 6; i++) await tapInView(page, '.zoom-out');
      expect((await planBox(page)).width).toBe(start.width);
    });
  });

  it('leaves the zoom buttons out on a very low view', async () => {
    await withGuide({ width: 480, height: 380, target: 'plan/0' }, async ({ page }) => {
      await waitForPlan(page);
      expect(await page.locator('.zoom-in').isVisible()).toBe(false);
      // With the level selector still there, levels can be changed even when zooming is not
      // offered.
      expect(await page.locator('.level-expand').isVisible()).toBe(true);
    });
  });

  it.each([
    ['a level plan', 'plan/2'],
    ['a shop on the plan', 'plan/shop?id=28&level=2&title=Zegarownia'],
  ])('searches the shops from %s and returns to the same plan', async (_name, target) => {
    await withGuide({ ...phone, target }, async ({ page }) => {
      await waitForPlan(page);
      // Kept before the search, to prove that the same plan comes back and not merely the same
      // kind of screen.
      const header = await headerLines(page);
      await page.locator('.search-input').fill('zegar');
      await page.locator('.search-input').press('Enter');
      await waitForScreen(page, 'shops');
      await waitShown(page);
      // Other shops may match the typed letters too, so the list need only contain this one.
      expect(await page.locator('.entry-title').allTextContents()).toContain('Zegarownia');
      await tapInView(page, '.header .back');
      await waitForScreen(page, target.split('?')[0] ?? target);
      // The waiting above ignores the query, so the full address is compared here, including the
      // shop, level and title.
      expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${target}`);
      expect(await headerLines(page)).toEqual(header);
    });
  });

  it('shows a stored plan offline on a second visit, and a missing one once the network returns', async () => {
    await withGuide(phone, async ({ page, context }) => {
      const planRequests: string[] = [];
      // The listener is attached before the plan is first opened, so that the very first request
      // is counted.
      page.on('request', (request) => {
        if (request.url().includes('/api/Plan/')) planRequests.push(request.url());
      });
      await tapInView(page, '.tab-plan');
      await waitForScreen(page, 'plan/0');
      await waitForPlan(page);
      expect(planRequests).toHaveLength(1);
      await tapInView(page, '.tab-start');
      await waitForScreen(page, 'index');
      await context.setOffline(true);
      await tapInView(page, '.tab-plan');
      await waitForScreen(page, 'plan/0');
      await waitForPlan(page);
      // Still one request in total: the second showing did not even try the network.
      expect(planRequests).toHaveLength(1);
      // Level 1 has not been opened in this session, so there is no stored picture to fall back
      // on.
      await tapInView(page, '.level-cell[data-level="1"]');
      await waitForScreen(page, 'plan/1');
      await page.waitForSelector('.status-box:text-is("Aplikacja wymaga połączenia z internetem!")');
      await context.setOffline(false);
      // Nothing is tapped after the network returns: the plan has to load by itself.
      await waitForPlan(page);
    });
  });
});

import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { findAxeViolations } from './support/axe';
import { tapInView, waitForScreen, waitShown } from './support/browser';
import { boardLabel, boardOn, readDemoWayfinding, shopOn } from './support/demo-wayfinding';
import { phone, useContentServer } from './support/guide-session';

const { origin, withGuide } = useContentServer();

/** A board on the ground level and a shop two levels up, as the demo server's own answer has them. */
interface Walk {
  readonly board: string;
  readonly boardLabel: string;
  readonly shopId: number;
  readonly shopTitle: string;
  readonly target: string;
}

let walk: Walk;

// The route is read from what the running demo server answers, so the test
// follows the demo's boards and shops wherever they are placed.
beforeAll(async () => {
  const answer = await readDemoWayfinding(origin());
  const board = boardOn(answer, 0);
  const shop = shopOn(answer, 2);
  walk = { board: board.id, boardLabel: boardLabel(board), ...shop, target: `route?from=${board.id}&to=shop-${shop.shopId}` };
});

/** Counts the guide's requests for the wayfinding answer. */
function countWayfinding(context: BrowserContext): string[] {
  const asked: string[] = [];
  context.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/wayfinding') asked.push(request.url());
  });
  return asked;
}

/** Opens a target inside the running guide, as a changed address does. */
async function openTarget(page: Page, target: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash;
  }, target);
}

const steps = (page: Page): Promise<string[]> => page.locator('.route-steps .route-step').allTextContents();
const stepLevels = async (page: Page): Promise<number[]> =>
  (await page.locator('.route-steps .route-step').evaluateAll((items) => items.map((item) => item.getAttribute('data-level')))).map(Number);
const overlayLevel = (page: Page): Promise<string | null> => page.locator('.route-overlay').getAttribute('data-level');

/** Waits until the plan picture of `level` has been drawn under the route. */
async function waitForLevelPicture(page: Page, level: number): Promise<void> {
  await page.waitForFunction((shown) => {
    const image = [...document.querySelectorAll<HTMLImageElement>('.route-picture')].find((view) => !view.hidden);
    return image?.alt === `Plan poziomu ${shown}` && image.complete && image.naturalWidth > 0;
  }, level);
}

/** The last step says on which side the shop is, or that the walk has arrived. */
const arrivals = (shop: string): string[] => [`${shop} jest po lewej`, `${shop} jest po prawej`, `${shop} jest przed tobą`, 'Jesteś na miejscu'];

/** Opens the route of `walk` and waits for its steps over the ground level's plan. */
async function openRoute(page: Page): Promise<void> {
  await waitForScreen(page, 'route');
  await waitShown(page);
  await page.waitForSelector('.route-steps');
  await waitForLevelPicture(page, 0);
}

describe('a route in a phone browser, over the demo mall', () => {
  it('opens at "you are here" from a board\'s code and leads step by step to a shop two levels up', async () => {
    await withGuide({ ...phone, target: walk.target }, async ({ page }) => {
      await openRoute(page);
      expect(await page.locator('.header-line').allTextContents()).toEqual(['Trasa', walk.shopTitle]);
      expect(arrivals(walk.shopTitle)).toContain((await steps(page)).at(-1));
      const label = await page.locator('.route-overlay').getAttribute('aria-label');
      expect(label).toMatch(/, \d+ m$/);
      expect(label?.startsWith(`Trasa z ${walk.boardLabel} do ${walk.shopTitle}`)).toBe(true);
      expect(await overlayLevel(page)).toBe('0');
      // Each step shows the plan of its own level: the steps climb from 0 to 2.
      const levels = await stepLevels(page);
      expect(levels[0]).toBe(0);
      expect(levels.at(-1)).toBe(2);
      const firstOnTwo = levels.indexOf(2);
      for (let i = 1; i <= firstOnTwo; i++) {
        await tapInView(page, '.route-next');
        expect(await page.locator('[aria-current="step"]').getAttribute('data-level')).toBe(String(levels[i]));
        expect(await overlayLevel(page)).toBe(String(levels[i]));
      }
      expect(await page.locator('[aria-current="step"]').textContent()).toMatch(/na poziom 2$/);
      await waitForLevelPicture(page, 2);
      expect(await page.locator('.route-overlay .route-goal').count()).toBe(1);
      expect(await page.locator('.route-overlay .route-start').count()).toBe(0);
      for (let i = firstOnTwo; i > 0; i--) await tapInView(page, '.route-previous');
      expect(await overlayLevel(page)).toBe('0');
      expect(await page.locator('.route-overlay .route-start').count()).toBe(1);
      expect(await page.evaluate(() => location.hash)).toBe(`#${walk.target}`);
      await tapInView(page, '.route-toggle');
      await page.waitForFunction((hash) => location.hash === hash, `#${walk.target}&stepfree=1`);
      await page.waitForSelector('.route-step:text-is("Wjedź windą na poziom 2")');
    });
  });

  it('opens the same route without network after a first visit', async () => {
    await withGuide(phone, async ({ page, context }) => {
      const asked = countWayfinding(context);
      await openTarget(page, walk.target);
      await openRoute(page);
      const levels = await stepLevels(page);
      for (let i = 0; i < levels.indexOf(2); i++) await tapInView(page, '.route-next');
      await waitForLevelPicture(page, 2);
      expect(asked).toHaveLength(1);
      await openTarget(page, 'index');
      await waitForScreen(page, 'index');
      await context.setOffline(true);
      await openTarget(page, walk.target);
      await openRoute(page);
      expect(arrivals(walk.shopTitle)).toContain((await steps(page)).at(-1));
      expect(await stepLevels(page)).toEqual(levels);
      for (let i = 0; i < levels.indexOf(2); i++) await tapInView(page, '.route-next');
      await waitForLevelPicture(page, 2);
      expect(asked).toHaveLength(1);
      await context.setOffline(false);
    });
  });

  it('passes axe with no violations, on the route and on both choosers', async () => {
    await withGuide({ ...phone, target: walk.target }, async ({ page }) => {
      for (const [target, ready] of [
        [walk.target, '.route-steps'],
        [`route?to=shop-${walk.shopId}`, '.route-choice'],
        [`route?from=${walk.board}`, '.route-search'],
      ] as const) {
        await openTarget(page, target);
        await page.reload();
        await waitForScreen(page, 'route');
        await page.waitForSelector(ready);
        expect(await findAxeViolations(page), target).toEqual([]);
      }
    });
  });
});

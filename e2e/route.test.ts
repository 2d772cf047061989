/*
 * Drives the route screen in a real browser against the demo server, from a board on level 0 to a
 * shop on level 2. One walk is read from the server before the tests and shared by them, and its
 * target is the address they open. Tests wait through openRoute before reading steps, because the
 * small readers return what the page holds at that moment. From there they press through the
 * steps, turn the phone, cut the network or run axe.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { findAxeViolations } from './support/axe';
import { tapInView, turn, waitForScreen, waitShown } from './support/browser';
import { boardOn, readDemoWayfinding, shopOn } from './support/demo-wayfinding';
import { phone, useContentServer } from './support/guide-session';

const { origin, withGuide } = useContentServer();

/** A board on the ground level and a shop two levels up, as the demo server's own answer has them. */
interface Walk {
  readonly board: string;
  readonly shopId: number;
  readonly shopTitle: string;
  /**
   * The address without its leading '#'. For a shop with id 13 it ends in 'to=shop-13'.
   */
  readonly target: string;
}

let walk: Walk;

// The route is read from what the running demo server answers, so the test
// follows the demo's boards and shops wherever they are placed.
beforeAll(async () => {
  const answer = await readDemoWayfinding(origin());
  const board = boardOn(answer, 0);
  const shop = shopOn(answer, 2);
  // The spread supplies shopId and shopTitle, so the names boardOn and shopOn return must fit
  // Walk.
  walk = { board: board.id, ...shop, target: `route?from=${board.id}&to=shop-${shop.shopId}` };
});

/** Counts the guide's requests for the wayfinding answer. */
function countWayfinding(context: BrowserContext): string[] {
  // The array is returned while the listener still adds to it, so a caller reads its length later
  // to see requests made since. Requests from before the call are not in it.
  const asked: string[] = [];
  context.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/wayfinding') asked.push(request.url());
  });
  return asked;
}

/** Opens a target inside the running guide, as a changed address does. */
async function openTarget(page: Page, target: string): Promise<void> {
  await page.evaluate((hash) => {
    // Changing only the hash loads no new document. The guide keeps running, which also lets this
    // work while the browser is offline.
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
    // Several pictures may stand in the page, so the first one not hidden is taken. The alt text
    // ties it to the level, and the width check is needed because an image that failed to load
    // also counts as complete.
    const image = [...document.querySelectorAll<HTMLImageElement>('.route-picture')].find((view) => !view.hidden);
    return image?.alt === `Plan poziomu ${shown}` && image.complete && image.naturalWidth > 0;
  }, level);
}

/** The last step names the shop and the side it is on. */
const arrivals = (shop: string): string[] => [`${shop} jest po lewej`, `${shop} jest po prawej`, `${shop} jest przed tobą`];

/** Opens the route of `walk` and waits for its steps over the ground level's plan. */
async function openRoute(page: Page): Promise<void> {
  // The steps and the plan picture are separate waits: the list can be in the page before the
  // picture has been decoded. Every caller starts on level 0, so that is the level waited for.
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
      // The side depends on where the demo places the shop, so any of the three endings is
      // accepted, but only for the last step.
      expect(arrivals(walk.shopTitle)).toContain((await steps(page)).at(-1));
      const label = await page.locator('.route-overlay').getAttribute('aria-label');
      expect(label).toMatch(/, \d+ m$/);
      // The board is named by its nearest landmark and its level.
      expect(label?.startsWith(`Trasa z Tablica przy `) && label.includes(`, poziom 0 do ${walk.shopTitle}, `), label ?? '').toBe(true);
      expect(await overlayLevel(page)).toBe('0');
      // Each step shows the plan of its own level: the steps climb from 0 to 2.
      const levels = await stepLevels(page);
      expect(levels[0]).toBe(0);
      expect(levels.at(-1)).toBe(2);
      // This index is also the number of presses from the first step. With levels 0, 0, 1, 2 it is
      // 3: the loop expects 0, 1 and 2 in turn, and three presses back return to the start.
      const firstOnTwo = levels.indexOf(2);
      for (let i = 1; i <= firstOnTwo; i++) {
        await tapInView(page, '.route-next');
        expect(await page.locator('[aria-current="step"]').getAttribute('data-level')).toBe(String(levels[i]));
        expect(await overlayLevel(page)).toBe(String(levels[i]));
      }
      // A step that changes level carries the level it arrives at, so the first step marked 2 is
      // the one whose text ends in 'na poziom 2'.
      expect(await page.locator('[aria-current="step"]').textContent()).toMatch(/na poziom 2$/);
      await waitForLevelPicture(page, 2);
      expect(await page.locator('.route-overlay .route-goal').count()).toBe(1);
      // The start mark belongs to level 0 and must be gone while level 2 is shown. It is counted
      // again after the steps back.
      expect(await page.locator('.route-overlay .route-start').count()).toBe(0);
      for (let i = firstOnTwo; i > 0; i--) await tapInView(page, '.route-previous');
      expect(await overlayLevel(page)).toBe('0');
      expect(await page.locator('.route-overlay .route-start').count()).toBe(1);
      // Moving between steps leaves the address as it was opened; the toggle below is what adds
      // '&stepfree=1' to it.
      expect(await page.evaluate(() => location.hash)).toBe(`#${walk.target}`);
      await tapInView(page, '.route-toggle');
      await page.waitForFunction((hash) => location.hash === hash, `#${walk.target}&stepfree=1`);
      // The step-free route must hold a lift ride to level 2, with one capital letter naming the
      // lift.
      await page.waitForSelector('.route-step:text-matches("^Wjedź windą [A-Z] na poziom 2$")');
    });
  });

  it.each([
    ['upright at 360 x 640', phone],
    ['turned at 640 x 360', { width: 640, height: 360 }],
  ])('%s keeps the current step in view after "Dalej", names the level shown and ends naming the shop', async (_, size) => {
    await withGuide({ ...size, target: walk.target }, async ({ page }) => {
      await openRoute(page);
      const layout = await page.evaluate(() => {
        const box = (selector: string): DOMRect => document.querySelector(selector)!.getBoundingClientRect();
        return { plan: box('.route-plan'), panel: box('.route-panel'), map: box('.plan-viewport') };
      });
      if (size.width > size.height) {
        // Side by side: the plan at the left, the steps at the right, each the content's full height.
        expect(layout.plan.right).toBeLessThanOrEqual(layout.panel.left + 1);
        expect(layout.map.height).toBeGreaterThan(150);
      } else {
        expect(layout.plan.bottom).toBeLessThanOrEqual(layout.panel.top + 1);
      }
      expect(await page.locator('.route-level').textContent()).toBe('Poziom 0');
      const count = await page.locator('.route-step').count();
      // Step 1 is already current when the route opens, so the presses start with step 2 and the
      // last one lands on the arrival.
      for (let step = 2; step <= count; step++) {
        await tapInView(page, '.route-next');
        const current = page.locator('[aria-current="step"]');
        const text = (await current.textContent()) ?? '';
        expect(await page.locator('.route-count').textContent()).toBe(`Krok ${step} z ${count}`);
        // The chosen step is whole in the list's view and on the screen.
        const seen = await current.evaluate((item) => {
          const box = item.getBoundingClientRect();
          const view = item.closest('.route-scroll')!.getBoundingClientRect();
          // Half a pixel is allowed for rounding at the edges of the list. The last condition asks
          // what lies 20 pixels in from the left at mid-height: anything covering the step, or a
          // point outside the screen, makes it fail.
          return box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5 && box.bottom <= innerHeight && document.elementFromPoint(box.left + 20, box.top + box.height / 2)?.closest('.route-step') === item;
        });
        expect(seen, `step ${step}: ${text}`).toBe(true);
        const announced = page.locator('.route-announce');
        expect(await announced.getAttribute('aria-live')).toBe('polite');
        // The live region repeats the counter and the step's text together, so a screen reader
        // hears both in one message.
        expect(await announced.textContent()).toBe(`Krok ${step} z ${count}: ${text}`);
        const level = await current.getAttribute('data-level');
        expect(await page.locator('.route-level').textContent()).toBe(`Poziom ${level}`);
        // A change of level says how and where to, and the plan then shows that level.
        const change = /na poziom (\d)$/.exec(text);
        // Steps that stay on their level do not match and skip these checks. For a match, the
        // digit in the text must equal the step's own data-level.
        if (change) {
          expect(text).toMatch(/^(Wjedź windą [A-Z]|Wjedź schodami ruchomymi|Wejdź schodami) na poziom \d$/);
          expect(change[1]).toBe(level);
        }
      }
      expect(arrivals(walk.shopTitle)).toContain(await page.locator('[aria-current="step"]').textContent());
      expect(await page.locator('.route-legend li').allTextContents()).toEqual(['Start', 'Cel']);
      expect(await page.locator('.route-overlay .route-goal').count()).toBe(1);
    });
  });

  it('follows the phone when it is turned: the chosen step stays in view', async () => {
    await withGuide({ ...phone, target: walk.target }, async ({ page }) => {
      await openRoute(page);
      const count = await page.locator('.route-step').count();
      // One press fewer than there are steps ends on the last one, the furthest down the list,
      // before the phone is turned.
      for (let step = 1; step < count; step++) await tapInView(page, '.route-next');
      await turn(page, 640, 360);
      // The check below reads the position once and does not retry, so the layout gets this time
      // to settle after the turn.
      await page.waitForTimeout(200);
      const inView = await page.locator('[aria-current="step"]').evaluate((item) => {
        const box = item.getBoundingClientRect();
        const view = item.closest('.route-scroll')!.getBoundingClientRect();
        return box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5;
      });
      expect(inView).toBe(true);
      // The choosers keep one column when turned: the start line above the question.
      await openTarget(page, `route?from=${walk.board}`);
      await page.waitForSelector('.route-search');
      const [line, chooser] = await page.evaluate(() => ['.route-from', '.route-chooser'].map((selector) => document.querySelector(selector)!.getBoundingClientRect().toJSON() as DOMRect));
      expect(line!.bottom).toBeLessThanOrEqual(chooser!.top + 1);
    });
  });

  it('opens the same route without network after a first visit', async () => {
    await withGuide(phone, async ({ page, context }) => {
      // Counting begins after the guide has opened and before the route does, so the single
      // request expected below is the one made for the route.
      const asked = countWayfinding(context);
      await openTarget(page, walk.target);
      await openRoute(page);
      const levels = await stepLevels(page);
      // Walking up to level 2 while online brings up the plan pictures of levels 0 and 2, the two
      // that are waited for again without network.
      for (let i = 0; i < levels.indexOf(2); i++) await tapInView(page, '.route-next');
      await waitForLevelPicture(page, 2);
      expect(asked).toHaveLength(1);
      // Going to another screen first makes the second opening a real change of address. Setting
      // the same hash again would raise no event.
      await openTarget(page, 'index');
      await waitForScreen(page, 'index');
      await context.setOffline(true);
      await openTarget(page, walk.target);
      await openRoute(page);
      expect(arrivals(walk.shopTitle)).toContain((await steps(page)).at(-1));
      expect(await stepLevels(page)).toEqual(levels);
      for (let i = 0; i < levels.indexOf(2); i++) await tapInView(page, '.route-next');
      await waitForLevelPicture(page, 2);
      // Still one request in all: the second opening did not ask for the wayfinding answer again.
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
        // The hash change alone would only switch screens in the running guide. The reload starts
        // it afresh at each target, so axe sees the screen as a direct visit shows it.
        await page.reload();
        await waitForScreen(page, 'route');
        await page.waitForSelector(ready);
        expect(await findAxeViolations(page), target).toEqual([]);
      }
    });
  });
});

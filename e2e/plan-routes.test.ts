/*
 * Walks through the route feature as a visitor would, from a level plan or a shop screen to a
 * toilet or a shop, against the demo mall. The demo's places are read once before the tests, and
 * the expected addresses, goals and titles are built from them. The address hash is the main
 * evidence: it holds the goal, the start once one is known, and what the back control needs.
 * Within one session a chosen start is remembered, so the order of steps matters: the first route
 * asks for it and later ones open at once.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { findAxeViolations } from './support/axe';
import { screenId, tap, touchDrag, waitForScreen, waitShown } from './support/browser';
import { boardOn, readDemoWayfinding, shopOn, type DemoWayfinding } from './support/demo-wayfinding';
import { phone, shortPhone, useContentServer } from './support/guide-session';

const { origin, withGuide } = useContentServer();

// Boards, shops and toilets are read from the running demo server's own
// wayfinding answer, so the tests follow the demo wherever it puts them.
let demo: DemoWayfinding;
// The value is set before the first test runs but after the describe blocks are collected, so it
// may be read only inside a test body.
beforeAll(async () => {
  demo = await readDemoWayfinding(origin());
});

/**
 * Decoding lets the expected addresses be written plainly, whether or not a slash in a parameter
 * was escaped.
 */
const hash = (page: Page): Promise<string> => page.evaluate(() => decodeURIComponent(location.hash));
/**
 * The texts are read at once, without waiting for lines to appear, so the screen has to be waited
 * for first.
 */
const headerLines = (page: Page): Promise<string[]> => page.locator('.header-line').allTextContents();

/** Opens a target inside the running guide, as a changed address does. */
async function openTarget(page: Page, target: string): Promise<void> {
  await page.evaluate((next) => {
    location.hash = next;
  }, target);
}

/** Waits for a level plan that is shown with the places to tap laid over it. */
async function planWithPlaces(page: Page, level: number): Promise<void> {
  await waitForScreen(page, `plan/${level}`);
  await waitShown(page);
  // The places are a layer of their own over the picture. A tap made before they exist would not
  // reach a shop.
  await page.waitForSelector('.plan-stage .plan-hit-layer .plan-unit');
}

/** Waits for the route screen to ask where the user is. */
async function askedForStart(page: Page): Promise<void> {
  await waitForScreen(page, 'route');
  await page.waitForSelector('.route-chooser[data-ask="from"]');
  // The comparison with a one-item list also makes sure that no second question, such as one for
  // the goal, is asked.
  expect(await page.locator('.route-question').allTextContents()).toEqual(['Skąd idziesz?']);
}

describe('ways from the level plans and the shop screen, over the demo mall', () => {
  it('"Najbliższa toaleta" on a level plan leads to a toilet, asking for the start once', async () => {
    const board = boardOn(demo, 0);
    // Each toilet becomes a triple of level, x and y, the same form the goal is given below.
    const toilets = demo.nodes.filter((node) => node.amenity === 'toilet').map((node) => [node.level, node.x, node.y]);
    await withGuide({ ...phone, target: 'plan/0' }, async ({ page }) => {
      await waitShown(page);
      await tap(page, '.plan-shortcut:text-is("Najbliższa toaleta")');
      await askedForStart(page);
      // There is no "from" yet, which is what makes the screen ask. The "back" part names the plan
      // to return to.
      expect(await hash(page)).toBe('#route?to=toilet&back=plan/0');
      await tap(page, `.route-choice[data-place="${board.id}"]`);
      await page.waitForSelector('.route-steps');
      expect(await hash(page)).toBe(`#route?from=${board.id}&to=toilet&back=plan/0`);
      expect(await headerLines(page)).toEqual(['Trasa', 'Toaleta']);
      // The goal marked on the last step's plan is one of the demo's toilets.
      await tap(page, '.route-steps li:last-child .route-step');
      // Attributes are text, so they are turned into numbers before being compared with the
      // demo's.
      const level = Number(await page.locator('.route-overlay').getAttribute('data-level'));
      const goal = await page.locator('.route-overlay .route-goal').evaluate((mark) => [Number(mark.getAttribute('data-x')), Number(mark.getAttribute('data-y'))]);
      // A goal at 200, 300 on level 1 becomes [1, 200, 300] and is matched by content, not by
      // identity. The level counts too, as toilets on different levels may share a position.
      expect(toilets).toContainEqual([level, ...goal]);
      await tap(page, '.header .back');
      await planWithPlaces(page, 0);
      // The start is kept: from another level's plan the route opens at once.
      await openTarget(page, 'plan/2');
      await waitForScreen(page, 'plan/2');
      await waitShown(page);
      await tap(page, '.plan-shortcut:text-is("Najbliższa toaleta")');
      await waitForScreen(page, 'route');
      await page.waitForSelector('.route-steps');
      // The start is still the board of level 0, though the route was asked for on level 2. Only
      // the way back has changed.
      expect(await hash(page)).toBe(`#route?from=${board.id}&to=toilet&back=plan/2`);
    });
  });

  it('"Jesteś tutaj": a tap on the plan\'s ground sets the start of "Najbliższa toaleta"', async () => {
    await withGuide({ ...phone, target: 'plan/0' }, async ({ page }) => {
      await planWithPlaces(page, 0);
      // A point of the corridor, clear of every shop and sign: (350, 350) in the plan's drawing.
      const point = await page.locator('.plan-stage').evaluate((stage) => {
        // The drawing's units are scaled to the stage as displayed: on a stage 360 wide and 210
        // high, the point lies 105 right and 105 down. Adding the box's corner gives view
        // coordinates, which both the lookup and the tap below expect.
        const box = stage.getBoundingClientRect();
        return { x: box.left + (350 / 1200) * box.width, y: box.top + (350 / 700) * box.height };
      });
      // Checked before tapping, so that a changed drawing with a shop at this point fails here and
      // not at some later step.
      expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, point)).toBe('plan-start-layer');
      await page.touchscreen.tap(point.x, point.y);
      const mark = page.locator('.plan-here');
      await mark.waitFor();
      expect(await mark.textContent()).toBe('Jesteś tutaj');
      await tap(page, '.plan-shortcut:text-is("Najbliższa toaleta")');
      await waitForScreen(page, 'route');
      await page.waitForSelector('.route-steps');
      // The start is written as level, x and y. The pattern takes 340 to 359 for both coordinates,
      // leaving room for rounding between screen pixels and drawing units.
      expect(await hash(page)).toMatch(/^#route\?from=at-0-3[45]\d-3[45]\d&to=toilet&back=plan\/0$/);
      expect(await page.locator('.route-overlay').getAttribute('aria-label')).toMatch(/^Trasa z Miejsce przy .+, poziom 0 do Toaleta, \d+ m$/);
      expect((await page.locator('.route-step').allTextContents()).at(-1)).toMatch(/^Toaleta jest (po lewej|po prawej|przed tobą)$/);
    });
  });

  it('opens the shop of a unit tapped on a level plan, names an amenity tapped, and lets a drag scroll', async () => {
    const shop = shopOn(demo, 2);
    await withGuide({ ...phone, target: 'plan/2' }, async ({ page }) => {
      await planWithPlaces(page, 2);
      const label = page.locator('.plan-amenity-label');
      expect(await label.isVisible()).toBe(false);
      await tap(page, '.plan-amenity[aria-label="Toalety"]');
      expect(await label.isVisible()).toBe(true);
      expect(await label.textContent()).toBe('Toalety');
      // The plan must be wider than its viewport before a drag can scroll it sideways.
      for (let i = 0; i < 5; i++) await tap(page, '.zoom-in');
      const scrolled = (): Promise<number> => page.locator('.plan-viewport').evaluate((viewport) => viewport.scrollLeft);
      const before = await scrolled();
      // The drag starts on a shop's unit on purpose: it must scroll the plan without opening that
      // shop. The plain tap on the same unit below must open it.
      await touchDrag(page, `.plan-unit[data-shop="${shop.shopId}"]`, -120, 0);
      // Scrolling may go on for a moment after the finger is lifted.
      await page.waitForTimeout(300);
      expect(await scrolled()).not.toBe(before);
      expect(await screenId(page)).toBe('plan/2');
      await tap(page, `.plan-unit[data-shop="${shop.shopId}"]`);
      await waitForScreen(page, 'shops/details');
      expect(await hash(page)).toBe(`#shops/details?id=${shop.shopId}`);
      await waitShown(page);
      expect((await headerLines(page))[0]).toBe(shop.shopTitle);
    });
  });

  it('"Prowadź do sklepu" leads from a shop screen to the shop, and back to it', async () => {
    const shop = shopOn(demo, 2);
    const entrance = demo.nodes.find((node) => node.kind === 'entrance' && node.level === 0);
    // Stops with a clear message if the demo changes, and lets the code below use the entrance
    // without further checks.
    if (!entrance) throw new Error('the demo mall has no entrance on level 0');
    const shopScreen = `shops/details?id=${shop.shopId}`;
    await withGuide({ ...phone, target: shopScreen }, async ({ page }) => {
      await waitShown(page);
      await tap(page, '.action-button:text-is("Prowadź do sklepu")');
      await askedForStart(page);
      expect(await hash(page)).toBe(`#route?to=shop-${shop.shopId}&id=${shop.shopId}`);
      await tap(page, `.route-choice[data-place="${entrance.id}"]`);
      await page.waitForSelector('.route-steps');
      expect(await headerLines(page)).toEqual(['Trasa', shop.shopTitle]);
      const last = (await page.locator('.route-step').allTextContents()).at(-1) ?? '';
      // Characters with a meaning in patterns are escaped, so a title such as "A.B" matches only
      // its own dot. The step is passed as the message too, to be readable when the check fails.
      expect(last, last).toMatch(new RegExp(`^${shop.shopTitle.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} jest (po lewej|po prawej|przed tobą)$`));
      await tap(page, '.header .back');
      await waitForScreen(page, 'shops/details');
      expect(await hash(page)).toBe(`#${shopScreen}`);
      await waitShown(page);
      await tap(page, '.action-button:text-is("Prowadź do sklepu")');
      await waitForScreen(page, 'route');
      await page.waitForSelector('.route-steps');
      // The entrance chosen the first time is already in the address, so no question comes in
      // between.
      expect(await hash(page)).toBe(`#route?from=${entrance.id}&to=shop-${shop.shopId}&id=${shop.shopId}`);
    });
  });

  it.each([phone, shortPhone])('axe finds nothing on a level plan with its shortcuts and places at $width x $height, the shortcuts inside the screen', async (size) => {
    await withGuide({ ...size, target: 'plan/2' }, async ({ page }) => {
      await planWithPlaces(page, 2);
      // Brings up the amenity's label, so that it is part of what axe examines.
      await tap(page, '.plan-amenity[aria-label="Toalety"]');
      expect(await findAxeViolations(page)).toEqual([]);
      const buttons = await page.locator('.plan-shortcut').evaluateAll((all) =>
        all.map((button) => {
          const box = button.getBoundingClientRect();
          // A button is whole if its content overflows neither sideways nor downwards, which also
          // catches a label wrapped onto too many lines.
          return { left: box.left, right: box.right, whole: button.scrollWidth <= button.clientWidth && button.scrollHeight <= button.clientHeight };
        }),
      );
      // The loop below would pass on an empty list, so the count is settled first.
      expect(buttons).toHaveLength(3);
      for (const button of buttons) {
        expect(button.left).toBeGreaterThanOrEqual(0);
        expect(button.right).toBeLessThanOrEqual(size.width);
        expect(button.whole).toBe(true);
      }
    });
  });
});

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { routeMall } from '../src/testing/mall/route-mall';
import { waitForScreen, waitShown } from './support/browser';
import { phone, useContentServer } from './support/guide-session';

const { withGuide } = useContentServer();

// The wayfinding answer is the small test mall, answered by the browser
// itself: its nodes and shop are known here (board-1 on level 0, K&M Moda two
// levels up). Everything else comes from the real content server.
async function answerWayfinding(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  await context.route('**/api/wayfinding', async (route) => {
    asked.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(routeMall()) });
  });
  return asked;
}

/**
 * Forgets the answers the first start kept: it may have fetched the content
 * server's own wayfinding answer before the test's was in place.
 */
async function forgetKeptAnswers(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
}

async function tap(page: Page, selector: string): Promise<void> {
  const element = page.locator(selector).first();
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) throw new Error(`nothing to touch at ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens a target inside the running guide, as a changed address does. */
async function openTarget(page: Page, target: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash;
  }, target);
}

const steps = (page: Page): Promise<string[]> => page.locator('.route-steps .route-step').allTextContents();
const overlayLevel = (page: Page): Promise<string | null> => page.locator('.route-overlay').getAttribute('data-level');

/** Waits until the plan picture of `level` has been drawn under the route. */
async function waitForLevelPicture(page: Page, level: number): Promise<void> {
  await page.waitForFunction((shown) => {
    const image = [...document.querySelectorAll<HTMLImageElement>('.route-picture')].find((view) => !view.hidden);
    return image?.alt === `Plan poziomu ${shown}` && image.complete && image.naturalWidth > 0;
  }, level);
}

describe('a route in a phone browser', () => {
  it('opens at "you are here" from a board\'s code and leads step by step to a shop two levels up', async () => {
    await withGuide({ ...phone, target: 'route?from=board-1&to=shop-12' }, async ({ page, context }) => {
      await answerWayfinding(context);
      await forgetKeptAnswers(page);
      await page.reload();
      await waitForScreen(page, 'route');
      await waitShown(page);
      await page.waitForSelector('.route-steps');
      expect(await page.locator('.header-line').allTextContents()).toEqual(['Trasa', 'K&M Moda']);
      expect((await steps(page)).at(-1)).toBe('K&M Moda jest po lewej');
      expect(await page.locator('.route-overlay').getAttribute('aria-label')).toMatch(/^Trasa z Tablica przy wejściu do K&M Moda, \d+ m$/);
      expect(await overlayLevel(page)).toBe('0');
      await waitForLevelPicture(page, 0);
      const levelStep = (await steps(page)).indexOf('Wejdź schodami na poziom 2');
      expect(levelStep).toBeGreaterThan(0);
      for (let i = 0; i < levelStep; i++) await tap(page, '.route-next');
      expect(await page.locator('[aria-current="step"]').textContent()).toBe('Wejdź schodami na poziom 2');
      expect(await overlayLevel(page)).toBe('2');
      await waitForLevelPicture(page, 2);
      expect(await page.locator('.route-overlay .route-goal').count()).toBe(1);
      await tap(page, '.route-previous');
      expect(await overlayLevel(page)).toBe('0');
      expect(await page.evaluate(() => location.hash)).toBe('#route?from=board-1&to=shop-12');
      await tap(page, '.route-toggle');
      await page.waitForFunction(() => location.hash === '#route?from=board-1&to=shop-12&stepfree=1');
      await page.waitForSelector('.route-step:text-is("Wjedź windą na poziom 2")');
    });
  });

  it('opens the same route without network after a first visit', async () => {
    await withGuide({ ...phone, target: 'route?from=board-1&to=shop-12' }, async ({ page, context }) => {
      const asked = await answerWayfinding(context);
      await forgetKeptAnswers(page);
      await page.reload();
      await waitForScreen(page, 'route');
      await page.waitForSelector('.route-steps');
      await waitForLevelPicture(page, 0);
      const levelStep = (await steps(page)).indexOf('Wejdź schodami na poziom 2');
      for (let i = 0; i < levelStep; i++) await tap(page, '.route-next');
      await waitForLevelPicture(page, 2);
      expect(asked).toHaveLength(1);
      await openTarget(page, 'index');
      await waitForScreen(page, 'index');
      await context.setOffline(true);
      await openTarget(page, 'route?from=board-1&to=shop-12');
      await waitForScreen(page, 'route');
      await waitShown(page);
      expect((await steps(page)).at(-1)).toBe('K&M Moda jest po lewej');
      await waitForLevelPicture(page, 0);
      expect(asked).toHaveLength(1);
      await context.setOffline(false);
    });
  });

  it('passes axe with no violations, on the route and on both choosers', async () => {
    const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
    await withGuide({ ...phone, target: 'route?from=board-1&to=shop-12' }, async ({ page, context }) => {
      await answerWayfinding(context);
      for (const [target, ready] of [
        ['route?from=board-1&to=shop-12', '.route-steps'],
        ['route?to=shop-12', '.route-choice'],
        ['route?from=board-1', '.route-search'],
      ] as const) {
        await openTarget(page, target);
        await page.reload();
        await waitForScreen(page, 'route');
        await page.waitForSelector(ready);
        await page.addScriptTag({ content: axeSource });
        const violations = await page.evaluate(async () => {
          const axe = (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: { id: string; nodes: unknown[] }[] }> } }).axe;
          const result = await axe.run(document);
          return result.violations.map((violation) => `${violation.id} ${JSON.stringify(violation.nodes.map((node) => (node as { target: unknown }).target))}`);
        });
        expect(violations, target).toEqual([]);
      }
    });
  });
});

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tap, waitForScreen, waitShown } from './support/browser';
import { boardOn, readDemoWayfinding, shopOn } from './support/demo-wayfinding';
import { phone, shortPhone, useContentServer } from './support/guide-session';
import { measureTapTargets, type MeasuredTarget } from './support/tap-targets';

const { origin, withGuide } = useContentServer();

/** A finger needs this much, each way, in CSS pixels. */
const LEAST = 44;

/**
 * Not measured: the plan itself (its scrolling viewport and its ground, and
 * the shop units drawn on it, as large as the plan draws them; the shop list
 * and the search lead to every shop too), and links inside running text.
 */
const EXEMPT = '.plan-viewport > .plan-stage .plan-unit, .plan-start-layer, .description a, .description [role="link"]';

/** Opens a target inside the running guide, as a changed address does, and waits until it is shown. */
async function openShown(page: Page, target: string, ready?: string): Promise<void> {
  await page.evaluate((next) => {
    location.hash = next;
  }, target);
  const id = target.split('?')[0] ?? target;
  await waitForScreen(page, id);
  await waitShown(page);
  if (ready) await page.waitForSelector(ready);
  await page.evaluate(() => document.fonts.ready);
}

/** The target the first entry of a list screen opens. */
async function firstEntry(page: Page, list: string, details: string): Promise<string> {
  await openShown(page, list, '.list-item');
  await page.locator('.list-item').first().evaluate((entry) => entry.scrollIntoView({ block: 'center' }));
  await tap(page, '.list-item');
  await waitForScreen(page, details);
  return page.evaluate(() => location.hash.slice(1));
}

const tooSmall = (targets: readonly MeasuredTarget[]): MeasuredTarget[] => targets.filter((target) => target.width < LEAST || target.height < LEAST);

describe('tap targets of at least 44 x 44 px on every screen of the guide', () => {
  it.each([shortPhone, phone])('at $width x $height', async (size) => {
    const demo = await readDemoWayfinding(origin());
    const board = boardOn(demo, 0);
    const shop = shopOn(demo, 1);
    await withGuide(size, async ({ page }) => {
      const screens: [string, string?][] = [['index', '.menu-entry']];
      const lists: [string, string][] = [
        ['shops', 'shops/details'],
        ['promotions', 'promotions/details'],
        ['events', 'events/details'],
        ['ownerevents', 'ownerevents/details'],
        ['informations', 'informations/details'],
      ];
      for (const [list, details] of lists) screens.push([list, '.list-item'], [await firstEntry(page, list, details)]);
      screens.push(
        [`shops/details?id=${shop.shopId}`],
        [`plan/shop?id=${shop.shopId}&level=1&title=${encodeURIComponent(shop.shopTitle)}`],
        ['plan/0', '.plan-hit-layer'],
        ['plan/3', '.plan-hit-layer'],
        ['route?to=toilet&back=plan/0', '.route-choice'],
        [`route?from=${board.id}`, '.route-search'],
        [`route?from=${board.id}&to=shop-${shop.shopId}`, '.route-steps'],
      );
      const faults: string[] = [];
      let measured = 0;
      for (const [target, ready] of screens) {
        await openShown(page, target, ready);
        const targets = await measureTapTargets(page, EXEMPT);
        measured += targets.length;
        for (const small of tooSmall(targets)) faults.push(`${target}: ${small.selector} "${small.name}" ${small.width}x${small.height}`);
      }
      // The plan's signs, once one is tapped, and the level selector opened on a small screen.
      await openShown(page, 'plan/2', '.plan-amenity');
      await tap(page, '.plan-amenity');
      if (size.height <= 550) await tap(page, '.level-expand');
      for (const small of tooSmall(await measureTapTargets(page, EXEMPT))) faults.push(`plan/2 opened: ${small.selector} "${small.name}" ${small.width}x${small.height}`);
      expect(measured).toBeGreaterThan(100);
      expect(faults).toEqual([]);
    });
  });

  it('at 320 x 480 the level selector leaves the plan\'s title free', async () => {
    await withGuide({ ...shortPhone, target: 'plan/2' }, async ({ page }) => {
      await waitShown(page);
      await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('.plan-image')?.naturalWidth ?? 0) > 0);
      const { selector, plan } = await page.evaluate(() => {
        const box = (element: Element | null): DOMRect | undefined => element?.getBoundingClientRect();
        return { selector: box(document.querySelector('.level-selector')), plan: box(document.querySelector('.plan-image')) };
      });
      if (!selector || !plan) throw new Error('no selector or plan');
      // The title is drawn along the plan's top, in its first tenth.
      expect(selector.bottom).toBeLessThanOrEqual(plan.top + 1);
    });
  });
});

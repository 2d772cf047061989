/*
 * Imports a real OpenStreetMap extract into the content server and walks the guide through its
 * shops, a plan and a route. The wayfinding answer is fetched once after the server starts, and
 * the tests take shop ids, levels and the entrance from it, so no generated id is written here.
 * Screenshots of two plan views and the route are saved along the way.
 */
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from '../server/src/default-paths';
import { openTarget, tapInView, waitForScreen, waitShown } from './support/browser';
import { phone, useContentServer } from './support/guide-session';

// The guide on a real venue: the Caserne de Bonne extract of OpenStreetMap, imported as the mall.
const { origin, withGuide } = useContentServer({ venue: { format: 'osm', path: join(REPO_ROOT, 'server', 'data', 'venues', 'caserne.osm') } });

/**
 * The part of the wayfinding answer that these tests read. The cast below does not check it at run
 * time.
 */
interface Answer {
  nodes: Array<{ id: string; level: number; kind: string; name?: string }>;
  units: Array<{ shopId?: number; shopTitle?: string; level: number }>;
}
let answer: Answer;

// origin() throws until the server runs, so this hook depends on the one registered by
// useContentServer above and must stay after it.
beforeAll(async () => {
  answer = (await (await fetch(`${origin()}/api/wayfinding`)).json()) as Answer;
});

/**
 * Matches the whole title and takes the first unit found. An unknown title gives undefined, which
 * would end up as the text "undefined" in an address.
 */
const shopId = (title: string) => answer.units.find((unit) => unit.shopTitle === title)?.shopId;

describe('the guide on an imported real venue, at 360x640', () => {
  it('lists the venue\'s shops and shows a shop with the hours its data gives', async () => {
    await withGuide({ ...phone, target: 'shops' }, async ({ page }) => {
      await waitShown(page);
      const titles = await page.locator('.list-item .entry-title').allTextContents();
      expect(titles.join(' | ')).toContain('Monoprix');
      expect(titles.join(' | ')).toContain('Decathlon');
      await openTarget(page, `shops/details?id=${shopId('Paul')}`);
      expect(await page.locator('.header-line').first().textContent()).toContain('Paul');
      // "Mo-Sa 07:30-20:00; Su 07:30-13:30"
      const week = await page.locator('.hours-week').textContent();
      // The opening time loses its leading zero and the hyphen becomes an en dash: 07:30-20:00 is
      // shown as 7:30–20:00.
      expect(week).toContain('7:30–20:00');
      expect(week).toContain('7:30–13:30');
    });
  });

  it('draws the level\'s real outlines, credits OpenStreetMap under the plan, and centres a shop\'s plan on it', async () => {
    const svg = await (await fetch(`${origin()}/api/Plan/id/8/map/svg/mapWidth/1200`)).text();
    expect(svg).toMatch(/<path d="M[\d ]+L/);
    // Counts UTF-8 bytes, not characters, so accented names weigh what they weigh in transfer.
    expect(Buffer.byteLength(svg)).toBeLessThan(150_000);
    await withGuide({ ...phone, target: 'plan/1' }, async ({ page }) => {
      await waitShown(page);
      const credit = page.locator('.plan-attribution');
      await credit.waitFor({ state: 'visible' });
      expect(await credit.textContent()).toBe('Dane planu: © OpenStreetMap contributors');
      // Both boxes are in page pixels; the check below allows half a pixel for fractional layout.
      const [line, plan] = await Promise.all([credit.boundingBox(), page.locator('.plan-viewport').boundingBox()]);
      // The line sits under the plan, never over it.
      expect(line!.y).toBeGreaterThanOrEqual(plan!.y + plan!.height - 0.5);
      await page.screenshot({ path: join(REPO_ROOT, 'var', 'screenshots', 'caserne-plan-1.png') });
      const celio = shopId('Celio');
      // A tap inside the shop's outline opens it.
      const area = page.locator('.plan-unit[aria-label="Celio"]');
      // A clip path also limits hit testing, so a touch in the box but outside the polygon does
      // not reach the unit.
      expect(await area.evaluate((element) => element.style.clipPath)).toMatch(/^polygon\(/);
      await tapInView(page, '.plan-unit[aria-label="Celio"]');
      await page.waitForFunction((id) => location.hash === `#shops/details?id=${id}`, celio);
      await openTarget(page, `plan/shop?id=${celio}&level=1&title=Celio`);
      // An image that failed to load can be complete as well, so the width is checked too before
      // the screenshot.
      await page.waitForFunction(() => {
        const image = document.querySelector<HTMLImageElement>('.plan-image');
        return image !== null && image.complete && image.naturalWidth > 0;
      });
      expect(await page.locator('.plan-attribution').textContent()).toBe('Dane planu: © OpenStreetMap contributors');
      await page.screenshot({ path: join(REPO_ROOT, 'var', 'screenshots', 'caserne-plan-shop.png') });
    });
  });

  it('leads from an entrance to a shop on another level', async () => {
    const entrance = answer.nodes.find((node) => node.kind === 'entrance' && node.name === 'Entrée Vercors')!;
    // Decathlon's floor upstairs (level 1 of the building, the guide's level 2), by the lift or the steps.
    const decathlon = answer.units.find((unit) => unit.shopTitle === 'Decathlon')!;
    expect(decathlon.level).toBe(2);
    await withGuide({ ...phone, target: `route?from=${entrance.id}&to=shop-${decathlon.shopId}` }, async ({ page }) => {
      await waitForScreen(page, 'route');
      await waitShown(page);
      await page.waitForSelector('.route-steps');
      // One level for each step, in walking order: the first must be the entrance's and the last
      // the shop's.
      const levels = (await page.locator('.route-steps .route-step').evaluateAll((items) => items.map((item) => item.getAttribute('data-level')))).map(Number);
      expect(levels[0]).toBe(entrance.level);
      expect(levels.at(-1)).toBe(2);
      const steps = await page.locator('.route-steps .route-step').allTextContents();
      expect(steps.join(' | ')).toMatch(/na poziom 2/);
      expect(steps.at(-1)).toMatch(/^Decathlon jest |^Jesteś na miejscu/);
      expect(await page.locator('.route-plan .plan-attribution').textContent()).toBe('Dane planu: © OpenStreetMap contributors');
      // The first step is already current, so a route of four steps takes three presses to reach
      // its end.
      for (let i = 1; i < levels.length; i++) await tapInView(page, '.route-next');
      await page.screenshot({ path: join(REPO_ROOT, 'var', 'screenshots', 'caserne-route.png') });
    });
  });
});

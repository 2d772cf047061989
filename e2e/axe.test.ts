/*
 * Runs the axe accessibility checker inside the live guide, screen by screen at three viewport
 * sizes, and separately checks the text and size attributes of a plan picture. The checker's
 * source is read once in Node and injected as a script tag. The walk changes only the hash, so the
 * document is never reloaded and one injection serves the whole list of screens. Findings are
 * gathered along the way and asserted together at the end.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForScreen, waitShown } from './support/browser';
import { useContentServer } from './support/guide-session';

const { withGuide } = useContentServer();
const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

/** All 19 screens, each with parameters that show it filled. */
const SCREENS = [
  'index',
  'shops',
  'shops/details?id=13',
  'promotions',
  'promotions/details?id=1',
  'events',
  'events/details?id=1',
  'ownerevents',
  'ownerevents/details?id=1',
  'informations',
  'informations/details?id=1',
  'plan/0',
  'plan/1',
  'plan/2',
  'plan/3',
  'plan/4',
  'plan/shop?id=13&level=1&title=K%26M%20Moda',
  'plan/promotion?id=1&level=1&title=K%26M%20Moda',
  'plan/owners?id=1&level=3&title=Ksi%C4%99garnia',
] as const;

const SIZES = [
  { width: 320, height: 480 },
  { width: 360, height: 640 },
  { width: 800, height: 1280 },
] as const;

/** The rules axe finds broken on the running screen, with where. */
async function violations(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const result = await axe.run(document);
    // Flattened to plain strings inside the page, so one line carries impact, rule and the
    // selectors of the offending nodes.
    return result.violations.map((rule) => `${rule.impact} ${rule.id}: ${rule.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  });
}

describe('accessibility', () => {
  it.each(SIZES)('axe finds nothing on any of the 19 screens at $width x $height', async (size) => {
    await withGuide(size, async ({ page }) => {
      await page.addScriptTag({ content: axeSource });
      const found: string[] = [];
      for (const target of SCREENS) {
        await page.evaluate((next) => {
          location.hash = next;
        }, target);
        // A screen is awaited by its path alone: "shops/details?id=13" waits for "shops/details".
        await waitForScreen(page, target.split('?')[0] ?? target);
        await waitShown(page);
        for (const violation of await violations(page)) found.push(`${target}: ${violation}`);
      }
      // Comparing with an empty list, not a count, makes a failure print each finding with its
      // screen.
      expect(found).toEqual([]);
    });
  });

  it('names the plan pictures for those who cannot see them', async () => {
    await withGuide({ width: 360, height: 640, target: 'plan/2' }, async ({ page }) => {
      await waitShown(page);
      expect(await page.locator('.plan-image').getAttribute('alt')).toBe('Plan poziomu 2');
      const size = await page.locator('.plan-image').evaluate((image: HTMLImageElement) => [image.getAttribute('width'), image.getAttribute('height')]);
      // Number(null) is 0, so a missing attribute fails here just as a zero does.
      expect(size.every((value) => Number(value) > 0)).toBe(true);
    });
  });
});

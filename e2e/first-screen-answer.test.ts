import { describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { waitForScreen, waitShown } from './support/browser';
import { phone, useContentServer } from './support/guide-session';

const { withGuide } = useContentServer();

/** Records every request for the shop's answer made in `context` (the page's and its service worker's). */
function recordShopAnswers(context: BrowserContext, id: number, into: string[]): Promise<void> {
  context.on('request', (request) => {
    if (request.url().includes(`/api/shop/id/${id}/`)) into.push(request.url());
  });
  return Promise.resolve();
}

describe('a shop opened first', () => {
  it.each(['pl-PL', 'en-GB'])('on a %s phone asks for its answer once and shows the shop; opened again, not at all', async (locale) => {
    const answers: string[] = [];
    const target = 'shops/details?id=13';
    await withGuide({ ...phone, locale, target, prepare: (context) => recordShopAnswers(context, 13, answers) }, async ({ page }) => {
      await waitForScreen(page, 'shops/details');
      await waitShown(page);
      expect(await page.locator('.detail-image').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
      expect((await page.locator('.content-head').textContent())?.trim()).not.toBe('');
      expect(answers).toHaveLength(1);
      expect(answers[0]).toMatch(/\/api\/shop\/id\/13\/logoWidth\/220\//);

      // The kept answer is fresh: a new start of the page shows the shop without asking.
      await page.reload();
      await waitForScreen(page, 'shops/details');
      await waitShown(page);
      expect(answers).toHaveLength(1);
    });
  });
});

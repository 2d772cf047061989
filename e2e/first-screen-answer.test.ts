import { describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { waitForScreen, waitShown } from './support/browser';
import { phone, useContentServer } from './support/guide-session';

const { withGuide } = useContentServer();

/** What `context` asked for (the page and its service worker): the shop's answers, and every picture by its path. */
interface Asked {
  readonly answers: string[];
  readonly pictures: string[];
  /** The paths of the logo and the photo the answer names. */
  readonly named: Set<string>;
}

function recordRequests(context: BrowserContext, id: number, asked: Asked): Promise<void> {
  const isAnswer = (url: string): boolean => url.includes(`/api/shop/id/${id}/`);
  context.on('request', (request) => {
    if (isAnswer(request.url())) asked.answers.push(request.url());
    if (request.url().includes('/api/media/')) asked.pictures.push(new URL(request.url()).pathname);
  });
  context.on('response', (response) => {
    if (!isAnswer(response.url())) return;
    void response.json().then((answer: { logo?: string; image?: string }) => {
      for (const address of [answer.logo, answer.image]) if (address) asked.named.add(new URL(address).pathname);
    });
  });
  return Promise.resolve();
}

describe('a shop opened first', () => {
  it.each(['pl-PL', 'en-GB'])('on a %s phone asks for its answer and each picture once and shows the shop; opened again, not at all', async (locale) => {
    const asked: Asked = { answers: [], pictures: [], named: new Set() };
    const { answers } = asked;
    const target = 'shops/details?id=13';
    // The shop's own pictures: the copy for use without network may download others meanwhile.
    const shopPictures = (): string[] => asked.pictures.filter((path) => asked.named.has(path));
    await withGuide({ ...phone, locale, target, prepare: (context) => recordRequests(context, 13, asked) }, async ({ page }) => {
      await waitForScreen(page, 'shops/details');
      await waitShown(page);
      expect(await page.locator('.detail-image').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
      expect((await page.locator('.content-head').textContent())?.trim()).not.toBe('');
      expect(answers).toHaveLength(1);
      expect(answers[0]).toMatch(/\/api\/shop\/id\/13\/logoWidth\/220\//);
      // The logo and the photo, each downloaded once although asked for ahead of the screen and by it.
      expect(asked.named.size).toBe(2);
      expect(shopPictures().sort()).toEqual([...asked.named].sort());

      // The kept answer is fresh: a new start of the page shows the shop without asking.
      await page.reload();
      await waitForScreen(page, 'shops/details');
      await waitShown(page);
      expect(answers).toHaveLength(1);
      expect(shopPictures()).toHaveLength(2);
    });
  });
});

/*
 * Opens the guide at three screen sizes and checks which files of the build its service worker has
 * put into Cache Storage. Each case waits for the worker, turns the cached request URLs into paths
 * below the origin, and makes its checks on that one list.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useContentServer } from './support/guide-session';

const session = useContentServer();

/** The paths (below the guide's origin) that the installed worker keeps for the build. */
async function keptPaths(page: Page, origin: string): Promise<string[]> {
  // A worker is ready only once it is active, so its install step has ended before the cache is
  // read. Mapping to undefined keeps the registration object out of the result sent back to the
  // test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return page.evaluate(async (prefix) => {
    const names = (await caches.keys()).filter((name) => /^orvanta-guide-[0-9a-f]{16}$/.test(name));
    const cache = names[0] === undefined ? undefined : await caches.open(names[0]);
    const requests = cache ? await cache.keys() : [];
    // Dropping the origin and its slash leaves '' for the start page itself.
    return requests.map((request) => request.url.slice(prefix.length));
  }, `${origin}/`);
}

describe('the installed guide keeps', () => {
  it.each([
    ['small', { width: 320, height: 480 }, 'img/small/'],
    ['standard', { width: 360, height: 640 }, 'img/'],
    ['big', { width: 800, height: 1280 }, 'img/big/'],
  ])('on a %s screen its own picture set, the shared files, the sanitizer chunk and the chunk of every family of screens', async (_size, screen, folder) => {
    await session.withGuide(screen, async ({ page }) => {
      const paths = await keptPaths(page, session.origin());
      const pictures = paths.filter((path) => path.startsWith('img/'));
      expect(pictures.length).toBeGreaterThan(20);
      // The prefix 'img/' alone would also accept 'img/small/a.png'; refusing a further slash
      // keeps the standard set apart.
      expect(pictures.every((path) => path.startsWith(folder) && !path.slice(folder.length).includes('/'))).toBe(true);
      expect(paths).toEqual(expect.arrayContaining(['', 'index.html', 'manifest.webmanifest', 'icons/icon-512.png']));
      expect(paths.some((path) => /^assets\/purify[^/]*\.js$/.test(path))).toBe(true);
      for (const family of ['list-screen', 'detail-screen', 'level-plan-screen', 'item-plan-screen', 'route-screen']) {
        expect(paths.some((path) => new RegExp(`^assets/${family}-[^/]*\\.js$`).test(path))).toBe(true);
      }
      expect(paths.some((path) => path.endsWith('.md') || path.includes('maskable'))).toBe(false);
    });
  });
});

import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../server/src/default-paths';
import { openGuide } from './support/browser';
import { startContentServer } from './support/content-server';
import { phone } from './support/guide-session';

// A copy of the build that the test can replace with a "new build".
let dist: string;
let server: Awaited<ReturnType<typeof startContentServer>>;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'orvanta-dist-'));
  cpSync(join(REPO_ROOT, 'dist'), dist, { recursive: true });
  server = await startContentServer({ distDir: dist });
});

afterAll(async () => {
  await server?.close();
  rmSync(dist, { recursive: true, force: true });
});

/** Writes a second build over the first: another page and another worker version. */
function writeSecondBuild(): void {
  const index = join(dist, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="second" />'));
  const worker = join(dist, 'sw.js');
  writeFileSync(worker, readFileSync(worker, 'utf8').replace(/\\"version\\":\\"[0-9a-f]+\\"/, '\\"version\\":\\"0000000000000002\\"'));
}

describe('the installed guide', () => {
  it('starts from a new build at the start after it has been published', async () => {
    const guide = await openGuide(server.origin, phone);
    const { page } = guide;
    try {
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.reload();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      writeSecondBuild();
      // This start still runs the old build, and the new worker installs beside it.
      await page.reload();
      expect(await page.locator('meta[name="build"]').count()).toBe(0);
      // The new worker has taken over once its cache is the only build cache and nothing is left installing.
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              const registration = await navigator.serviceWorker.getRegistration();
              const builds = (await caches.keys()).filter((name) => /^orvanta-guide-[0-9a-f]{16}$/.test(name));
              return registration?.active?.state === 'activated' && !registration.installing && !registration.waiting && builds.join() === 'orvanta-guide-0000000000000002';
            }),
          { timeout: 45_000, interval: 250 },
        )
        .toBe(true);
      await page.reload();
      expect(await page.locator('meta[name="build"]').getAttribute('content')).toBe('second');
      await page.waitForSelector('section.screen[data-screen="index"]');
    } finally {
      await guide.close();
    }
  });
});

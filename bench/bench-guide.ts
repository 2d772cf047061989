import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from '../server/src/default-paths';
import { launchChromium, PHONE_LOCALE } from '../e2e/support/browser';
import { startContentServer } from '../e2e/support/content-server';

/** The built guide served by a fresh content server, open on its home screen in a touch phone of 360x640. */
export interface BenchGuide {
  readonly page: Page;
  close(): Promise<void>;
}

/** Builds the guide when it has not been, starts the server and Chromium, and opens the home screen. */
export async function openBenchGuide(): Promise<BenchGuide> {
  if (!existsSync(join(REPO_ROOT, 'dist', 'index.html'))) {
    spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: REPO_ROOT, stdio: 'inherit' });
  }
  const server = await startContentServer();
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: PHONE_LOCALE });
  const page = await context.newPage();
  await page.goto(`${server.origin}/`);
  await page.waitForSelector('section.screen[data-screen="index"]');
  return {
    page,
    close: async () => {
      await context.close();
      await browser.close();
      await server.close();
    },
  };
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../../server/src/default-paths';
import { openBrowser, useStudioServer } from './studio-server';

const EDITOR = { email: 'redakcja@orvanta.test', password: 'hasło-redakcji-1' };
const STUDIO_DIR = join(REPO_ROOT, 'dist-studio');
/** The most script the login page may load, gzipped. */
const LOGIN_SCRIPT_BUDGET = 15 * 1024;

const server = useStudioServer([{ ...EDITOR, role: 'editor' }]);

/** What the page asked for and what it said: scripts, refused requests, console errors and uncaught failures. */
function watch(page: Page) {
  const seen = { scripts: [] as string[], refused: [] as string[], errors: [] as string[], icons: [] as string[] };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === 'script') seen.scripts.push(path);
  });
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (response.status() >= 400) seen.refused.push(`${response.status()} ${path}`);
    if (/favicon/.test(path)) seen.icons.push(`${response.status()} ${response.headers()['content-type']}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') seen.errors.push(message.text());
  });
  page.on('pageerror', (error) => seen.errors.push(error.message));
  return seen;
}

/** The scripts the built page names itself: its entry and what it preloads. */
function scriptsOfThePage(): string[] {
  const html = readFileSync(join(STUDIO_DIR, 'index.html'), 'utf8');
  return [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+)"/g)].map((match) => match[1] ?? '');
}

describe('the studio’s login page', () => {
  it('loads only its own small script, has a tab icon and a description, and logs nothing, signed out or in', async () => {
    const { page, close } = await openBrowser({ phone: true });
    try {
      const seen = watch(page);
      await page.goto(`${server.origin}/studio/`);
      await page.getByLabel('E-mail').waitFor();
      await page.waitForLoadState('networkidle');
      expect(seen.scripts).toEqual(scriptsOfThePage());
      const gzipped = seen.scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(STUDIO_DIR, path.replace(/^\/studio\//, ''))), { level: 9 }).length, 0);
      expect(gzipped).toBeLessThanOrEqual(LOGIN_SCRIPT_BUDGET);
      expect(seen.icons).toEqual(['200 image/svg+xml']);
      expect(await page.locator('meta[name="description"]').getAttribute('content')).toMatch(/Deverav Orvanta/);

      await page.getByLabel('E-mail').fill(EDITOR.email);
      await page.getByLabel('Hasło').fill(EDITOR.password);
      await page.getByRole('button', { name: 'Zaloguj' }).tap();
      await page.getByRole('banner').waitFor();
      await page.locator('main h1').waitFor();
      // The pages and the signed-in studio came only now, in chunks of their own.
      expect(seen.scripts.length).toBeGreaterThan(scriptsOfThePage().length);

      // A browser signed in before starts on the studio at once.
      await page.reload();
      await page.getByRole('banner').waitFor();
      await page.locator('main h1').waitFor();
      expect(seen.refused).toEqual([]);
      expect(seen.errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

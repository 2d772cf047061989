/*
 * Walks the guide while recording what the browser refuses under the content security policy.
 * walkUnderPolicy sets up the recorders, runs the walk it is given, and returns the policy header
 * with one list of violations and console errors. Each test makes its own checks inside the walk
 * and then expects that list to be empty.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tap, waitForScreen, waitShown } from './support/browser';
import { phone, useContentServer } from './support/guide-session';

const { withGuide } = useContentServer();

declare global {
  interface Window {
    /**
     * Optional because the array exists only in pages where the init script has run.
     */
    policyViolations?: string[];
  }
}

/** Waits until the plan picture has been drawn. */
async function waitForPlan(page: Page): Promise<void> {
  await waitShown(page);
  // A failed image also counts as complete, so the natural width is what shows that the plan was
  // decoded.
  await page.waitForFunction(() => {
    const image = document.querySelector<HTMLImageElement>('.plan-image');
    return image !== null && image.complete && image.naturalWidth > 0;
  });
}

const sectionTitles = (page: Page): Promise<string[]> =>
  page.locator('.section-title:visible').evaluateAll((elements) => elements.map((element) => (element as HTMLElement).innerText));

/**
 * Opens the guide with a recorder of policy violations installed before
 * any of its code runs, walks the road, and hands back what was refused:
 * the page's violation events and the browser's console errors.
 */
async function walkUnderPolicy(walk: (page: Page) => Promise<void>): Promise<{ policy: string | undefined; refused: string[] }> {
  // Kept in the test process, so it holds messages from the whole walk, across reloads. The array
  // on window belongs to one document and starts again with the next.
  const consoleErrors: string[] = [];
  return withGuide(
    {
      ...phone,
      initScript: () => {
        window.policyViolations = [];
        document.addEventListener('securitypolicyviolation', (event) => {
          // Directive and blocked address are joined into one string, so a failed test names both
          // the rule and the resource.
          window.policyViolations?.push(`${event.violatedDirective} ${event.blockedURI}`);
        });
      },
      prepare: async (context) => {
        // Listening on the context attaches the console recorder as soon as a page is created,
        // rather than after it has loaded.
        context.on('page', (page) => {
          page.on('console', (message) => {
            if (message.type() === 'error') consoleErrors.push(message.text());
          });
        });
      },
    },
    async ({ page, response }) => {
      await walk(page);
      // Read inside the callback, after the walk, while the page is still there to answer.
      const violations = await page.evaluate(() => window.policyViolations ?? []);
      return { policy: response?.headers()['content-security-policy'], refused: [...violations, ...consoleErrors] };
    },
  );
}

describe('the guide under its own content security policy', () => {
  it('walks home, shops, a shop and its plan with nothing refused', async () => {
    const { policy, refused } = await walkUnderPolicy(async (page) => {
      await tap(page, '.menu-entry:has-text("Lista Sklepów")');
      await waitForScreen(page, 'shops');
      await waitShown(page);
      await page.locator('[id="step_13"]').evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await tap(page, '[id="step_13"]');
      await waitForScreen(page, 'shops/details');
      await waitShown(page);
      expect(await page.locator('.head-logo').evaluate((logo: HTMLImageElement) => logo.naturalWidth)).toBeGreaterThan(0);
      expect(await page.locator('.detail-image').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
      expect(await sectionTitles(page)).toEqual(['Godziny otwarcia', 'Promocje najemcy', 'Wydarzenia najemcy', 'Informacje kontaktowe']);
      await tap(page, '.action-button:text-is("Pokaż sklep na mapie")');
      await waitForScreen(page, 'plan/shop');
      await waitForPlan(page);
    });
    // Shows that a policy was really sent. Without one, an empty list of refusals would prove
    // nothing.
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(refused).toEqual([]);
  });

  it('shows no empty offer sections on a shop that has no promotions or events', async () => {
    const { refused } = await walkUnderPolicy(async (page) => {
      await page.evaluate(() => {
        location.hash = '#shops/details?id=6';
      });
      await waitForScreen(page, 'shops/details');
      await waitShown(page);
      // A filled title shows that the card has been drawn, so the sections missing below are
      // really left out and not just late.
      expect(await page.locator('.head-title').textContent()).toBeTruthy();
      expect(await sectionTitles(page)).toEqual(['Godziny otwarcia', 'Informacje kontaktowe']);
    });
    expect(refused).toEqual([]);
  });

  it("shows a list's stored logos from its pack file when the guide is opened again, with nothing refused", async () => {
    const { refused } = await walkUnderPolicy(async (page) => {
      // With no logos in the page this is true as well, which is why the list is waited for first
      // and the number of sources is checked at the end.
      const allLogosShown = (): Promise<boolean> =>
        page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('img.entry-logo')].every((view) => view.complete && view.naturalWidth > 0));
      await page.evaluate(() => {
        location.hash = '#shops';
      });
      await waitForScreen(page, 'shops');
      await waitShown(page);
      await expect.poll(allLogosShown, { timeout: 20_000 }).toBe(true);
      const packSize = (): Promise<number> =>
        page.evaluate(async () => {
          // Starts at the root of the origin's private file system, and each turn of the loop goes
          // one folder deeper. A folder or file that does not exist yet throws, which is reported
          // as size 0, so the poll simply tries again.
          let directory = await navigator.storage.getDirectory();
          try {
            for (const name of ['.orvanta', 'shops', 'logo']) directory = await directory.getDirectoryHandle(name);
            return (await (await directory.getFileHandle('logos.pack')).getFile()).size;
          } catch {
            return 0;
          }
        });
      // The pack must have content before the reload, or the second opening would have no stored
      // logos to show.
      await expect.poll(packSize, { timeout: 10_000 }).toBeGreaterThan(0);
      await page.reload();
      await page.waitForSelector('section.screen[data-screen="shops"]');
      await waitShown(page);
      await expect.poll(allLogosShown, { timeout: 20_000 }).toBe(true);
      const sources = await page.locator('img.entry-logo').evaluateAll((views) => views.map((view) => (view as HTMLImageElement).src));
      expect(sources.length).toBeGreaterThan(5);
      // A data URL carries the picture's bytes in itself, so these logos were not loaded from a
      // network address.
      expect(sources.every((source) => source.startsWith('data:image/png;base64,'))).toBe(true);
    });
    expect(refused).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { waitForScreen } from './support/browser';
import { phone, useContentServer } from './support/guide-session';

const { origin, withGuide } = useContentServer();

/** The logos the list asks for, held until the test lets each through, in the order asked. */
interface HeldLogos {
  readonly asked: string[];
  release(): Promise<void>;
}

function holdLogos(): { held: HeldLogos; route: (route: Route) => void } {
  const waiting: Route[] = [];
  const asked: string[] = [];
  return {
    route: (route) => {
      asked.push(new URL(route.request().url()).pathname);
      waiting.push(route);
    },
    held: {
      asked,
      release: async () => {
        for (let tries = 0; waiting.length === 0 && tries < 500; tries++) await new Promise((resolve) => setTimeout(resolve, 10));
        const next = waiting.shift();
        if (!next) throw new Error('no logo was asked for');
        await next.continue();
      },
    },
  };
}

const shownLogos = (page: Page): Promise<number> =>
  page.locator('img.entry-logo').evaluateAll((views) => views.filter((view) => (view as HTMLImageElement).complete && (view as HTMLImageElement).naturalWidth > 0).length);

const loading = (page: Page): Promise<boolean> => page.locator('section.screen.load').count().then((count) => count > 0);

/** The number of the list's records, and their logo paths in the order of its answer. */
async function listLogos(path: string, key: string): Promise<{ records: number; logos: string[] }> {
  const answer = (await (await fetch(`${origin()}/api${path}`)).json()) as Record<string, { logo?: string }[]>;
  const records = answer[key] ?? [];
  return { records: records.length, logos: records.flatMap((record) => (record.logo === undefined ? [] : [new URL(`${record.logo}.png`).pathname])) };
}

/** Lets the held logos through one by one, answering the count of them displayed when the list left its loading state. */
async function releaseUntilShown(page: Page, held: HeldLogos, most: number): Promise<number> {
  for (let released = 1; released <= most; released++) {
    await held.release();
    await page.waitForFunction((count) => [...document.querySelectorAll<HTMLImageElement>('img.entry-logo')].filter((view) => view.complete && view.naturalWidth > 0).length >= count, released);
    if (!(await loading(page))) return released;
  }
  return Number.NaN;
}

describe('a counting list is shown', () => {
  it('when long, once the logos of its first two screens are displayed, asked for before any other', async () => {
    const { records, logos } = await listLogos('/shoplist/logoWidth/60/logoHeight/60', 'shops');
    // At 360x640 two screen heights hold 15 entries of 88 px; the demo's 60 shops, all with logos, would wait for 55.
    expect([records - 5 > 15, logos.length]).toEqual([true, records]);
    const { held, route } = holdLogos();
    const prepare = async (context: BrowserContext): Promise<void> => {
      await context.route('**/api/media/**', route);
    };
    await withGuide({ ...phone, target: 'shops', serviceWorkers: 'block', prepare }, async ({ page }) => {
      await waitForScreen(page, 'shops');
      expect(await releaseUntilShown(page, held, logos.length)).toBe(15);
      expect(held.asked.slice(0, 15).sort()).toEqual(logos.slice(0, 15).sort());
      // What the first view shows has its logos; the others come after.
      const firstView = await page.locator('.list-item').evaluateAll((items) =>
        items.filter((item) => item.getBoundingClientRect().top < window.innerHeight).map((item) => (item.querySelector('img.entry-logo') as HTMLImageElement | null)?.naturalWidth ?? 0),
      );
      expect(firstView.length).toBeGreaterThan(3);
      expect(firstView.every((width) => width > 0)).toBe(true);
      for (let more = 0; more < 6; more++) await held.release();
      await page.waitForFunction(() => document.querySelectorAll('img.entry-logo[src]').length >= 21);
      expect(await shownLogos(page)).toBeGreaterThanOrEqual(21);
    });
  });

  it('when short, as before: once all its logos but five are displayed', async () => {
    const { records, logos } = await listLogos('/promotionslist/logoWidth/60/logoHeight/60', 'promotions');
    expect(records).toBeGreaterThan(5 + records - logos.length);
    expect(records - 5).toBeLessThanOrEqual(15);
    const { held, route } = holdLogos();
    const prepare = async (context: BrowserContext): Promise<void> => {
      await context.route('**/api/media/**', route);
    };
    await withGuide({ ...phone, target: 'promotions', serviceWorkers: 'block', prepare }, async ({ page }) => {
      await waitForScreen(page, 'promotions');
      // A promotion without a logo has nothing to wait for.
      expect(await releaseUntilShown(page, held, logos.length)).toBe(records - 5 - (records - logos.length));
    });
  });
});

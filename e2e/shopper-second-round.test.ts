/*
 * Drives the shopper's guide in a phone browser whose clock is set to one Monday night, so opening
 * hours, dates and the age of kept data have known answers. The walks go through `onPhone`, which
 * opens a screen by its target and hands the test the page together with its browser context. The
 * page is used for taps and for reading the DOM, the context for cutting the network. Favourites
 * and the mark of a finished offline copy sit in the page's `localStorage`, so a test can write or
 * await them there. Offline steps come after the content they rely on has been loaded.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openTarget, tap, waitForScreen, waitShown } from './support/browser';
import { phone, useContentServer } from './support/guide-session';

const { origin, withGuide } = useContentServer();

/** Monday 28 December 2026, 21:30 in Warsaw: the shops have closed, the cafés and the cinema have not. */
const MONDAY_NIGHT = new Date('2026-12-28T20:30:00Z');

/** Opens the guide on a touch phone at 360x640 whose clock stands at `now` (timers still run), and runs `walk`. */
async function onPhone(now: Date, target: string, walk: (page: Page, context: BrowserContext) => Promise<void>): Promise<void> {
  // The keys written after the spread win over the same keys in `phone`. The zone is given
  // explicitly, so 20:30Z reads as 21:30 on whatever machine the tests run.
  await withGuide({ ...phone, target, now, timezoneId: 'Europe/Warsaw' }, ({ page, context }) => walk(page, context));
}

/** Waits for the guide's copy of the mall to end whole. */
async function copyDone(page: Page): Promise<void> {
  // The function runs inside the page, where the guide's storage is; `undefined` fills the place
  // of its argument, so that the options come third. The limit stays below the 180 seconds of the
  // test that calls this, so a copy that does not end is reported at this wait.
  await page.waitForFunction(() => localStorage.getItem('offlineCopyTime') !== null, undefined, { timeout: 100_000 });
}

describe('open now and favourites, at 360x640', () => {
  it('"Otwarte teraz" shows only the shops open at this moment, each marked "otwarte", offline too', async () => {
    await onPhone(MONDAY_NIGHT, 'shops', async (page, context) => {
      await waitShown(page);
      const all = await page.locator('.list-item').count();
      // At least one shop has to be closed at this hour, or the filter would have nothing to hide
      // and the comparison with `all` could not hold.
      expect(await page.locator('.list-item .closed-mark').count()).toBeGreaterThan(0);
      // The network goes before the chip is tapped, so the filter has to work from what the page
      // already holds.
      await context.setOffline(true);
      await tap(page, '.chip:text-is("Otwarte teraz")');
      await page.waitForFunction(() => location.hash === '#shops?category=_otwarte');
      // Filtered entries stay in the DOM with `hidden` set, so a plain `.list-item` would still
      // count them. The locator is resolved anew at each use and therefore follows the filter.
      const shown = page.locator('.list-item:not([hidden])');
      const count = await shown.count();
      expect(count).toBeGreaterThan(0);
      expect(count).toBeLessThan(all);
      expect(await shown.locator('.open-mark').count()).toBe(count);
      expect(await shown.locator('.entry-title').allTextContents()).toContain('Kino Kadr');
    });
  });

  it('names the favourites on the home screen, stars them in the list and puts their promotions first', async () => {
    await onPhone(MONDAY_NIGHT, 'index', async (page) => {
      // The favourite is written straight into storage, and the reload below makes the guide start
      // with it already there, as on a later visit.
      await page.evaluate(() => localStorage.setItem('favouriteShops', JSON.stringify([{ id: 5, title: 'Kawiarnia Pod Żabką' }])));
      await page.reload();
      await waitForScreen(page, 'index');
      expect(await page.locator('.home-favourites .entry-subtitle').textContent()).toBe('Kawiarnia Pod Żabką');
      await tap(page, '.home-favourites .list-entry');
      await waitForScreen(page, 'shops');
      await waitShown(page);
      expect(await page.locator('.list-item:not([hidden]) .entry-title').allTextContents()).toEqual(['Kawiarnia Pod Żabką']);
      expect(await page.locator('.list-item:not([hidden]) .favourite-mark').count()).toBe(1);
      await openTarget(page, 'promotions');
      expect(await page.locator('.list-entry').first().locator('.favourite-mark').count()).toBe(1);
      expect(await page.locator('.list-entry').first().locator('.entry-dates').textContent()).toContain('Kawiarnia Pod Żabką');
    });
  });
});

describe('dates people can read, at 360x640', () => {
  it('hands a weekly event\'s calendar file that repeats every Friday from the next one', async () => {
    await onPhone(MONDAY_NIGHT, 'events/details?id=3', async (page) => {
      await waitShown(page);
      // The clock stands on Monday 28 December 2026, so the next Friday is four days on: 1 January
      // 2027, across the year's end.
      expect(await page.locator('.detail-dates').textContent()).toBe('piątek, 1 stycznia 2027, 19:00');
      // The wait for the download starts before the tap. Begun afterwards, it could miss an event
      // that had already fired.
      const [download] = await Promise.all([page.waitForEvent('download'), tap(page, '.add-to-calendar')]);
      // A calendar file folds long lines with a line break followed by a space. Joining them again
      // lets the checks below match a property whole, and the breaks around each expected text pin
      // the full line.
      const file = (await readFile(await download.path(), 'utf8')).replaceAll('\r\n ', '');
      expect(file).toContain('\r\nDTSTART;TZID=Europe/Warsaw:20270101T190000\r\n');
      expect(file).toContain('\r\nDTEND;TZID=Europe/Warsaw:20270101T203000\r\n');
      expect(file).toContain('\r\nRRULE:FREQ=WEEKLY;BYDAY=FR\r\n');
      expect(file).not.toMatch(/2024|2099|2100/);
    });
  });

  it('shows no year more than two years ahead on the lists and screens of offers and events', async () => {
    await onPhone(MONDAY_NIGHT, 'promotions', async (page) => {
      const years: number[] = [];
      const collect = async (): Promise<void> => {
        for (const text of await page.locator('.entry-dates, .detail-dates').allTextContents()) {
          // The word boundaries take four digits standing alone: "19:00" gives nothing and "1
          // stycznia 2027, 19:00" gives 2027.
          for (const match of text.matchAll(/\b(\d{4})\b/g)) years.push(Number(match[1]));
        }
      };
      for (const target of ['promotions', 'events', 'ownerevents', 'promotions/details?id=1', 'events/details?id=5', 'ownerevents/details?id=1']) {
        await openTarget(page, target);
        await collect();
      }
      // The clock is in 2026, so 2028 is the last year allowed. Comparing the filtered list with
      // an empty one makes a failure print the years that were too late.
      expect(years.filter((year) => year > 2028)).toEqual([]);
      await openTarget(page, 'events');
      expect(await page.locator('.list-entry:has-text("Koncerty na schodach") .entry-dates').textContent()).toBe('piątek, 1 stycznia 2027, 19:00');
    });
  });
});

describe('offline after a first visit, at 360x640', () => {
  it('shows an unvisited shop, the promotions and level 3, and says from when the data is; a changed logo and a redrawn plan arrive, unchanged ones are not fetched again', async () => {
    await onPhone(MONDAY_NIGHT, 'index', async (page, context) => {
      await openTarget(page, 'shops');
      await openTarget(page, 'shops/details?id=13');
      // Going offline before the copy has ended could leave shop 44, which this walk has not
      // opened, without its data.
      await copyDone(page);
      await context.setOffline(true);
      for (const [target, check] of [
        ['shops/details?id=44', '.head-title'],
        ['promotions', '.list-entry'],
        ['plan/3', '.plan-image[src]'],
      ] as const) {
        await openTarget(page, target);
        // The target is passed as the message, so a failure inside the loop names the screen it
        // happened on.
        expect(await page.locator('.status-box').isVisible(), target).toBe(false);
        expect(await page.locator(check).count(), target).toBeGreaterThan(0);
      }
      await openTarget(page, 'informations');
      expect(await page.locator('.kept-time').textContent()).toMatch(/^Dane z 28 grudnia, 21:\d\d$/);
      await context.setOffline(false);

      // The server now names another logo for shop 13 and a new drawing of level 1.
      const list = await (await page.request.get(`${origin()}/api/shoplist/logoWidth/60/logoHeight/60`)).json() as { shops: { id: number; logo: string }[]; planVersions: Record<string, string> };
      // Shop 13 is given the logo of shop 14, so the changed address leads to a picture the server
      // really has. Shop 15 keeps its logo and serves as the control.
      const otherLogo = list.shops.find((shop) => shop.id === 14)?.logo ?? '';
      const unchangedLogo = list.shops.find((shop) => shop.id === 15)?.logo ?? '';
      // The real answer is fetched and two things in it are replaced, so everything else the guide
      // receives stays as the server sent it.
      await page.route('**/api/shoplist/**', async (route) => {
        const response = await route.fetch();
        const sent = (await response.json()) as typeof list;
        sent.shops = sent.shops.map((shop) => (shop.id === 13 ? { ...shop, logo: otherLogo } : shop));
        sent.planVersions = { ...sent.planVersions, 1: 'abcdef123456' };
        await route.fulfill({ response, json: sent });
      });
      const asked: string[] = [];
      page.on('request', (request) => asked.push(request.url()));
      // With the saved lists gone, opening the shops goes back to the network and meets the
      // altered answer.
      await page.evaluate(() => {
        for (const key of Object.keys(localStorage)) if (key.startsWith('shopsList')) localStorage.removeItem(key);
      });
      await openTarget(page, 'shops');
      // A picture is asked at the size it is shown at (the parameters after its address).
      const address = (url: string): string => url.split('?')[0] ?? url;
      // Polled, because pictures may be requested after the screen has opened. Shops 13 and 14 now
      // share this picture, yet one request is expected for both.
      await expect.poll(() => asked.filter((url) => address(url) === `${otherLogo}.png`).length).toBe(1);
      await openTarget(page, 'plan/1');
      await expect.poll(() => asked.some((url) => /\/Plan\/id\/8\/map\/svg\/mapWidth\/\d+\?v=abcdef123456$/.test(url))).toBe(true);
      await openTarget(page, 'plan/2');
      // Checked last, once the list and level 2 have been opened and had their chance to ask for
      // the pictures they already hold.
      expect(asked.filter((url) => address(url) === `${unchangedLogo}.png` || /\/Plan\/id\/9\//.test(url))).toEqual([]);
    });
  }, 180_000);
});

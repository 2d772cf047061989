/*
 * Walks through the guide as a shopper would on a day when the mall is closed, checking opening
 * hours, places, filters, search, favourites, promotions, the calendar file and sharing. The
 * content server and the phone's clock get the same fixed moment, so texts such as the holiday's
 * name can be compared exactly. Each test opens its session through atChristmasEve, then taps or
 * opens targets and waits for the screen before reading it. The last group goes through a list of
 * screens at several sizes, saves screenshots in the temporary folder and collects whatever
 * reaches past the content's edge.
 */
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { findAxeViolations } from './support/axe';
import { openTarget, tap, waitForScreen, waitShown } from './support/browser';
import { phone, useContentServer } from './support/guide-session';

/** Thursday 24 December 2026, 12:00 in Warsaw: Wigilia, and the mall is closed. */
const CHRISTMAS_EVE_NOON = new Date('2026-12-24T11:00:00Z');

// The server's answers start their schedules from the same day as the phone's clock.
const { origin, withGuide } = useContentServer({ today: () => CHRISTMAS_EVE_NOON });

/** Where the screenshots of the shopper's screens are written for review. */
const SHOTS = join(tmpdir(), 'orvanta-hours-and-places-shots');

/**
 * Opens the guide on a touch phone whose clock stands at Christmas Eve noon
 * (timers still run), and runs `walk`. A reload keeps the phone's stores.
 */
async function atChristmasEve(
  size: { width: number; height: number },
  target: string,
  walk: (page: Page) => Promise<void>,
  initScript?: () => void,
): Promise<void> {
  // The time zone is set here so that 11:00 UTC reads as 12:00 on the page whatever zone the
  // machine runs in. The clipboard permissions let the share test read back the copied link. The
  // init script is spread in only when given, so otherwise the option is absent rather than
  // undefined.
  await withGuide(
    {
      ...size,
      target,
      now: CHRISTMAS_EVE_NOON,
      timezoneId: 'Europe/Warsaw',
      permissions: ['clipboard-read', 'clipboard-write'],
      ...(initScript ? { initScript } : {}),
    },
    ({ page }) => walk(page),
  );
}

/**
 * The address holds the state of a list, such as its category or query, so the tests check it
 * alongside what is drawn.
 */
const hash = (page: Page): Promise<string> => page.evaluate(() => location.hash);

/** The titles of the shop entries shown now. */
const shownTitles = (page: Page): Promise<string[]> =>
  page.locator('.list-item:not([hidden]) .entry-title').allTextContents();



describe('the shopper on Christmas Eve, at 360x640', () => {
  // The session begins on the shop list and only then goes home, since the closed line is expected
  // once that list has been loaded and kept.
  it('sees the mall closed today on the home screen, once the shop list is kept', async () => {
    await atChristmasEve(phone, 'shops', async (page) => {
      await waitShown(page);
      await tap(page, '.tab-start');
      await waitForScreen(page, 'index');
      expect(await page.locator('.mall-today').textContent()).toBe('Dziś zamknięte: Wigilia');
      expect((await page.locator('.header-line').allTextContents()).at(-1)).toBe('Zwykle codziennie 10.00 - 21.00');
      // The plus selector matches only when the menu directly follows the closed line, so this
      // checks the place of the line as well as its presence.
      expect(await page.locator('.mall-today + .home-menu').count()).toBe(1);
      expect(await findAxeViolations(page)).toEqual([]);
    });
  });

  it('sees a closed mark on the shops, and a shop closed for the holiday with its week', async () => {
    await atChristmasEve(phone, 'shops', async (page) => {
      await waitShown(page);
      expect(await page.locator('.list-item:has-text("K&M Moda") .entry-meta').textContent()).toBe('zamknięte · Poziom 1 · lokal 1.01');
      await openTarget(page, 'shops/details?id=13');
      expect(await page.locator('.shop-place').textContent()).toBe('Poziom 1 · lokal 1.01');
      expect(await page.locator('.hours-state').textContent()).toBe('Dziś zamknięte (święto)');
      expect(await page.locator('.hours-day.today').textContent()).toContain('Wigilia');
      expect(await findAxeViolations(page)).toEqual([]);
    });
  });

  it('filters by a category chip, and comes back to it from a shop', async () => {
    await atChristmasEve(phone, 'shops', async (page) => {
      await waitShown(page);
      // The count before the filter is the baseline; without it a chip that hides nothing could
      // still pass by showing the expected shop.
      const all = (await shownTitles(page)).length;
      // text-is compares the whole text of the chip, so a chip with a longer label containing the
      // word is not tapped.
      await tap(page, '.chip:text-is("Moda")');
      expect(await hash(page)).toBe('#shops?category=moda');
      const moda = await shownTitles(page);
      expect(moda).toContain('K&M Moda');
      expect(moda.length).toBeLessThan(all);
      expect(await page.locator('.chip:text-is("Moda")').getAttribute('aria-pressed')).toBe('true');
      expect(await findAxeViolations(page)).toEqual([]);

      await tap(page, '.list-item:not([hidden]) .list-entry:has-text("K&M Moda")');
      await waitForScreen(page, 'shops/details');
      await waitShown(page);
      // The details address carries the category along; the way back needs it to restore the same
      // filter.
      expect(await hash(page)).toBe('#shops/details?id=13&category=moda');
      await tap(page, '.header .back');
      await waitForScreen(page, 'shops');
      await waitShown(page);
      // Going back adds the id of the shop just left as step, next to the category that came
      // through the details screen.
      expect(await hash(page)).toBe('#shops?step=13&category=moda');
      // Compares the whole list, so the same shops must return in the same order.
      expect(await shownTitles(page)).toEqual(moda);
      expect(await page.locator('.chip:text-is("Moda")').getAttribute('aria-pressed')).toBe('true');
    });
  });

  it('finds "Łódź Smaki" by typing "lodz", and asks the server on Enter', async () => {
    await atChristmasEve(phone, 'shops', async (page) => {
      await waitShown(page);
      // The click puts the focus in the field; the keyboard calls below type into whatever holds
      // the focus.
      await page.locator('.shop-search-input').click();
      await page.keyboard.type('lodz');
      expect(await shownTitles(page)).toContain('Łódź Smaki');
      // What is shown holds the word in its title or subtitle, whatever its letters.
      const texts = await page.locator('.list-item:not([hidden]) .entry-text').evaluateAll((entries) =>
        entries.map((entry) => [...entry.querySelectorAll('.entry-title, .entry-subtitle')].map((line) => line.textContent).join(' ')),
      );
      // The letter ł has no decomposition in Unicode, so it is replaced by hand before NFD splits
      // the other letters and their marks are dropped: Łódź becomes łódź, then lódź, then lodz.
      for (const text of texts) expect(text.toLowerCase().replace(/ł/g, 'l').normalize('NFD').replace(/\p{M}/gu, '')).toContain('lodz');
      await page.keyboard.press('Enter');
      await waitForScreen(page, 'shops');
      // The screen is shops both before and after Enter, so waiting for the screen may end at
      // once. The change of the hash is what tells that the search was opened.
      await page.waitForFunction(() => location.hash.startsWith('#shops?query='));
      await waitShown(page);
      expect(await hash(page)).toBe('#shops?query=lodz&back=shops');
      expect(await page.locator('.entry-title').allTextContents()).toContain('Łódź Smaki');
    });
  });

  it('puts the best names first as letters come, takes the room of what it shows, and stays one list', async () => {
    await atChristmasEve(phone, 'shops', async (page) => {
      await waitShown(page);
      // The untouched order is kept for the whole test: the expected matches are picked from it,
      // and the list must return to it once the field is empty.
      const all = await shownTitles(page);
      /** The height of the list's entries, how many are shown, and the height of one. */
      const measure = (): Promise<{ height: number; entries: number; entryHeight: number }> =>
        page.evaluate(() => {
          // Takes the padding off the list's box, so that what remains can be compared with the
          // number of shown entries times the height of one. An empty list gives an entry height
          // of 0.
          const list = document.querySelector('.list') as HTMLElement;
          const shown = [...list.querySelectorAll<HTMLElement>('.list-item')].filter((item) => !item.hidden);
          const style = getComputedStyle(list);
          const height = list.getBoundingClientRect().height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
          return { height, entries: shown.length, entryHeight: shown[0]?.getBoundingClientRect().height ?? 0 };
        });
      await page.locator('.shop-search-input').click();
      for (const typed of ['k', 'ka', 'kaw']) {
        // Only the last letter is typed in each round, as the field keeps the earlier ones: k,
        // then a, then w make kaw.
        await page.keyboard.type(typed.slice(-1));
        const titles = await shownTitles(page);
        // The names that start with what is typed come first, in the list's order.
        const starting = all.filter((title) => title.toLowerCase().startsWith(typed));
        // The typed text is put in both pairs so that a failure names the round it came from. Only
        // the head of the list is compared; other matches may follow the names that start with the
        // text.
        expect([typed, titles.slice(0, starting.length)]).toEqual([typed, starting]);
        // Groups far below are not laid out, yet take exactly the room of their shown entries.
        const { height, entries, entryHeight } = await measure();
        // Heights can be fractions of a pixel, so the sum may be off by less than 1 px. A hidden
        // entry that still took room would exceed this by far.
        expect([typed, Math.abs(height - entries * entryHeight) < 1]).toEqual([typed, true]);
        // getByRole leaves out elements hidden from the accessibility tree, so this count shows
        // that assistive technology meets the same entries as the eye, in one list.
        expect(await page.locator('.list').getByRole('listitem').count()).toBe(entries);
      }
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      // The first screen stands in the list's order at once; what lies below follows once the keys have paused.
      expect((await shownTitles(page)).slice(0, 10)).toEqual(all.slice(0, 10));
      // Polls because the entries below the first ten may still be in the order of the search when
      // the last key is released.
      await expect.poll(() => shownTitles(page)).toEqual(all);
      expect(await page.locator('.list').getByRole('listitem').count()).toBe(all.length);
      expect(await findAxeViolations(page)).toEqual([]);
      // At the end of the list the last entry is drawn, not an empty place.
      await page.evaluate(() => {
        // The content element scrolls, not the window, so its own scrollTop is set; a value past
        // the end is clamped to the end.
        const content = document.querySelector('.content') as HTMLElement;
        content.scrollTop = content.scrollHeight;
      });
      const last = page.locator('.list-item').last();
      await expect.poll(() => last.locator('.entry-title').textContent()).toBe(all.at(-1));
      // boundingBox is null for an element that is not visible, and it is measured from the
      // viewport. The last entry must therefore have a height and end at or above the phone's
      // bottom edge.
      const box = await last.boundingBox();
      expect(box !== null && box.y + box.height <= phone.height && box.height > 0).toBe(true);
    });
  });

  it('keeps a favourite shop through a reload, and shows it on the favourites chip', async () => {
    await atChristmasEve(phone, 'shops/details?id=13', async (page) => {
      await waitShown(page);
      await tap(page, '.favourite-star');
      expect(await page.locator('.favourite-star').getAttribute('aria-pressed')).toBe('true');
      // The check before the reload shows only the state of the button; the one after it shows
      // that the choice was stored.
      await page.reload();
      await waitForScreen(page, 'shops/details');
      await waitShown(page);
      expect(await page.locator('.favourite-star').getAttribute('aria-pressed')).toBe('true');
      // The label names what the next tap would do, so a kept shop offers its removal.
      expect(await page.locator('.favourite-star').textContent()).toBe('Usuń z ulubionych');
      await openTarget(page, 'shops');
      await tap(page, '.chip:text-is("Ulubione")');
      expect(await shownTitles(page)).toEqual(['K&M Moda']);
      await openTarget(page, 'promotions');
      // The mark on the promotion comes from its shop: only K&M Moda was chosen, and this offer
      // belongs to it.
      expect(await page.locator('.list-entry:has-text("Płaszcze zimowe 30% taniej") .favourite-mark').count()).toBe(1);
    });
  });

  it("shows a promotion's shop and validity, on the list and on its screen", async () => {
    await atChristmasEve(phone, 'promotions', async (page) => {
      await waitShown(page);
      const line = await page.locator('.list-entry:has-text("Płaszcze zimowe 30% taniej") .entry-dates').textContent();
      // An offer with no real end says nothing of its end: its shop alone.
      expect(line).toMatch(/^K&M Moda( · (do|od) \d{1,2} \p{L}+( \d{4})?)?$/u);
      await tap(page, '.list-entry:has-text("Płaszcze zimowe 30% taniej")');
      await waitForScreen(page, 'promotions/details');
      await waitShown(page);
      // The line read from the list is the expected value here, so both screens must word the shop
      // and validity alike whatever dates the server gives.
      expect(await page.locator('.detail-dates').textContent()).toBe(line);
      expect(await findAxeViolations(page)).toEqual([]);
    });
  });

  it("hands the phone an event's calendar file", async () => {
    await atChristmasEve(phone, 'events/details?id=1', async (page) => {
      await waitShown(page);
      const dates = await page.locator('.detail-dates').textContent();
      expect(dates).toMatch(/\d/);
      // The wait for the download is started before the tap. Awaiting the tap first could miss a
      // download that begins at once.
      const [download] = await Promise.all([page.waitForEvent('download'), tap(page, '.add-to-calendar')]);
      expect(download.suggestedFilename()).toBe('wydarzenie-1.ics');
      const file = await readFile(await download.path(), 'utf8');
      expect(file.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
      expect(file).toContain('UID:event-1@orvanta\r\n');
      // Calendar files fold long lines with a line break and a space. Removing these joins the
      // address again, so it matches wherever the fold fell.
      expect(file.replaceAll('\r\n ', '')).toContain(`URL:${origin()}/#events/details?id=1\r\n`);
      expect(await page.locator('.action-notice').textContent()).toBe('Zapisano plik kalendarza');
      await tap(page, '.detail-action.share');
      // The same notice still shows the text about the calendar file, and the copying may end
      // after the tap, so the new text is polled for.
      await expect.poll(() => page.locator('.action-notice').textContent()).toBe('Skopiowano link');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin()}/#events/details?id=1`);
      expect(await findAxeViolations(page)).toEqual([]);
    });
  });
});

describe('sharing on a phone with a share sheet', () => {
  it('hands the link to the sheet, and copies nothing', async () => {
    // This runs inside the page and touches only its globals. The array is shared between window
    // and the replaced share function, so the test can read what was handed over.
    const giveShareSheet = (): void => {
      const shared: unknown[] = [];
      Object.assign(window, { sharedLinks: shared });
      // Defined on navigator itself, where it hides any share of the browser's own. Like the real
      // one it returns a promise without a value.
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
    };
    await atChristmasEve(
      phone,
      'shops/details?id=13',
      async (page) => {
        await waitShown(page);
        await tap(page, '.detail-action.share');
        // Exactly one entry is expected, so a second call for the same tap would fail as well.
        await expect.poll(() => page.evaluate(() => (window as unknown as { sharedLinks: unknown[] }).sharedLinks)).toEqual([
          { title: 'K&M Moda', url: `${origin()}/#shops/details?id=13` },
        ]);
        // The notice must exist and be empty: with a share sheet there is no message about a
        // copied link.
        expect(await page.locator('.action-notice').textContent()).toBe('');
      },
      giveShareSheet,
    );
  });
});

/** The shopper's screens, each with what to look at. */
const REVIEWED = [
  { name: 'home', target: 'index' },
  { name: 'shops', target: 'shops' },
  { name: 'shops-moda', target: 'shops?category=moda' },
  { name: 'shop', target: 'shops/details?id=13' },
  { name: 'shop-long', target: 'shops/details?id=29' },
  { name: 'promotions', target: 'promotions' },
  { name: 'promotion', target: 'promotions/details?id=1' },
  { name: 'events', target: 'events' },
  { name: 'event', target: 'events/details?id=1' },
  { name: 'home-favourites', target: 'index' },
  { name: 'shops-open-now', target: 'shops?category=_otwarte' },
  { name: 'ownerevents', target: 'ownerevents' },
  { name: 'informations', target: 'informations' },
] as const;

/** Every element of the blocks of hours, categories and place whose box reaches past the content's right edge. */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // A page without the content element is reported as a problem, so a screen that failed to draw
    // does not pass as having nothing outside.
    const content = document.querySelector('.content');
    if (!content) return ['no content'];
    // Half a pixel is allowed for fractional layout. Elements that are not displayed have an empty
    // box at 0 and so are never reported.
    const right = content.getBoundingClientRect().right + 0.5;
    const blocks = '.shop-filter, .shop-search-input, .entry-meta, .entry-dates, .entry-title, .home-favourites, .kept-time, .mall-today, .shop-place, .shop-hours, .hours-week, .detail-dates, .detail-actions, .detail-action, .action-notice';
    const out = [...document.querySelectorAll<HTMLElement>(blocks)]
      .filter((element) => element.getBoundingClientRect().right > right)
      .map((element) => `${element.className}: ${Math.round(element.getBoundingClientRect().right)} > ${Math.round(right)}`);
    // Catches what the list of blocks does not name: anything that makes the content wider than
    // its box. The extra pixel allows for the rounding of both widths to whole numbers.
    if (content.scrollWidth > content.clientWidth + 1) out.push(`content scrolls sideways: ${content.scrollWidth} > ${content.clientWidth}`);
    return out;
  });
}

describe('the shopper\'s blocks at every size', () => {
  it.each([
    { width: 320, height: 480 },
    { width: 360, height: 640 },
    { width: 412, height: 915 },
    { width: 800, height: 1280 },
    { width: 640, height: 360 },
  ])('stay inside the content at $width x $height (screenshots for review)', async (size) => {
    // With recursive set, a folder left by an earlier size or run is no error.
    await mkdir(SHOTS, { recursive: true });
    await atChristmasEve(size, 'shops', async (page) => {
      await waitShown(page);
      // The favourite is written before the loop, so the home screen and the lists are drawn with
      // one shop kept. The entry holds the id and the title.
      await page.evaluate(() => localStorage.setItem('favouriteShops', JSON.stringify([{ id: 13, title: 'K&M Moda' }])));
      const found: string[] = [];
      // Problems are gathered over all screens and compared once at the end, so one wide block
      // neither hides those on later screens nor stops their screenshots.
      for (const { name, target } of REVIEWED) {
        await openTarget(page, target);
        for (const problem of await overflowing(page)) found.push(`${target}: ${problem}`);
        // The size in the name keeps the runs apart, as in 360x640-shop.png; a later run at the
        // same size replaces the picture.
        await page.screenshot({ path: join(SHOTS, `${size.width}x${size.height}-${name}.png`) });
      }
      expect(found).toEqual([]);
    });
  });
});

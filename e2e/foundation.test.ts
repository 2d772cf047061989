/*
 * Drives the guide in a browser and checks its frame: the home screen, the menu and tabs, the two
 * ways back, the limit between a tap and a drag, the sizes per screen class, and use without
 * network. Each test opens its own session through withGuide and reads the result from the page
 * itself: its text, boxes, computed styles and address hash. A touch is followed by a wait for the
 * target screen before anything is read. The offline tests need the service worker ready while the
 * network is still on, and only then cut it.
 */
import { describe, expect, it } from 'vitest';
import { screenId, tap, touchDrag, waitForScreen } from './support/browser';
import { phone, useContentServer } from './support/guide-session';

const { withGuide } = useContentServer();

describe('moving around the guide', () => {
  it('starts on the home screen with the mall header', async () => {
    await withGuide(phone, async ({ page }) => {
      expect(await screenId(page)).toBe('index');
      const lines = await page.locator('.header-line').allTextContents();
      expect(lines[0]).toBe('Deverav Orvanta');
      // A missing second line gives undefined, which fails this comparison just as an empty line
      // does.
      expect(lines[1]?.length).toBeGreaterThan(0);
      // The demo mall's own line of its usual hours, true on every day.
      expect(lines[2]).toBe('Zwykle codziennie 10.00 - 21.00');
      // isVisible does not wait, and it is also false when no such element exists, so this holds
      // whether the box is hidden or absent.
      expect(await page.locator('.status-box').isVisible()).toBe(false);
    });
  });

  it.each([
    ['Lista Sklepów', 'shops'],
    ['Promocje', 'promotions'],
    ['Plan Centrum', 'plan/0'],
    ['Wydarzenia najemców', 'ownerevents'],
    ['Eventy', 'events'],
    ['Ważne Informacje', 'informations'],
  ])('the menu entry %s shows its pressed look, then opens %s', async (text, target) => {
    await withGuide(phone, async ({ page }) => {
      // The pressed class may be gone once the new screen stands, so an observer set up before the
      // tap records it as it happens. The list hangs on window for the later evaluate to read,
      // which works only while the document is not reloaded.
      await page.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { pressed: string[] }).pressed = seen;
        new MutationObserver(() => {
          const entry = document.querySelector('.menu-entry.clicked');
          if (entry) seen.push(entry.textContent ?? '');
        }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
      });
      expect(await page.locator(`.menu-entry[data-href="${target}"]`).textContent()).toBe(text);
      await tap(page, `.menu-entry[data-href="${target}"]`);
      await waitForScreen(page, target);
      // Any class change while the entry is pressed adds its text again, so the list may hold
      // duplicates; the check asks only that the text is in it.
      expect(await page.evaluate(() => (window as unknown as { pressed: string[] }).pressed)).toContain(text);
      expect(await page.evaluate(() => location.hash)).toBe(`#${target}`);
    });
  });

  it('opens every tab at once, and leaves Start on the home screen doing nothing', async () => {
    await withGuide(phone, async ({ page }) => {
      await tap(page, '.tab-start');
      expect(await screenId(page)).toBe('index');
      // Pairs are needed because the plan tab opens plan/0 and the start tab opens index.
      // Neighbouring targets differ, so a wait cannot be met by the screen that was already there.
      for (const [tab, target] of [['shops', 'shops'], ['promotions', 'promotions'], ['events', 'events'], ['plan', 'plan/0'], ['start', 'index']]) {
        await tap(page, `.tab-${tab}`);
        await waitForScreen(page, target as string);
        expect(await page.locator('.tab.active').getAttribute('data-tab')).toBe(tab);
      }
    });
  });

  it('leads back by the back control and by the browser back button to the fixed targets', async () => {
    // The session starts on the details screen, without passing through the list. The back control
    // must still lead to the list, and the browser's back from there to home, not to the details
    // again.
    await withGuide({ ...phone, target: 'promotions/details?id=1' }, async ({ page }) => {
      await waitForScreen(page, 'promotions/details');
      await tap(page, '.header .back');
      await waitForScreen(page, 'promotions');
      await page.goBack();
      await waitForScreen(page, 'index');
      await tap(page, '.tab-events');
      await waitForScreen(page, 'events');
      await page.goBack();
      await waitForScreen(page, 'index');
    });
  });

  it('opens nothing for a touch that moves 6 px, and opens for one that moves 5 px', async () => {
    await withGuide(phone, async ({ page }) => {
      await touchDrag(page, '.menu-entry[data-href="events"]', 6, 0);
      // Nothing can be waited for when nothing should happen, so this pause gives a wrongly
      // accepted touch time to open the screen before the check.
      await page.waitForTimeout(100);
      expect(await screenId(page)).toBe('index');
      expect(await page.locator('.menu-entry.clicked').count()).toBe(0);
      await touchDrag(page, '.menu-entry[data-href="events"]', 0, 5);
      await waitForScreen(page, 'events');
    });
  });
});

describe('the three size classes', () => {
  it.each([
    [320, 480, { header: 61, tabBar: 62, entry: 62, back: 38 }],
    [360, 640, { header: 96, tabBar: 96, entry: 88, back: 62 }],
    [800, 1280, { header: 123, tabBar: 125, entry: 125, back: 77 }],
  ])('%dx%d draws the frame at its sizes', async (width, height, sizes) => {
    // The expected sizes are CSS pixels, compared exactly: a header of 61.5 px would fail against
    // 61.
    await withGuide({ width, height, target: 'shops' }, async ({ page }) => {
      await page.waitForSelector('.list-entry');
      const measure = (selector: string): Promise<number> =>
        page.locator(selector).first().evaluate((element) => element.getBoundingClientRect().height);
      expect(await measure('.header')).toBe(sizes.header);
      expect(await measure('.tab-bar')).toBe(sizes.tabBar);
      expect(await measure('.list-entry')).toBe(sizes.entry);
      // The back control is measured by its width, unlike the other three, which go by height.
      expect(await page.locator('.header .back').evaluate((element) => element.getBoundingClientRect().width)).toBe(sizes.back);
    });
  });

  // The first two rows share the width of 320 px and differ only in height, 480 against 450, so a
  // rule that looked at width alone could not pass both.
  it.each([
    [320, 480, false],
    [320, 450, true],
    [360, 640, true],
  ])('at %dx%d list logos are shown: %s', async (width, height, shown) => {
    await withGuide({ width, height, target: 'shops' }, async ({ page }) => {
      const logo = page.locator('.list-entry .entry-logo').first();
      // Waits for the element to be attached, not visible: where logos are hidden, a wait for
      // visibility would run into its timeout.
      await logo.waitFor({ state: 'attached' });
      expect(await logo.evaluate((element) => getComputedStyle(element).display !== 'none')).toBe(shown);
    });
  });
});

describe('the installed guide', () => {
  it('opens with no network at all after a first visit', async () => {
    await withGuide(phone, async ({ page, context }) => {
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // The first load may have begun before any worker controlled the page. Loading again while
      // online lets the active worker take part before the network goes.
      await page.reload();
      await page.waitForSelector('section.screen');
      await context.setOffline(true);
      await page.reload();
      await page.waitForSelector('section.screen[data-screen="index"]');
      expect(await page.locator('.menu-entry').count()).toBe(6);
      const logo = await page.locator('.mall-logo').evaluate((element) => getComputedStyle(element).backgroundImage);
      expect(logo).toContain('logo.svg');
    });
  });

  it("keeps a shop's pictures as fetched for this phone, WebP at the width shown, and shows them from the phone offline", async () => {
    await withGuide({ ...phone, target: 'shops/details?id=13' }, async ({ page, context }) => {
      const asked: { url: string; accept: string | undefined; type: string | undefined }[] = [];
      page.on('response', (response) => {
        if (!response.url().includes('/api/media/')) return;
        asked.push({ url: response.url(), accept: response.request().headers()['accept'], type: response.headers()['content-type'] });
      });
      // Returning false keeps the wait polling; the first positive natural width ends it and
      // becomes the value that jsonValue reads.
      const shown = () => page.waitForFunction(() => {
        const image = document.querySelector<HTMLImageElement>('.detail-image');
        return image !== null && image.complete && image.naturalWidth > 0 ? image.naturalWidth : false;
      });
      // 360 px wide at density 2: the server's step at or above 720 px.
      expect(await (await shown()).jsonValue()).toBe(768);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // The pattern ends the number at an ampersand or the end of the address, so width=720
      // matches and width=7200 does not.
      const image = asked.find((request) => /[?&]width=720(&|$)/.test(request.url));
      expect(image).toMatchObject({ accept: 'image/webp,image/png,image/jpeg', type: 'image/webp' });
      const stored = await page.evaluate(async () => {
        // Walks down the origin's private file system one folder at a time. No create option is
        // given, so a folder or file that was never stored makes the test fail.
        let directory = await navigator.storage.getDirectory();
        for (const name of ['.orvanta', 'shops', 'details']) directory = await directory.getDirectoryHandle(name);
        const file = await (await directory.getFileHandle('image_13.png')).getFile();
        // A WebP file starts with RIFF in bytes 0 to 3, then four bytes of length, then WEBP in
        // bytes 8 to 11. The length differs by picture, so it is left out of the compared text.
        const head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
        return String.fromCharCode(...head.subarray(0, 4), ...head.subarray(8, 12));
      });
      expect(stored).toBe('RIFFWEBP');
      // Shown by its bytes' own type, whatever its file's name says.
      expect(await page.locator('.detail-image').getAttribute('src')).toMatch(/^(data:image\/webp;|blob:)/);
      // Marks where the online answers end, so that the slice below looks only at those that came
      // after the network was cut.
      const requests = asked.length;
      await context.setOffline(true);
      await page.reload();
      expect(await (await shown()).jsonValue()).toBe(768);
      // The shop's pictures come from the phone's store (a picture inside the description is the browser's own to keep).
      expect(asked.slice(requests).filter((request) => request.url.includes('width='))).toEqual([]);
    });
  });
});

/*
 * Opens a demo shop's details on a phone and checks its contact rows in two ways: what their links
 * point to and how the site link opens, then which texts of the screen can be selected. The site's
 * address is answered by the test itself, so the new tab loads without the real host.
 */
import { describe, expect, it } from 'vitest';
import { tap, waitShown } from './support/browser';
import { phone, useContentServer } from './support/guide-session';

const { withGuide } = useContentServer();

describe('the contact rows of a shop', () => {
  it('are links to call, write and visit, the site opening outside the guide', async () => {
    await withGuide({ ...phone, target: 'shops/details?id=1' }, async ({ page, context }) => {
      await waitShown(page);
      const links = await page.locator('.contact-row:not([hidden])').evaluateAll((rows) =>
        rows.map((row) => {
          const link = row.querySelector('a');
          // An absent attribute reads as null, which is how the phone and e-mail rows are shown to
          // stay free of target and rel.
          return [row.querySelector('.contact-label')?.textContent, link?.textContent, link?.getAttribute('href'), link?.getAttribute('target'), link?.getAttribute('rel')];
        }),
      );
      expect(links).toEqual([
        ['Telefon', '+48 61 555 10 01', 'tel:+48615551001', null, null],
        ['E-mail', 'delikatesy-pod-jaworem@deverav-orvanta.pl', 'mailto:delikatesy-pod-jaworem@deverav-orvanta.pl', null, null],
        ['Adres www', 'www.deverav-orvanta.pl/delikatesy-pod-jaworem', 'https://www.deverav-orvanta.pl/delikatesy-pod-jaworem', '_blank', 'noopener noreferrer'],
      ]);

      // Set on the context rather than the page, so that it also covers the tab the link opens.
      await context.route('https://www.deverav-orvanta.pl/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>sklep</title>' }));
      // The wait starts before the tap; started after it, the new tab's event could already have
      // passed.
      const opened = context.waitForEvent('page');
      await tap(page, '.contact-www a');
      const site = await opened;
      await site.waitForLoadState();
      expect(site.url()).toBe('https://www.deverav-orvanta.pl/delikatesy-pod-jaworem');
      // With noopener the opened site gets no handle on the guide's window.
      expect(await site.evaluate(() => window.opener)).toBeNull();
      // The guide itself must stay on the shop's screen while the site opens beside it.
      expect(await page.evaluate(() => location.hash)).toBe('#shops/details?id=1');
    });
  });

  it('can be selected and copied, as the description can, while the frame cannot', async () => {
    await withGuide({ ...phone, target: 'shops/details?id=1' }, async ({ page }) => {
      await waitShown(page);
      // What a long press selects: the text under the finger, where selection is allowed.
      const selected = (selector: string): Promise<string> =>
        page.locator(selector).first().evaluate((element) => {
          // Selecting by script still honours the styles that forbid selection, so such text is
          // missing from the string. The tab label stands for the guide's frame and must give
          // nothing.
          const selection = window.getSelection();
          selection?.selectAllChildren(element);
          return selection?.toString().trim() ?? '';
        });
      const found = [await selected('.contact-phone .contact-line'), await selected('.description'), await selected('.tab-label')];
      expect(found[0]).not.toBe('');
      expect(found[1]).not.toBe('');
      expect(found[2]).toBe('');
    });
  });
});

/*
 * Checks that a tenant's draft promotion starting tomorrow is missing from today's preview of the
 * guide and present in tomorrow's. The promotion is created through the studio's API, then two
 * previews are started one after the other from the publish page, each opened in a tab of its own.
 * The order matters: starting the second preview ends the first, so today's has to be examined
 * before tomorrow's is asked for.
 */
import { describe, expect, it } from 'vitest';
import { findAxeViolations, useStudioServer, withSignedIn } from './studio-server';

const TENANT = { email: 'sklep13@orvanta.test', password: 'hasło-najemcy-sklepu-13' };
const PROMOTION = 'Jutrzejsza promocja K&M';

/** The mall's day `offset` days from today, YYYY-MM-DD. */
const mallDay = (offset: number) => new Date(Date.now() + offset * 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Europe/Warsaw' });

const server = useStudioServer([{ ...TENANT, role: 'tenant', shop: 13 }]);

describe('the preview for a chosen day, on a phone', () => {
  it('shows a promotion that starts tomorrow in the preview for tomorrow, not in today’s', async () => {
    await withSignedIn(server.origin, TENANT, { phone: true }, async ({ page, context }) => {
      // The tenant's promotion, from tomorrow on, saved in the draft.
      const status = await page.evaluate(
        async ({ title, startsOn, endsOn }) => {
          // The write below must carry the session's token in a header, so the session is read
          // first.
          const { csrfToken } = (await (await fetch('/studio/api/session')).json()) as { csrfToken: string };
          // Borrows the shop's own image, so the promotion names a picture the server already
          // knows.
          const shop = (await (await fetch('/studio/api/collections/shops/13')).json()) as { record: { data: { image: string } } };
          const data = { shopId: 13, title, description: '<p>Od jutra taniej.</p>', startsOn, endsOn, image: shop.record.data.image };
          const response = await fetch('/studio/api/collections/promotions', {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'x-csrf-token': csrfToken },
            body: JSON.stringify({ data }),
          });
          return response.status;
        },
        { title: PROMOTION, startsOn: mallDay(1), endsOn: mallDay(20) },
      );
      // Without this check a refused promotion would go unnoticed at first: its absence from
      // today's preview would look like success.
      expect(status).toBe(201);

      await page.goto(`${server.origin}/studio/#/publish`);
      const dayField = page.getByLabel('Podgląd na dzień');
      await dayField.waitFor();
      expect(await findAxeViolations(page)).toEqual([]);
      // Starts a preview and returns its full address. An empty day leaves the date unchosen,
      // which gives today's preview.
      const previewOn = async (day: string): Promise<string> => {
        await dayField.fill(day);
        await page.getByRole('button', { name: 'Podgląd', exact: true }).tap();
        const link = page.getByRole('link', { name: /^Podgląd przewodnika \(wersja robocza\)/ });
        await link.waitFor();
        // On the second call the earlier link is still on the page, so waiting for a link is not
        // enough: its text must name the new day before the address is read.
        await page.waitForFunction((shown) => (document.querySelector('.preview a')?.textContent ?? '').includes(shown), day === '' ? 'robocza)' : day);
        return `${server.origin}${(await link.getAttribute('href')) ?? ''}`;
      };

      const today = await previewOn('');
      const guideToday = await context.newPage();
      await guideToday.goto(`${today}#promotions`);
      await guideToday.locator('.list-entry').first().waitFor();
      // An entry has already appeared in the list, so zero means the promotion is left out, not
      // that the list is still loading.
      expect(await guideToday.locator(`.list-entry:has-text("${PROMOTION}")`).count()).toBe(0);
      await guideToday.close();

      const tomorrow = await previewOn(mallDay(1));
      const guideTomorrow = await context.newPage();
      await guideTomorrow.goto(`${tomorrow}#promotions`);
      await guideTomorrow.locator(`.list-entry:has-text("${PROMOTION}")`).waitFor();
      // The guide's own clock is tomorrow's too.
      expect(await guideTomorrow.evaluate(async () => ((await (await fetch('settings.json')).json()) as { clockOffsetMs?: number }).clockOffsetMs)).toBe(86_400_000);
      // The first preview ended when the second began.
      expect((await guideTomorrow.evaluate(async (url) => (await fetch(`${url}settings.json`)).status, today))).toBe(404);
      await guideTomorrow.close();
    });
  });
});

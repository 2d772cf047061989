/*
 * Walks the studio as an editor on a phone, against one real server that both tests share, with a
 * fresh demo database. The first walk adds an exceptional day to a shop, saves it to the draft,
 * publishes it and reads the shop's public answer to see it arrive. The second only opens pages
 * and checks them with axe. Each test has its own browser and signs in again, so only the server's
 * data carries over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStudio, findAxeViolations, openBrowser, signIn, startStudioServer, type StudioServer } from './studio-server';

const EDITOR = { email: 'redakcja@orvanta.test', password: 'hasło-redakcji-godziny' };
// K&M Moda, in the demo mall: it follows the shops' hours profile.
const SHOP = 13;
/**
 * Has no origin because it is fetched from inside the page, where it resolves against the running
 * server, whose port is picked at each start.
 */
const SHOP_ANSWER = `/api/shop/id/${SHOP}/logoWidth/60/logoHeight/60/imageWidth/300/imageHeight/200/map/svg/mapWidth/300`;

let server: StudioServer;

beforeAll(async () => {
  buildStudio();
  server = await startStudioServer();
  await server.addAccount(['--role', 'editor', EDITOR.email], EDITOR.password);
});

afterAll(async () => {
  // `server` is still undefined when the build or the start throws; the teardown must not add a
  // second error to that one.
  await server?.close();
});

describe('the studio’s shopper data on a phone', () => {
  it('closes a shop for stocktaking on 2 January 2027, and the published shop answer carries it', async () => {
    const { page, close } = await openBrowser({ phone: true });
    try {
      await signIn(page, server.origin, EDITOR.email, EDITOR.password);
      await page.goto(`${server.origin}/studio/#/shops/${SHOP}`);
      await page.locator('#field-hours-profile').waitFor();
      expect(await page.locator('#field-category').inputValue()).toBe('moda');

      await page.getByRole('button', { name: 'Dodaj dzień wyjątkowy' }).tap();
      await page.locator('#field-hours-exceptions-0-date').fill('2027-01-02');
      // No step ticks this box: a day just added is expected to start closed, which matches the
      // `hours: []` looked for after publishing.
      expect(await page.locator('#field-hours-exceptions-0-closed').isChecked()).toBe(true);
      await page.locator('#field-hours-exceptions-0-name').fill('Inwentaryzacja');
      expect(await findAxeViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Zapisz', exact: true }).tap();
      await page.getByText('Zapisano w wersji roboczej.').waitFor();

      // Saving reached the draft only, so the day has to be published before the shop's answer is
      // read.
      await page.getByRole('link', { name: 'Publikacja' }).tap();
      await page.getByRole('button', { name: 'Opublikuj' }).tap();
      await page.getByText('Opublikowano.').waitFor();
      const answer = await page.evaluate(async (path) => (await (await fetch(path)).json()) as { schedule: { exceptions: unknown[] } }, SHOP_ANSWER);
      expect(answer.schedule.exceptions).toContainEqual({ date: '2027-01-02', hours: [], name: 'Inwentaryzacja' });
    } finally {
      await close();
    }
  });

  it('shows the mall’s settings and the walking graph with nothing for axe to find', async () => {
    const { page, close } = await openBrowser({ phone: true });
    try {
      await signIn(page, server.origin, EDITOR.email, EDITOR.password);
      await page.getByRole('link', { name: 'Ustawienia centrum' }).tap();
      await page.locator('#category-0-name').waitFor();
      await page.locator('#profile-0-week-0-closed').waitFor();
      expect(await findAxeViolations(page)).toEqual([]);

      await page.getByRole('link', { name: 'Nawigacja' }).tap();
      await page.getByRole('heading', { name: 'Graf przejść' }).waitFor();
      expect(await page.locator('.reach li.ok').count()).toBe(2);
      await page.getByText(`${server.origin}/#route?from=board-3`).waitFor();
      expect(await findAxeViolations(page)).toEqual([]);
    } finally {
      await close();
    }
  });
});

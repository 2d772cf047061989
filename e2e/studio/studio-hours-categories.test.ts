/*
 * Checks the studio's opening-hours and settings screens in a phone browser, signed in as an
 * editor. Edits go into the draft through the forms, and the tests then read JSON back with
 * `fetch` inside the page: the public shop answer after publishing, or the studio's own draft
 * after a save. Screens are scanned with axe at the points where their content has settled. The
 * hours-profile test compares the draft before and after, so it has to remove the profile it adds.
 */
import { describe, expect, it } from 'vitest';
import { findAxeViolations, openBrowser, openFromMenu, signIn, useStudioServer, withSignedIn } from './studio-server';

const EDITOR = { email: 'redakcja@orvanta.test', password: 'hasło-redakcji-godziny' };
// K&M Moda, in the demo mall: it follows the shops' hours profile.
const SHOP = 13;
/**
 * The public address a shop's details are read from, and not the studio's API, so the check sees
 * what was published and not what is in the draft.
 */
const SHOP_ANSWER = `/api/shop/id/${SHOP}/logoWidth/60/logoHeight/60/imageWidth/300/imageHeight/200/map/svg/mapWidth/300`;

const server = useStudioServer([{ ...EDITOR, role: 'editor' }]);

describe('the studio’s hours and categories on a phone', () => {
  it('closes a shop for stocktaking on 2 January 2027, and the published shop answer carries it', async () => {
    await withSignedIn(server.origin, EDITOR, { phone: true }, async ({ page }) => {
      await page.goto(`${server.origin}/studio/#/shops/${SHOP}`);
      await page.locator('#field-hours-profile').waitFor();
      expect(await page.locator('#field-category').inputValue()).toBe('moda');

      await page.getByRole('button', { name: 'Dodaj dzień wyjątkowy' }).tap();
      await page.locator('#field-hours-exceptions-0-date').fill('2027-01-02');
      // A new exceptional day starts out closed. Nothing else has to be set for the stocktaking,
      // and the day ends up with an empty `hours` list in the answer.
      expect(await page.locator('#field-hours-exceptions-0-closed').isChecked()).toBe(true);
      await page.locator('#field-hours-exceptions-0-name').fill('Inwentaryzacja');
      expect(await findAxeViolations(page)).toEqual([]);
      // Names match by substring unless `exact` is set, so a longer button name containing
      // "Zapisz" would match as well.
      await page.getByRole('button', { name: 'Zapisz', exact: true }).tap();
      await page.getByText('Zapisano w wersji roboczej.').waitFor();

      // Saving has changed the draft; the public answer carries the day after this second step.
      await openFromMenu(page, 'Publikacja');
      await page.getByRole('button', { name: 'Opublikuj' }).tap();
      await page.getByRole('button', { name: 'Tak, opublikuj' }).tap();
      await page.getByText('Opublikowano.').waitFor();
      const answer = await page.evaluate(async (path) => (await (await fetch(path)).json()) as { schedule: { exceptions: unknown[] } }, SHOP_ANSWER);
      expect(answer.schedule.exceptions).toContainEqual({ date: '2027-01-02', hours: [], name: 'Inwentaryzacja' });
    });
  });

  it('shows the mall’s settings and the walking graph with nothing for axe to find', async () => {
    await withSignedIn(server.origin, EDITOR, { phone: true }, async ({ page }) => {
      await openFromMenu(page, 'Ustawienia centrum');
      await page.locator('#category-0-name').waitFor();
      // axe judges what is in the DOM at that moment, so both the categories and the hours must
      // have been drawn before the scan.
      await page.locator('#profile-0-week-0-closed').waitFor();
      expect(await findAxeViolations(page)).toEqual([]);

      await openFromMenu(page, 'Nawigacja');
      await page.getByRole('heading', { name: 'Graf przejść' }).waitFor();
      expect(await page.locator('.reach li.ok').count()).toBe(2);
      await page.getByText(`${server.origin}/#route?from=board-3`).waitFor();
      expect(await findAxeViolations(page)).toEqual([]);
    });
  });

  it('adds an hours profile by its name, refuses to remove one that a shop follows, and removes one no shop follows', async () => {
    const { page, dialogs, close } = await openBrowser({ phone: true });
    // Reads the profiles the server holds in the draft, with the page's own session, so what is
    // merely typed into the form does not count.
    const draftProfiles = () =>
      page.evaluate(async () => ((await (await fetch('/studio/api/settings/hours')).json()) as { part: { value: { profiles: { id: string; name?: string; week: unknown[] }[] } } }).part.value.profiles);
    // Finds a profile's fieldset by its legend. As the locator is looked up at each use, the same
    // helper can wait for a profile to appear or to go.
    const profile = (name: string) => page.locator('fieldset.profile').filter({ has: page.locator('legend', { hasText: name }) });
    try {
      await signIn(page, server.origin, EDITOR.email, EDITOR.password);
      await openFromMenu(page, 'Ustawienia centrum');
      await page.locator('#profile-0-week-0-closed').waitFor();
      const before = await draftProfiles();

      // A name the hours already have is refused before anything is sent.
      await page.getByLabel('Nazwa nowego profilu').fill('Kino');
      await page.getByRole('button', { name: 'Dodaj profil godzin' }).tap();
      await page.getByText('Taki profil już jest na liście.').waitFor();
      await page.getByLabel('Nazwa nowego profilu').fill('Targ świąteczny');
      // The identifier is derived from the name: lower case, Polish letters without their marks
      // and a hyphen for the space, so "Targ świąteczny" gives "targ-swiateczny".
      await page.getByText('Identyfikator: targ-swiateczny.').waitFor();
      await page.getByRole('button', { name: 'Dodaj profil godzin' }).tap();
      await profile('Targ świąteczny').waitFor();
      // The new profile is put at the end, so its index equals the former length: with four
      // profiles numbered 0 to 3, it is number 4.
      const at = before.length;
      // It starts from the shops' shared week, with the focus on its first day.
      expect(await page.evaluate(() => document.activeElement?.id)).toBe(`profile-${at}-week-0-closed`);
      expect(await page.locator(`#profile-${at}-week-0-spans`).inputValue()).toBe(await page.locator('#profile-1-week-0-spans').inputValue());
      // Days are counted from 0, so 6 is the seventh day of the week. Closing it must be stored as
      // an empty list of hours.
      await page.locator(`#profile-${at}-week-6-closed`).check();
      await page.getByRole('button', { name: 'Zapisz godziny i kalendarz' }).tap();
      await page.getByRole('status').filter({ hasText: 'Zapisano w wersji roboczej.' }).waitFor();
      const added = (await draftProfiles()).at(-1);
      expect(added).toMatchObject({ id: 'targ-swiateczny', name: 'Targ świąteczny' });
      expect(added?.week[6]).toEqual([]);

      // Kino is the cinema's: asked, said yes, and refused, with the reason beside it.
      await page.getByRole('button', { name: 'Usuń profil: Kino' }).tap();
      const question = page.getByRole('group', { name: 'Kino Usunąć ten profil godzin z wersji roboczej?' });
      await question.waitFor();
      // The question opens with the focus on the button that cancels, so an Enter pressed by habit
      // removes nothing.
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Anuluj');
      expect(await findAxeViolations(page)).toEqual([]);
      await question.getByRole('button', { name: 'Tak, usuń profil' }).tap();
      const refusal = profile('Kino').locator('p.error');
      await refusal.waitFor();
      expect(await refusal.textContent()).toMatch(/^Profilu godzin „Kino” nie można usunąć: korzystają z niego: /);
      // After the refusal the focus is back on the button that asked, and `aria-describedby` ties
      // the reason to it, so a screen reader can read both together.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Usuń profil: Kino');
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-describedby'))).toBe(await refusal.getAttribute('id'));
      expect(await findAxeViolations(page)).toEqual([]);
      expect((await draftProfiles()).map((p) => p.id)).toContain('kino');

      // The new one no shop follows: removed from the draft at once.
      await page.getByRole('button', { name: 'Usuń profil: Targ świąteczny' }).tap();
      await page.getByRole('button', { name: 'Tak, usuń profil' }).tap();
      await page.getByRole('status').filter({ hasText: 'Profil usunięty z wersji roboczej.' }).waitFor();
      await profile('Targ świąteczny').waitFor({ state: 'detached' });
      // Compared by identifier and in order: the draft must list the same profiles as before the
      // test.
      expect((await draftProfiles()).map((p) => p.id)).toEqual(before.map((p) => p.id));
      // The removal that succeeded has also cleared the earlier refusal beside Kino.
      expect(await profile('Kino').locator('p.error').count()).toBe(0);
      expect(dialogs).toEqual([]);
    } finally {
      await close();
    }
  });
});

/*
 * Drives the studio in a browser through its menu, refused pages, unsaved forms and publishing,
 * and ends with an accessibility sweep. withSignedIn hands each block a page for one account; the
 * test then moves by the menu or by hash addresses, and waits for a heading, field or message
 * before it judges the result. Those waits matter because reads such as count and allTextContents
 * answer at once and do not retry. One server handle serves the whole file, and within a test
 * later steps build on earlier saves, so the order of steps has to stay.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findAxeViolations, openBrowser, openFromMenu, useStudioServer, withSignedIn } from './studio-server';

const ADMIN = { email: 'admin@orvanta.test', password: 'hasło-administratora' };
const EDITOR = { email: 'redakcja@orvanta.test', password: 'hasło-redakcji-1' };
const TENANT = { email: 'km-moda@orvanta.test', password: 'hasło-najemcy-km' };
// K&M Moda, in the demo mall.
const TENANT_SHOP = 13;

/**
 * The tenant's account is tied to the same shop that the editor opens below, so both roles work on
 * one record.
 */
const server = useStudioServer([{ ...ADMIN, role: 'admin' }, { ...EDITOR, role: 'editor' }, { ...TENANT, role: 'tenant', shop: TENANT_SHOP }]);

/** Whether anything of the page sticks out sideways past the window. */
const overflowsSideways = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth > innerWidth);

/**
 * A role query skips elements hidden from assistive technology, so a folded menu yields no links
 * here even if they are still in the document.
 */
const menuLinks = (page: Page) => page.getByRole('navigation', { name: 'Główne menu' }).getByRole('link');

describe('the studio on a 360 px phone and a laptop', () => {
  // Both accounts go through both screen sizes with the same list of entries, compared whole and
  // in order: an entry added, lost, renamed or moved for either role fails here.
  it('folds the menu behind a button on a phone, every entry inside the screen once opened, and lays it out whole on a laptop', async () => {
    for (const [account, entries] of [
      [TENANT, ['Sklepy', 'Promocje', 'Wydarzenia najemców', 'Podgląd', 'Moje konto']],
      [ADMIN, ['Sklepy', 'Promocje', 'Wydarzenia najemców', 'Wydarzenia centrum', 'Ważne informacje', 'Ustawienia centrum', 'Nawigacja', 'Publikacja', 'Historia', 'Konta', 'Dziennik zmian', 'Import planu centrum', 'Moje konto']],
    ] as const) {
      await withSignedIn(server.origin, account, { phone: true }, async (phone) => {
        const { page } = phone;
        const menu = page.getByRole('button', { name: 'Menu' });
        expect(await menu.getAttribute('aria-expanded')).toBe('false');
        // Counting does not wait, so this holds for the page as it stands before the first tap.
        expect(await menuLinks(page).count()).toBe(0);
        expect(await overflowsSideways(page)).toBe(false);
        await menu.tap();
        expect(await menu.getAttribute('aria-expanded')).toBe('true');
        expect(await menuLinks(page).allTextContents()).toEqual(entries);
        // All boxes are measured in one pass inside the page. toJSON turns each one into a plain
        // object, which can be handed back to the test. Positions are relative to the window: a
        // link from 0 to 360 fits, one ending at 361 does not.
        for (const box of await menuLinks(page).evaluateAll((links) => links.map((link) => link.getBoundingClientRect().toJSON() as DOMRect))) {
          expect(box.left).toBeGreaterThanOrEqual(0);
          expect(box.right).toBeLessThanOrEqual(360);
          expect(box.height).toBeGreaterThanOrEqual(44);
        }
        expect(await findAxeViolations(page)).toEqual([]);
        // An entry chosen closes the menu, and the bar names the page.
        await menuLinks(page).filter({ hasText: 'Moje konto' }).tap();
        // getAttribute waits for the element but not for a particular value, so the new page's
        // heading must be there before the menu is read as closed.
        await page.getByRole('heading', { name: 'Zmień hasło' }).waitFor();
        expect(await menu.getAttribute('aria-expanded')).toBe('false');
        expect(await page.locator('.bar .here').textContent()).toBe('Moje konto');
        // The last entry is reached the same way.
        await openFromMenu(page, entries[entries.length - 1] ?? '');
        expect(await overflowsSideways(page)).toBe(false);
      });
      await withSignedIn(server.origin, account, { phone: false }, async (laptop) => {
        const { page } = laptop;
        // isVisible answers at once and is false for a hidden button as well as an absent one, so
        // either way of dropping the button on a laptop passes.
        expect(await page.getByRole('button', { name: 'Menu' }).isVisible()).toBe(false);
        expect(await menuLinks(page).allTextContents()).toEqual(entries);
        // Here the lower edge counts too: with a window 800 px high, the last entry must be in
        // view without scrolling.
        for (const box of await menuLinks(page).evaluateAll((links) => links.map((link) => link.getBoundingClientRect().toJSON() as DOMRect))) {
          expect(box.right).toBeLessThanOrEqual(1280);
          expect(box.bottom).toBeLessThanOrEqual(800);
        }
        expect(await overflowsSideways(page)).toBe(false);
      });
    }
  });

  it('shows a tenant who types the address of a page not for them a Polish refusal, not its form, and tells them who publishes', async () => {
    await withSignedIn(server.origin, TENANT, { phone: true }, async ({ page }) => {
      // The addresses cover lists, single-page forms and one record, informations/1, so the
      // refusal has to hold for a record's own address and not just for entries missing from the
      // menu.
      for (const address of ['settings', 'history', 'accounts', 'audit', 'wayfinding', 'events', 'informations/1']) {
        await page.goto(`${server.origin}/studio/#/${address}`);
        await page.getByRole('heading', { name: 'Ta strona nie jest dla Twojego konta' }).waitFor();
        // The address is passed as the message, so a failure tells which page let a form control
        // through. Only main is searched; controls in the surrounding bar or menu do not count.
        expect(await page.locator('main input, main select, main textarea, main form').count(), address).toBe(0);
      }
      expect(await findAxeViolations(page)).toEqual([]);
      await page.getByRole('link', { name: 'Przejdź do pierwszej strony' }).tap();
      await page.getByRole('heading', { name: 'Sklepy' }).waitFor();

      // The tenant's own shop still opens as a form, which shows that the refusal depends on the
      // page asked for and not on the role alone.
      await page.goto(`${server.origin}/studio/#/shops/${TENANT_SHOP}`);
      await page.locator('#field-subtitle').waitFor();
      await page.getByText('Twoje zmiany pojawią się w przewodniku, gdy opublikuje je obsługa centrum.').waitFor();
      await openFromMenu(page, 'Podgląd');
      await page.getByText('Twoje zmiany pojawią się w przewodniku, gdy opublikuje je obsługa centrum.').waitFor();
      // The notice awaited just above proves the page is drawn, so a count of zero means the
      // button is withheld and not merely late.
      expect(await page.getByRole('button', { name: 'Opublikuj' }).count()).toBe(0);
    });
  });

  it('asks in the page before leaving a changed form, keeps the change in the browser for another tab or a reload, and says Zapisano at the button', async () => {
    const SUBTITLE = 'Moda na każdą porę roku';
    await withSignedIn(server.origin, EDITOR, { phone: true }, async ({ page, context, dialogs }) => {
      await page.goto(`${server.origin}/studio/#/shops/${TENANT_SHOP}`);
      const subtitle = page.locator('#field-subtitle');
      await subtitle.waitFor();
      // Kept to tell the saved text from the typed one later, when a second tab opens the same
      // form.
      const before = await subtitle.inputValue();
      // Looking is not changing: untouched, the form is left without a word.
      await page.locator('#field-description').tap();
      await openFromMenu(page, 'Promocje');
      await page.getByRole('heading', { name: 'Promocje' }).waitFor();
      await page.goto(`${server.origin}/studio/#/shops/${TENANT_SHOP}`);
      await subtitle.waitFor();

      await subtitle.fill(SUBTITLE);
      await openFromMenu(page, 'Promocje');
      // A locator looks the element up anew at each use, so this one serves every later appearance
      // of the question.
      const question = page.getByRole('alertdialog', { name: 'Masz niezapisane zmiany w tym formularzu. Wyjść bez zapisywania?' });
      await question.waitFor();
      // Focus starts on the button that stays, so pressing Enter straight away keeps the typed
      // text.
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Zostań i zapisz');
      expect(await findAxeViolations(page)).toEqual([]);
      // Staying keeps the form as it was typed; so does the browser's back button, asked the same.
      await question.getByRole('button', { name: 'Zostań i zapisz' }).tap();
      await question.waitFor({ state: 'detached' });
      expect(await subtitle.inputValue()).toBe(SUBTITLE);
      expect(page.url()).toMatch(/#\/shops\/13$/);
      // Writing the hash changes the address at once, with no link for the page to intercept. The
      // check after the question therefore shows that the address was put back to the shop while
      // the answer is awaited.
      await page.evaluate(() => {
        location.hash = '#/promotions';
      });
      await question.waitFor();
      expect(page.url()).toMatch(/#\/shops\/13$/);
      // Escape counts as staying: the form is still changed afterwards, which the beforeunload
      // check below relies on.
      await page.keyboard.press('Escape');
      await question.waitFor({ state: 'detached' });
      // A reload or a closed tab is warned of by the browser.
      expect(await page.evaluate(() => !dispatchEvent(new Event('beforeunload', { cancelable: true })))).toBe(true);

      // In another tab of the same browser, the change waits to be taken back.
      const again = await context.newPage();
      // A page of the same context shares its local storage, which is how the first tab's unsaved
      // text can reach this one.
      await again.goto(`${server.origin}/studio/#/shops/${TENANT_SHOP}`);
      const offer = again.getByRole('group', { name: /W tej przeglądarce są niezapisane zmiany tego formularza/ });
      await offer.waitFor();
      // The form opens with the saved value and the kept text is only offered; it replaces the
      // field's content once the offer is taken.
      expect(await again.locator('#field-subtitle').inputValue()).toBe(before);
      await offer.getByRole('button', { name: 'Przywróć niezapisane zmiany' }).tap();
      expect(await again.locator('#field-subtitle').inputValue()).toBe(SUBTITLE);
      const save = again.getByRole('button', { name: 'Zapisz', exact: true });
      await save.tap();
      const saved = again.locator('#save-outcome');
      await saved.filter({ hasText: 'Zapisano w wersji roboczej.' }).waitFor();
      // Said beside the button, where the finger is, not at the top of the long form.
      const [button, told] = [await save.boundingBox(), await saved.boundingBox()];
      // Distance between the tops of the two boxes, in either direction: a button at 600 and a
      // message at 660 differ by 60 and pass, while a message at 100 differs by 500 and fails.
      expect(Math.abs((told?.y ?? 0) - (button?.y ?? 0))).toBeLessThan(120);
      // Saving must also remove the kept copy, or the form would go on offering text that is
      // already in the draft. Both tabs share the storage, so a key written by the first tab would
      // show up here as well.
      expect(await again.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('orvanta-studio/form/')))).toEqual([]);
      await again.close();

      // Left without saving on purpose, the form goes; what was typed is offered when it opens again.
      await subtitle.fill('Tylko na chwilę');
      await openFromMenu(page, 'Promocje');
      await question.getByRole('button', { name: 'Wyjdź bez zapisywania' }).tap();
      await page.getByRole('heading', { name: 'Promocje' }).waitFor();
      await page.goto(`${server.origin}/studio/#/shops/${TENANT_SHOP}`);
      await page.getByRole('button', { name: 'Odrzuć je' }).tap();
      // Once the offer is turned down, the form shows what the second tab saved, not the value
      // from before and not the text just abandoned.
      expect(await subtitle.inputValue()).toBe(SUBTITLE);
      // Turning the offer down leaves the form unchanged, so leaving must raise no question; one
      // would hold the page back and the heading below would not come.
      await openFromMenu(page, 'Promocje');
      await page.getByRole('heading', { name: 'Promocje' }).waitFor();
      expect(dialogs).toEqual([]);
    });
  });

  it('shows the staff what publishing will change, the tenants’ changes first, publishes it, says what was published, and throws a draft away once asked', async () => {
    // The tenant's save comes first and in a session of its own, so the editor later finds a
    // change made by someone else waiting for publication.
    await withSignedIn(server.origin, TENANT, { phone: true }, async (tenant) => {
      await tenant.page.goto(`${server.origin}/studio/#/shops/${TENANT_SHOP}`);
      await tenant.page.locator('#field-subtitle').fill('Od najemcy: nowa kolekcja');
      await tenant.page.getByRole('button', { name: 'Zapisz', exact: true }).tap();
      await tenant.page.locator('#save-outcome').filter({ hasText: 'Zapisano' }).waitFor();
    });
    await withSignedIn(server.origin, EDITOR, { phone: true }, async ({ page }) => {
      await page.goto(`${server.origin}/studio/#/informations/2`);
      await page.locator('#field-subtitle').fill('Parking: 800 miejsc');
      await page.getByRole('button', { name: 'Zapisz', exact: true }).tap();
      await page.locator('#save-outcome').filter({ hasText: 'Zapisano' }).waitFor();

      await openFromMenu(page, 'Publikacja');
      const tenants = page.getByRole('region', { name: 'Zmiany najemców do przejrzenia' });
      await tenants.waitFor();
      // Text content joins neighbouring elements without a space, hence K&M Modazmieniony: the
      // name followed directly by its state.
      expect(await tenants.getByRole('listitem').allTextContents()).toEqual([`K&M Modazmieniony · zmienił(a): ${TENANT.email} (Najemca)`]);
      const coming = page.getByRole('region', { name: 'Co zmieni publikacja' });
      expect(await coming.getByRole('heading', { level: 3 }).allTextContents()).toEqual(['Sklepy', 'Ważne informacje']);
      // The full list holds the tenant's change again next to the editor's own. Only the tenant's
      // line carries the role in brackets.
      expect(await coming.getByRole('listitem').allTextContents()).toEqual([
        `K&M Modazmieniony · zmienił(a): ${TENANT.email} (Najemca)`,
        `Parkingzmieniony · zmienił(a): ${EDITOR.email}`,
      ]);
      expect(await findAxeViolations(page)).toEqual([]);

      // Names match by default as case-insensitive parts, so without exact this would also fit the
      // confirming button, Tak, opublikuj.
      await page.getByRole('button', { name: 'Opublikuj', exact: true }).tap();
      await page.getByRole('button', { name: 'Tak, opublikuj' }).tap();
      await page.getByRole('status').filter({ hasText: 'Opublikowano. Zmiany w przewodniku:' }).waitFor();
      // The report of what was published lists the same two records, now without who changed them.
      expect(await page.locator('.changes').first().getByRole('listitem').allTextContents()).toEqual(['K&M Modazmieniony', 'Parkingzmieniony']);
      await coming.getByText('Wersja robocza nie różni się od opublikowanej treści.').waitFor();
      expect(await tenants.count()).toBe(0);

      // A change thrown away after the question in the page: the draft is the published content again.
      await page.goto(`${server.origin}/studio/#/informations/2`);
      await page.locator('#field-subtitle').fill('Do wyrzucenia');
      await page.getByRole('button', { name: 'Zapisz', exact: true }).tap();
      await page.locator('#save-outcome').filter({ hasText: 'Zapisano' }).waitFor();
      await openFromMenu(page, 'Publikacja');
      // The change must be listed before it is thrown away; otherwise the empty comparison at the
      // end would prove nothing.
      await coming.getByRole('listitem').filter({ hasText: 'Parking' }).waitFor();
      await page.getByRole('button', { name: 'Odrzuć wersję roboczą' }).tap();
      const question = page.getByRole('group', { name: /Odrzucić wszystkie nieopublikowane zmiany/ });
      await question.waitFor();
      expect(await findAxeViolations(page)).toEqual([]);
      await question.getByRole('button', { name: 'Tak, odrzuć zmiany' }).tap();
      await page.getByRole('status').filter({ hasText: 'Wersja robocza odrzucona' }).waitFor();
      await coming.getByText('Wersja robocza nie różni się od opublikowanej treści.').waitFor();
      // Reads the draft record through the studio's API with the page's own session, so the answer
      // comes from the server and not from a form. It must be the text published above, not Do
      // wyrzucenia.
      const subtitle = await page.evaluate(async () => ((await (await fetch('/studio/api/collections/informations/2')).json()) as { record: { data: { subtitle?: string } } }).record.data.subtitle);
      expect(subtitle).toBe('Parking: 800 miejsc');
    });
  });

  it('names the record a publish refuses, with a way to mend it, and publishes the rest once asked', async () => {
    await withSignedIn(server.origin, EDITOR, { phone: true }, async ({ page }) => {
      // A sound change is saved first, so that publishing without the refused record still has
      // something to publish.
      await page.goto(`${server.origin}/studio/#/informations/3`);
      await page.locator('#field-title').fill('Dojazd tramwajem i autobusem');
      await page.getByRole('button', { name: 'Zapisz', exact: true }).tap();
      await page.locator('#save-outcome').filter({ hasText: 'Zapisano' }).waitFor();
      // Makes event 1 the record that publishing refuses. Its title is then read from the server,
      // so the checks below do not depend on the demo content's wording.
      server.breakDescription('events', 1);
      const eventTitle = await page.evaluate(async () => ((await (await fetch('/studio/api/collections/events/1')).json()) as { record: { data: { title: string } } }).record.data.title);

      await openFromMenu(page, 'Publikacja');
      await page.getByRole('button', { name: 'Opublikuj', exact: true }).tap();
      await page.getByRole('button', { name: 'Tak, opublikuj' }).tap();
      const refusal = page.getByRole('alert').filter({ hasText: 'Nie można opublikować' });
      await refusal.waitFor();
      const issue = page.locator('.issues li');
      // Exactly one issue is expected. The title is matched as a part because the entry may hold
      // more text than the name.
      expect(await issue.allTextContents()).toEqual([expect.stringContaining(eventTitle)]);
      expect(await issue.getByRole('link').getAttribute('href')).toBe('#/events/1');
      expect(await findAxeViolations(page)).toEqual([]);

      await page.getByRole('button', { name: 'Opublikuj bez tych wpisów' }).tap();
      await page.getByRole('button', { name: 'Tak, opublikuj resztę' }).tap();
      await page.getByRole('status').filter({ hasText: 'Opublikowano. Zmiany w przewodniku:' }).waitFor();
      // Asks the guide's own address instead of the studio's, so the new title counts only once it
      // has been published.
      const guide = await page.evaluate(async () => (await fetch('/api/informations')).text());
      expect(guide).toContain('Dojazd tramwajem i autobusem');
      // The record left out waits to be mended, and its form is a tap away.
      const coming = page.getByRole('region', { name: 'Co zmieni publikacja' });
      await coming.getByRole('listitem').filter({ hasText: eventTitle }).waitFor();
      await coming.getByRole('link', { name: eventTitle }).tap();
      await page.locator('#field-description').waitFor();
    });
  });

  it('leaves axe nothing to find on any studio page, on a phone and on a laptop', async () => {
    // The tenant's list ends with settings, a page refused to that role, so the refusal is
    // examined along with the pages the tenant may use.
    const pages: [typeof ADMIN, string[]][] = [
      [ADMIN, ['shops', 'shops/13', 'shops/new', 'promotions', 'promotions/1', 'tenantEvents', 'events', 'events/1', 'informations', 'informations/2', 'settings', 'wayfinding', 'publish', 'history', 'accounts', 'audit', 'account']],
      [TENANT, ['shops', 'shops/13', 'promotions', 'tenantEvents', 'publish', 'account', 'settings']],
    ];
    for (const phone of [true, false]) {
      // The login page needs a browser nobody has signed in to, so it gets its own, closed even
      // when a check fails.
      const login = await openBrowser({ phone });
      try {
        await login.page.goto(`${server.origin}/studio/`);
        await login.page.getByRole('button', { name: 'Zaloguj' }).waitFor();
        expect(await findAxeViolations(login.page)).toEqual([]);
      } finally {
        await login.close();
      }
      for (const [account, addresses] of pages) {
        await withSignedIn(server.origin, account, { phone }, async ({ page }) => {
          for (const address of addresses) {
            await page.goto(`${server.origin}/studio/#/${address}`);
            await page.locator('main h1').waitFor();
            // The heading can appear before the data does; waiting for the network to fall quiet
            // lets axe examine the filled page.
            await page.waitForLoadState('networkidle');
            // The address stands in both lists so that a failure names the page: a clean one
            // compares shops with shops, a faulty one has its violations after the name.
            expect([address, ...(await findAxeViolations(page))]).toEqual([address]);
            expect(await overflowsSideways(page), address).toBe(false);
          }
        });
      }
    }
  });
});

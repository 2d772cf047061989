/*
 * Walks the content studio through whole journeys in real browsers: making accounts, editing,
 * previewing, publishing, restoring, settling a conflict between two editors and reading the audit
 * log. The tests build on one server's state and have to run in the order written: the first makes
 * the tenant account, the second signs in with it and drafts a promotion, the third publishes that
 * promotion. Most steps are taken in the page and then confirmed with a `fetch` from it, which
 * tells the draft from what the public guide serves. Questions must be asked in the page, so
 * several journeys end by checking that no browser dialog was recorded.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { findAxeViolations, openBrowser, openFromMenu, signIn, useStudioServer, withSignedIn } from './studio-server';

const ADMIN = { email: 'admin@orvanta.test', password: 'hasło-administratora' };
const EDITOR = { email: 'redakcja@orvanta.test', password: 'hasło-redakcji-1' };
const EDITOR2 = { email: 'redakcja2@orvanta.test', password: 'hasło-redakcji-2' };
/**
 * Not among the accounts the server starts with: the first journey creates it in the browser, and
 * the tenant's journey cannot sign in without that.
 */
const TENANT = { email: 'km-moda@orvanta.test', password: 'hasło-najemcy-km' };
// K&M Moda, in the demo mall.
const TENANT_SHOP = 13;
/**
 * Shared by the tenant's journey, which drafts it and finds it unpublished, and the editor's,
 * which publishes it.
 */
const PROMOTION = 'Letnia wyprzedaż K&M';

/**
 * A calendar day counted from today in UTC, as a date input takes it. On 1 March 2027, `day(-1)`
 * gives "2027-02-28".
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

const server = useStudioServer([{ ...ADMIN, role: 'admin' }, { ...EDITOR, role: 'editor' }, { ...EDITOR2, role: 'editor' }]);

/**
 * A plain 120 by 80 PNG made in memory, so uploads need no picture files beside the tests.
 */
const picture = (background: string) =>
  sharp({ create: { width: 120, height: 80, channels: 3, background } }).png().toBuffer();

describe('the content studio in a browser', () => {
  it('lets an administrator make a tenant account for one shop', async () => {
    await withSignedIn(server.origin, ADMIN, { phone: false }, async ({ page }) => {
      expect(await findAxeViolations(page)).toEqual([]);
      await openFromMenu(page, 'Konta');
      await page.getByLabel('E-mail').fill(TENANT.email);
      await page.getByLabel('Rola').selectOption('tenant');
      // The options are chosen by value here, and the value is the shop's id as text.
      await page.getByLabel('Sklepy najemcy').selectOption(String(TENANT_SHOP));
      await page.getByLabel('Hasło').fill(TENANT.password);
      await page.getByRole('button', { name: 'Nowe konto' }).click();
      await page.getByText('Konto utworzone.').waitFor();
      await page.getByText(TENANT.email).waitFor();
      expect(await findAxeViolations(page)).toEqual([]);
    });
  });

  it('lets the tenant, on a phone, change its shop and add a promotion, preview it, and see no other shop', async () => {
    const { page, close } = await openBrowser({ phone: true });
    const refusedByCsp: string[] = [];
    // Attached before signing in, so refusals logged while the first pages load are collected too.
    // They are checked at the end of the journey.
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) refusedByCsp.push(message.text());
    });
    try {
      await signIn(page, server.origin, TENANT.email, TENANT.password);
      const nav = page.getByRole('navigation', { name: 'Główne menu' });
      await page.getByRole('button', { name: 'Menu' }).tap();
      // Compared as a whole list, so an entry for accounts, publishing or history in a tenant's
      // menu would fail here.
      expect(await nav.getByRole('link').allTextContents()).toEqual(['Sklepy', 'Promocje', 'Wydarzenia najemców', 'Podgląd', 'Moje konto']);
      await page.getByRole('button', { name: 'Menu' }).tap();
      // Its own shop only.
      const shops = page.locator('.records li');
      // `allTextContents` does not wait, so without this the list could be read before it is
      // filled.
      await shops.first().waitFor();
      expect(await shops.allTextContents()).toEqual(['K&M Moda']);
      // Asked of the server directly, because a shop left out of the list could still be reachable
      // by its address.
      const other = await page.evaluate(async () => (await fetch('/studio/api/collections/shops/38')).status);
      expect(other).toBe(404);

      await shops.first().getByRole('link').tap();
      await page.locator('#field-description').waitFor();
      expect(await page.locator('#field-unit').isDisabled()).toBe(true);
      expect(await findAxeViolations(page)).toEqual([]);
      await page.locator('#field-description').tap();
      // The whole description is selected first, so the typed text replaces the old one instead of
      // being added to it.
      await page.keyboard.press('Control+A');
      await page.keyboard.type('Nowa kolekcja lata już w sklepie.');
      // The Polish description's own toolbar: the English description has one of its own below.
      const tools = page.locator('[role="toolbar"][aria-controls="field-description"]');
      await tools.getByRole('button', { name: 'Akapit' }).tap();
      // The caret goes to the end before bold is switched on, so what is typed next is bold and
      // the first sentence stays plain. The check on the saved markup depends on this order.
      await page.keyboard.press('End');
      await tools.getByRole('button', { name: 'Pogrubienie' }).tap();
      await page.keyboard.type(' Zapraszamy!');
      await page.locator('#field-logo').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: await picture('#d33') });
      // The crop preview shows that the chosen file has been taken in; saving earlier could send
      // the record without the new logo.
      await page.locator('.picture .crop img').first().waitFor();
      await page.getByRole('button', { name: 'Zapisz' }).tap();
      await page.getByText('Zapisano w wersji roboczej.').waitFor();
      const saved = await page.evaluate(async (id) => (await (await fetch(`/studio/api/collections/shops/${id}`)).json()) as { record: { data: { description: string; logo: string } } }, TENANT_SHOP);
      expect(saved.record.data.description).toContain('Nowa kolekcja lata już w sklepie.');
      // Anchored at both ends, so stray markup would fail. The space typed at the start of the
      // bold part may be kept as a plain or a non-breaking one, and both are accepted.
      expect(saved.record.data.description).toMatch(/^<p>Nowa kolekcja lata już w sklepie\.<b>(\s|&nbsp;)Zapraszamy!<\/b><\/p>$/);
      // The upload is stored under a name of sixteen hex digits and not under the name it was sent
      // with, "logo.png".
      expect(saved.record.data.logo).toMatch(/^uploads\/[0-9a-f]{16}\.png$/);

      await openFromMenu(page, 'Promocje');
      await page.getByRole('link', { name: 'Dodaj' }).tap();
      await page.locator('#field-title').fill(PROMOTION);
      // From yesterday to thirty days ahead, so the promotion is current on whatever day the tests
      // run.
      await page.locator('#field-startsOn').fill(day(-1));
      await page.locator('#field-endsOn').fill(day(30));
      await page.locator('#field-description').tap();
      await page.keyboard.type('Do 50% taniej.');
      await page.locator('#field-image').setInputFiles({ name: 'lato.jpg', mimeType: 'image/jpeg', buffer: await sharp(await picture('#39c')).jpeg().toBuffer() });
      await page.locator('.picture .thumbnail').waitFor();
      await page.getByRole('button', { name: 'Zapisz' }).tap();
      await page.getByText('Zapisano w wersji roboczej.').waitFor();

      await openFromMenu(page, 'Podgląd');
      await page.getByRole('button', { name: 'Podgląd' }).tap();
      const previewLink = page.getByRole('link', { name: 'Podgląd przewodnika (wersja robocza)' });
      await previewLink.waitFor();
      const previewUrl = await previewLink.getAttribute('href');
      // A new page in the same context shares the tenant's cookies. The preview address is
      // relative to the server, and the hash opens its promotions screen.
      const guide = await page.context().newPage();
      await guide.goto(`${server.origin}${previewUrl}#promotions`);
      await guide.locator(`.list-entry:has-text("${PROMOTION}")`).waitFor();
      await guide.close();
      // The published guide does not show it yet.
      const published = await page.evaluate(async () => (await fetch('/api/promotionslist/logoWidth/60/logoHeight/60')).text());
      expect(published).not.toContain(PROMOTION);
      expect(refusedByCsp).toEqual([]);
    } finally {
      await close();
    }
  });

  it('publishes on a phone once the editor says yes in the page, not when cancelled, and a fresh guide shows the new promotion', async () => {
    const editor = await openBrowser({ phone: true });
    const { page } = editor;
    const publishedPromotions = () => page.evaluate(async () => (await fetch('/api/promotionslist/logoWidth/60/logoHeight/60')).text());
    try {
      await signIn(page, server.origin, EDITOR.email, EDITOR.password);
      await openFromMenu(page, 'Publikacja');
      // The locator is only a description until used, so it can be made before the question exists
      // and serve both times it is asked.
      const question = page.getByRole('group', { name: 'Opublikować całą wersję roboczą?' });

      // Asked, and cancelled with "Anuluj": nothing is published and the focus is back on "Opublikuj".
      await page.getByRole('button', { name: 'Opublikuj' }).tap();
      await question.waitFor();
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Anuluj');
      expect(await findAxeViolations(page)).toEqual([]);
      await question.getByRole('button', { name: 'Anuluj' }).tap();
      await question.waitFor({ state: 'detached' });
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Opublikuj');
      expect(await page.getByRole('status').textContent()).toBe('');
      expect(await publishedPromotions()).not.toContain(PROMOTION);

      await page.getByRole('button', { name: 'Opublikuj' }).tap();
      await question.getByRole('button', { name: 'Tak, opublikuj' }).tap();
      await page.getByRole('status').filter({ hasText: 'Opublikowano.' }).waitFor();
      expect(await publishedPromotions()).toContain(PROMOTION);
      expect(editor.dialogs).toEqual([]);
    } finally {
      await editor.close();
    }
    // A separate browser without the editor's session or storage, so the promotion can come only
    // from what the server now publishes.
    const shopper = await openBrowser({ phone: true });
    try {
      await shopper.page.goto(`${server.origin}/#promotions`);
      await shopper.page.locator(`.list-entry:has-text("${PROMOTION}")`).waitFor();
    } finally {
      await shopper.close();
    }
  });

  it('removes a record on a phone after the in-page question, and an administrator restores the revision that had it', async () => {
    const TITLE = 'Biuro rzeczy znalezionych';
    const guideInformations = (page: Page) => page.evaluate(async () => (await fetch('/api/informations')).text());
    await withSignedIn(server.origin, EDITOR, { phone: true }, async (editor) => {
      const { page } = editor;
      await openFromMenu(page, 'Ważne informacje');
      await page.locator('.records li').filter({ hasText: TITLE }).getByRole('link').tap();
      // The record's heading shows that its form has replaced the list; after that, "Usuń" belongs
      // to this record.
      await page.getByRole('heading', { name: TITLE }).waitFor();
      await page.getByRole('button', { name: 'Usuń', exact: true }).tap();
      const question = page.getByRole('group', { name: 'Usunąć ten wpis z wersji roboczej?' });
      await question.waitFor();
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Anuluj');
      expect(await findAxeViolations(page)).toEqual([]);
      await question.getByRole('button', { name: 'Tak, usuń wpis' }).tap();
      // Back on the list, without it.
      await page.getByRole('link', { name: 'Dodaj' }).waitFor();
      await page.locator('.records li').first().waitFor();
      // The entry that stays proves that the list has loaded, since a count of 0 for the removed
      // one would hold for an empty list too.
      expect(await page.locator('.records li').filter({ hasText: 'Parking' }).count()).toBe(1);
      expect(await page.locator('.records li').filter({ hasText: TITLE }).count()).toBe(0);
      await openFromMenu(page, 'Publikacja');
      await page.getByRole('button', { name: 'Opublikuj' }).tap();
      await page.getByRole('button', { name: 'Tak, opublikuj' }).tap();
      await page.getByRole('status').filter({ hasText: 'Opublikowano.' }).waitFor();
      expect(await guideInformations(page)).not.toContain(TITLE);
      expect(editor.dialogs).toEqual([]);
    });

    // A second session takes over here, and it depends on the publication made just above: that is
    // what puts the removal at the top of the history.
    await withSignedIn(server.origin, ADMIN, { phone: true }, async (admin) => {
      const { page } = admin;
      await openFromMenu(page, 'Historia');
      const rows = page.locator('.records li');
      // Waiting for the second row makes sure that there is an earlier version to go back to.
      await rows.nth(1).waitFor();
      // The newest is the one the guide shows, marked so, with what it changed and no "Przywróć".
      expect(await rows.first().textContent()).toContain('Tę wersję pokazuje teraz przewodnik');
      expect(await rows.first().textContent()).toContain('Ważne informacje: usunięte: 1');
      expect(await rows.first().getByRole('button').count()).toBe(0);
      // The one before the removal, named by when it was published.
      const earlier = (await rows.nth(1).locator('.title').textContent()) ?? '';
      // The label goes into the names of the button and the question below, so it is first checked
      // to hold a year and thus to be a date.
      expect(earlier).toMatch(/\d{4}/);
      await page.getByRole('button', { name: `Przywróć wersję z ${earlier}` }).tap();
      const question = page.getByRole('group', { name: `${earlier} Przywrócić i opublikować tę wersję?`, exact: false });
      await question.waitFor();
      expect(await findAxeViolations(page)).toEqual([]);
      // Escape answers no: the question goes, the focus returns to the button that asked and the
      // public guide stays as it was.
      await page.keyboard.press('Escape');
      await question.waitFor({ state: 'detached' });
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(`Przywróć wersję z ${earlier}`);
      expect(await guideInformations(page)).not.toContain(TITLE);

      // Enter works here because the cancelled question gave the focus back to the "Przywróć"
      // button. If the focus were elsewhere, the question would not open again.
      await page.keyboard.press('Enter');
      await question.getByRole('button', { name: 'Tak, przywróć i opublikuj' }).tap();
      await page.getByRole('status').filter({ hasText: 'Przywrócono i opublikowano.' }).waitFor();
      expect(await guideInformations(page)).toContain(TITLE);
      expect(admin.dialogs).toEqual([]);
    });
  });

  it('tells the second of two editors saving the same shop, and loses neither text', async () => {
    // Two browsers, as each editor needs a session of their own.
    const first = await openBrowser({ phone: false });
    const second = await openBrowser({ phone: true });
    try {
      await signIn(first.page, server.origin, EDITOR.email, EDITOR.password);
      await signIn(second.page, server.origin, EDITOR2.email, EDITOR2.password);
      // Both forms are loaded before either is saved. The second editor therefore holds the shop
      // as it was before the first save, and that is what causes the conflict.
      for (const { page } of [first, second]) {
        await page.goto(`${server.origin}/studio/#/shops/5`);
        await page.locator('#field-subtitle').waitFor();
      }
      await first.page.locator('#field-subtitle').fill('Podtytuł pierwszej redaktorki');
      await first.page.getByRole('button', { name: 'Zapisz' }).click();
      await first.page.getByText('Zapisano w wersji roboczej.').waitFor();

      await second.page.locator('#field-subtitle').fill('Podtytuł drugiej redaktorki');
      await second.page.getByRole('button', { name: 'Zapisz' }).tap();
      const conflict = second.page.getByRole('alert').filter({ hasText: 'Ktoś zmienił ten wpis w międzyczasie' });
      await conflict.waitFor();
      // The alert sets the two texts side by side, and the check after these shows that the second
      // editor's field still holds what was typed.
      expect(await conflict.locator('pre.mine').allTextContents()).toContain('Podtytuł drugiej redaktorki');
      expect(await conflict.locator('pre.theirs').allTextContents()).toContain('Podtytuł pierwszej redaktorki');
      expect(await second.page.locator('#field-subtitle').inputValue()).toBe('Podtytuł drugiej redaktorki');
      expect(await findAxeViolations(second.page)).toEqual([]);

      // Merged by hand, the second save goes through over the newer version.
      await second.page.locator('#field-subtitle').fill('Podtytuł pierwszej i drugiej redaktorki');
      await second.page.getByRole('button', { name: 'Zapisz' }).tap();
      await second.page.getByText('Zapisano w wersji roboczej.').waitFor();
    } finally {
      await first.close();
      await second.close();
    }
  });

  it('links a selected word of an information’s description on a phone through the field under the toolbar, refusing a script address first', async () => {
    // "Parking", whose description starts with "Wjazd od ulicy Orwańskiej" and shows a plan of the car park.
    const INFORMATION = 2;
    const ADDRESS = 'https://orvanta.example/wjazd';
    const editor = await openBrowser({ phone: true });
    const { page } = editor;
    const focused = () => page.evaluate(() => document.activeElement?.id);
    // Reads the description from the server's draft and not from the editor, so a link that is
    // inserted but not yet saved does not show up here.
    const draftDescription = () =>
      page.evaluate(async (id) => ((await (await fetch(`/studio/api/collections/informations/${id}`)).json()) as { record: { data: { description: string } } }).record.data.description, INFORMATION);
    const failed: string[] = [];
    // Attached before the record is opened, so a picture asked for under a wrong address while the
    // page loads is noted as well.
    page.on('response', (response) => {
      if (response.status() === 404) failed.push(response.url());
    });
    try {
      await signIn(page, server.origin, EDITOR.email, EDITOR.password);
      await page.goto(`${server.origin}/studio/#/informations/${INFORMATION}`);
      const description = page.locator('#field-description');
      await description.locator('p').first().waitFor();
      // Its picture shows in the editor as in the guide, from the studio's store.
      const plan = description.locator('img');
      // `complete` is also true for a picture that failed to load, so the width is needed to show
      // that it was really decoded.
      await expect.poll(() => plan.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      const before = await description.innerHTML();
      // The word chosen as a finger chooses it: a selection over it in the editor.
      await description.tap();
      // Builds the selection from the first text node, characters 0 to 5, which is "Wjazd" without
      // the space after it. If the demo text no longer starts this way, the error shows what was
      // found instead.
      await description.evaluate((element) => {
        const words = element.querySelector('p')?.firstChild;
        if (!(words instanceof Text) || !words.data.startsWith('Wjazd ')) throw new Error(`unexpected description ${element.innerHTML}`);
        const range = document.createRange();
        range.setStart(words, 0);
        range.setEnd(words, 'Wjazd'.length);
        getSelection()?.removeAllRanges();
        getSelection()?.addRange(range);
      });
      const tool = page.locator('[role="toolbar"][aria-controls="field-description"]').getByRole('button', { name: 'Odnośnik' });
      const field = page.getByRole('group', { name: 'Adres odnośnika' });
      const address = field.getByRole('textbox', { name: 'Adres odnośnika' });

      // Opened and cancelled with Escape: back in the editor, nothing changed.
      await tool.tap();
      await field.waitFor();
      expect(await tool.getAttribute('aria-expanded')).toBe('true');
      expect(await focused()).toBe('field-description-link-address');
      expect(await address.inputValue()).toBe('https://');
      await page.keyboard.press('Escape');
      // Opening the address field takes the focus out of the editor. Closing it has to bring back
      // both the focus and the selected word, or a later link would have nothing to wrap.
      await field.waitFor({ state: 'detached' });
      expect(await focused()).toBe('field-description');
      expect(await page.evaluate(() => getSelection()?.toString())).toBe('Wjazd');
      expect(await description.innerHTML()).toBe(before);

      // A script address, or a scheme naming nothing, is refused beside the input, which keeps the focus, and nothing is inserted.
      await tool.tap();
      const refusal = field.getByText('Odnośnik musi zaczynać się od https://, http://, mailto: lub tel:');
      // The second value is what the field is filled with when it opens, so pressing the button
      // without typing an address is covered too.
      for (const refused of ['javascript:alert(document.cookie)', 'https://']) {
        await address.fill(refused);
        await field.getByRole('button', { name: 'Wstaw odnośnik' }).tap();
        await refusal.waitFor();
        expect(await address.getAttribute('aria-describedby')).toBe(await refusal.getAttribute('id'));
        expect(await address.getAttribute('aria-invalid')).toBe('true');
        expect(await focused()).toBe('field-description-link-address');
        expect(await description.locator('a').count()).toBe(0);
      }
      expect(await findAxeViolations(page)).toEqual([]);

      // Enter inserts the link over the word, without saving the form around the field.
      await address.fill(ADDRESS);
      // Enter in an input normally submits the form around it. The checks below show that it did
      // not: the link is in the editor while the draft still has none.
      await page.keyboard.press('Enter');
      await field.waitFor({ state: 'detached' });
      expect(await focused()).toBe('field-description');
      expect(await description.locator('a').evaluateAll((links) => links.map((link) => link.outerHTML))).toEqual([`<a href="${ADDRESS}">Wjazd</a>`]);
      expect(await draftDescription()).not.toContain('<a ');
      expect(await page.locator('form > [role="status"]').textContent()).toBe('');

      await page.getByRole('button', { name: 'Zapisz' }).tap();
      await page.getByText('Zapisano w wersji roboczej.').waitFor();
      const saved = await draftDescription();
      expect(saved).toMatch(new RegExp(`^<p><a href="${ADDRESS}">Wjazd</a> od ulicy`));
      // The picture is named by its file in the content again, not by the studio's address.
      expect(saved).toMatch(/<img src="pictures\/[0-9a-z]+\.svg" alt="Plan parkingu">/);
      expect(saved).not.toContain('javascript:');
      // Nothing asked for the picture's file name as an address of the studio's page.
      expect(failed).toEqual([]);
      expect(editor.dialogs).toEqual([]);
    } finally {
      await editor.close();
    }
  });

  it('lets an administrator, on a phone, remove an editor’s account after saying yes in the page, and page the audit log back to its first entry', async () => {
    const FORMER = { email: 'byla-redakcja@orvanta.test', password: 'hasło-byłej-redakcji' };
    // Added with the server already running. This account exists to be removed behind the page's
    // back later in the journey.
    await server.addAccount(['--role', 'editor', FORMER.email], FORMER.password);
    // More than a page of the log: a season of edits.
    server.addAuditEntries(
      Array.from({ length: 150 }, (_, i) => ({ actor: EDITOR.email, action: 'record-changed', kind: 'informations', recordId: 1, before: { title: `Parking ${i}` }, after: { title: `Parking ${i + 1}` } })),
    );
    const leaving = await openBrowser({ phone: false });
    const { page, close } = await openBrowser({ phone: true });
    try {
      // The editor signs in before the account is removed, so there is an open session whose end
      // can be checked.
      await signIn(leaving.page, server.origin, EDITOR2.email, EDITOR2.password);
      await signIn(page, server.origin, ADMIN.email, ADMIN.password);
      await openFromMenu(page, 'Konta');
      const row = (email: string) => page.locator('.records li').filter({ hasText: email });
      // The list has to be filled before the count below, which would be 0 for a row that has not
      // been drawn.
      await row(EDITOR2.email).waitFor();
      // No way to remove one's own account.
      expect(await row(ADMIN.email).getByRole('button').count()).toBe(0);

      // Asked, then cancelled with Escape: the focus is back on the button and nothing is removed.
      await row(EDITOR2.email).getByRole('button', { name: 'Usuń konto' }).tap();
      const question = page.getByRole('group', { name: `${EDITOR2.email} Usunąć to konto?`, exact: false });
      await question.waitFor();
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Anuluj');
      expect(await findAxeViolations(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await question.waitFor({ state: 'detached' });
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Usuń konto');

      // Yes, from the keyboard: the question opens on "Anuluj", and "Tak, usuń konto" is just before it.
      await page.keyboard.press('Enter');
      await question.getByRole('button', { name: 'Anuluj' }).waitFor();
      await page.keyboard.press('Shift+Tab');
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Tak, usuń konto');
      await page.keyboard.press('Enter');
      await page.getByRole('status').filter({ hasText: 'Konto usunięte.' }).waitFor();
      await row(EDITOR2.email).waitFor({ state: 'detached' });
      // The removed editor's open session has ended.
      expect(await leaving.page.evaluate(async () => (await fetch('/studio/api/session')).status)).toBe(401);

      // An account removed meanwhile elsewhere: the server's refusal is shown and the list is brought up to date.
      const removedElsewhere = await page.evaluate(async (email) => {
        const { csrfToken } = (await (await fetch('/studio/api/session')).json()) as { csrfToken: string };
        const { accounts } = (await (await fetch('/studio/api/accounts')).json()) as { accounts: { id: number; email: string }[] };
        const id = accounts.find((account) => account.email === email)?.id;
        return (await fetch(`/studio/api/accounts/${id}`, { method: 'DELETE', headers: { 'x-csrf-token': csrfToken } })).status;
      }, FORMER.email);
      // The account must really be gone at this point, or the tap below would be an ordinary
      // removal and not one of a row that is out of date.
      expect(removedElsewhere).toBe(200);
      await row(FORMER.email).getByRole('button', { name: 'Usuń konto' }).tap();
      await page.getByRole('button', { name: 'Tak, usuń konto' }).tap();
      await page.getByRole('status').filter({ hasText: 'Nie znaleziono wpisu.' }).waitFor();
      await row(FORMER.email).waitFor({ state: 'detached' });

      await openFromMenu(page, 'Dziennik zmian');
      const entries = page.locator('ol.audit > li');
      await entries.first().waitFor();
      expect(await entries.count()).toBe(100);
      // The newest entry comes first, and the last change made was the removal of an account.
      expect(await entries.first().textContent()).toMatch(/^usunięcie konta /);
      const older = page.getByRole('button', { name: 'Starsze wpisy' });
      // The first administrator was made with the account tool before anything else happened.
      const first = entries.filter({ hasText: /^utworzenie konta 1 — cli,/ });
      expect(await first.count()).toBe(0);
      let pages = 1;
      // `pages` counts the pages shown. With one shown, a tap has to bring entry number 101, at
      // index 100, before the count goes up; 230 entries would end with `pages` at 3. The limit
      // makes a button that stays on fail the test instead of looping on.
      for (; await older.isVisible(); pages++) {
        expect(pages).toBeLessThan(5);
        await older.tap();
        await entries.nth(pages * 100).waitFor();
      }
      await first.waitFor();
      expect(await entries.last().textContent()).toMatch(/^utworzenie konta 1 — cli,/);
      const ids = await entries.evaluateAll((items) => items.map((item) => item.id));
      // A set drops repeats, so equal sizes mean that no entry was shown twice where two pages
      // meet.
      expect(new Set(ids).size).toBe(ids.length);
      // Compared as numbers, because as text "audit-entry-99" would sort after "audit-entry-100".
      // The sort works on a copy, since it reorders the array it is called on.
      const numbers = ids.map((id) => Number(id.replace('audit-entry-', '')));
      expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
      // With the button gone, the keyboard goes on from the first entry of the last page.
      expect(await page.evaluate(() => document.activeElement?.id)).toBe(ids[(pages - 1) * 100]);
      expect(await findAxeViolations(page)).toEqual([]);
    } finally {
      await close();
      await leaving.close();
    }
  });
});

/*
 * Renders the studio over a fake API and checks it through the DOM: which menu entries a role
 * gets, when the sign-in appears, how a refused page looks and what happens on leaving a changed
 * form. A test fills the table of answers, sets location.hash before rendering if it needs a
 * certain page, then waits with vi.waitFor, because the session and the page chunks arrive
 * asynchronously. Rendered pages go into the shared opened list, which afterEach closes. Some
 * checks search the whole document, so a page left over from an earlier render would disturb them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Account, CollectionView } from './api';
import { StudioApp } from './studio-app';
import { createFakeApi } from './testing/fake-api';
import { renderInScratch } from './testing/scratch';
import { KIND_LABELS, TEXTS, VENUE_TEXTS } from './texts';

const collection = (kind: string): CollectionView => ({ kind, dated: false, canCreate: true, canRemove: true, fields: [] });
const ALL_KINDS = ['shops', 'promotions', 'tenantEvents', 'events', 'informations'];
const TENANT_KINDS = ['shops', 'promotions', 'tenantEvents'];

const opened: { close: () => void }[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the pages, so a page already closed inside a test
  // is not closed again here.
  for (const page of opened.splice(0)) page.close();
  location.hash = '';
});

/** The studio signed in as `account`, with the collections the server lets it see. */
async function menuOf(account: Account, kinds: string[]): Promise<string[]> {
  const api = createFakeApi({
    'GET /session/state': { body: { signedIn: true, account, csrfToken: 'token' } },
    'GET /collections': { body: { collections: kinds.map(collection) } },
  });
  const page = renderInScratch(<StudioApp api={api} />);
  opened.push(page);
  const links = () => [...page.root.querySelectorAll(`nav[aria-label="${TEXTS.mainNav}"] a`)].map((link) => link.textContent ?? '');
  // Before the signed-in chunk has rendered there is no nav and links() is empty. Waiting for the
  // shops entry works for both kind lists, as each contains 'shops'.
  await vi.waitFor(() => expect(links()).toContain(KIND_LABELS['shops']));
  return links();
}

const kindLabels = (kinds: string[]) => kinds.map((kind) => KIND_LABELS[kind]);
const staffPages = [TEXTS.navSettings, TEXTS.navWayfinding, TEXTS.navPublish];
const adminPages = [TEXTS.navHistory, TEXTS.navAccounts, TEXTS.navAudit, VENUE_TEXTS.nav];

describe('the studio’s menu', () => {
  it.each([
    ['an administrator', { id: 1, email: 'admin@orvanta.pl', role: 'admin', shopIds: [] }, ALL_KINDS, [...kindLabels(ALL_KINDS), ...staffPages, ...adminPages, TEXTS.navAccount]],
    ['an editor', { id: 2, email: 'redakcja@orvanta.pl', role: 'editor', shopIds: [] }, ALL_KINDS, [...kindLabels(ALL_KINDS), ...staffPages, TEXTS.navAccount]],
    ['a tenant', { id: 3, email: 'sklep@orvanta.pl', role: 'tenant', shopIds: [13] }, TENANT_KINDS, [...kindLabels(TENANT_KINDS), TEXTS.preview, TEXTS.navAccount]],
  ] as const)('offers %s its pages and nothing else', async (_, account, kinds, expected) => {
    // The spreads turn the readonly tuples of the table into the mutable arrays the types ask for.
    // toEqual compares order as well, so moving a menu entry fails this test.
    expect(await menuOf({ ...account, shopIds: [...account.shopIds] }, [...kinds])).toEqual(expected);
  });

  it('marks the page being shown, a record’s form under its list', async () => {
    location.hash = '#/promotions/7';
    await menuOf({ id: 2, email: 'redakcja@orvanta.pl', role: 'editor', shopIds: [] }, ALL_KINDS);
    const current = [...document.querySelectorAll('nav a[aria-current="page"]')].map((link) => link.textContent);
    expect(current).toEqual([KIND_LABELS['promotions']]);
  });

  it.each([
    ['there is no session', { body: { signedIn: false } }],
    ['the server cannot tell', { status: 500, body: { message: 'Serwer nie mógł wykonać tej czynności.' } }],
  ] as const)('asks to sign in when %s', async (_, answer) => {
    // Both answers lead StudioApp to begin(null): the first through signedIn being false, the
    // second because the fake API rejects a status of 500.
    const api = createFakeApi({ 'GET /session/state': answer });
    const page = renderInScratch(<StudioApp api={api} />);
    opened.push(page);
    await vi.waitFor(() => expect(page.root.querySelector('input[type="password"]')).not.toBeNull());
    expect(page.root.querySelector('nav')).toBeNull();
  });
});

describe('pages an account may not use', () => {
  it('show a tenant who types their address a refusal in place of the page, not its form', async () => {
    const tenant: Account = { id: 3, email: 'sklep@orvanta.pl', role: 'tenant', shopIds: [13] };
    // The addresses cover whole pages, a list and a single record's form, and none of them belongs
    // to TENANT_KINDS or the tenant's menu.
    for (const address of ['#/settings', '#/history', '#/events', '#/informations/2']) {
      location.hash = address;
      await menuOf(tenant, TENANT_KINDS);
      await vi.waitFor(() => expect(document.querySelector('main h1')?.textContent).toBe(TEXTS.notForAccountTitle));
      expect(document.querySelectorAll('main input, main form').length).toBe(0);
      // afterEach runs only once the whole loop is over. Without closing here, the next pass would
      // find this pass's refusal heading in the document and succeed without looking at its own
      // page.
      for (const page of opened.splice(0)) page.close();
    }
  });
});

describe('leaving a changed form', () => {
  it('is asked about in the page when a menu entry is chosen, and the form stays until the answer is to leave', async () => {
    location.hash = '#/promotions/7';
    const record = { kind: 'promotions', id: 7, version: 1, data: { id: 7, title: 'Rabat' }, updatedBy: null, updatedAt: 0 };
    const api = createFakeApi({
      'GET /session/state': { body: { signedIn: true, account: { id: 2, email: 'redakcja@orvanta.pl', role: 'editor', shopIds: [] }, csrfToken: 'token' } },
      'GET /collections': { body: { collections: [{ ...collection('promotions'), fields: [{ name: 'title', type: 'text', optional: false, writable: true }] }, collection('shops')] } },
      'GET /collections/promotions/7': { body: { record } },
      'GET /collections/shops': { body: { records: [] } },
      'GET /units': { body: { levels: [] } },
    });
    const page = renderInScratch(<StudioApp api={api} />);
    opened.push(page);
    // waitFor repeats the callback until it stops throwing and then returns its result, so title
    // is the field already filled from the record.
    const title = await vi.waitFor(() => {
      const found = page.root.querySelector<HTMLInputElement>('#field-title');
      expect(found?.value).toBe('Rabat');
      return found as HTMLInputElement;
    });
    const shops = () => page.root.querySelector<HTMLAnchorElement>('nav a[href="#/shops"]') as HTMLAnchorElement;

    // Unchanged, nothing is asked.
    expect(shops().dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))).toBe(true);
    title.value = 'Rabat -20%';
    title.dispatchEvent(new Event('input', { bubbles: true }));
    // Account 2, kind and record id make up the key. The stored copy shows that the page has taken
    // in the edit before the link is clicked.
    await vi.waitFor(() => expect(localStorage.getItem('orvanta-studio/form/2/promotions/7')).toContain('Rabat -20%'));
    // dispatchEvent returns false when a listener called preventDefault, so here the click is held
    // back, whereas the unchanged form let it through with true.
    expect(shops().dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))).toBe(false);
    const question = await vi.waitFor(() => {
      const found = page.root.querySelector('[role="alertdialog"]');
      expect(found?.textContent).toContain(TEXTS.leaveQuestion);
      return found as HTMLElement;
    });
    expect(location.hash).toBe('#/promotions/7');
    const stay = [...question.querySelectorAll('button')].find((button) => button.textContent === TEXTS.leaveStay);
    // A missing button would make this a silent no-op; the wait below would then time out with the
    // dialog still open.
    stay?.click();
    await vi.waitFor(() => expect(page.root.querySelector('[role="alertdialog"]')).toBeNull());
    expect(page.root.querySelector<HTMLInputElement>('#field-title')?.value).toBe('Rabat -20%');
    // afterEach does not touch storage, so the kept copy of the edit is removed here, before
    // another test opens the same form.
    localStorage.clear();
  });
});


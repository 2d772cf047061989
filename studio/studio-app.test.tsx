import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Account, CollectionView } from './api';
import { StudioApp } from './studio-app';
import { createFakeApi } from './testing/fake-api';
import { renderInScratch } from './testing/scratch';
import { KIND_LABELS, TEXTS } from './texts';

const collection = (kind: string): CollectionView => ({ kind, dated: false, canCreate: true, canRemove: true, fields: [] });
const ALL_KINDS = ['shops', 'promotions', 'tenantEvents', 'events', 'informations'];
const TENANT_KINDS = ['shops', 'promotions', 'tenantEvents'];

const opened: { close: () => void }[] = [];
afterEach(() => {
  for (const page of opened.splice(0)) page.close();
  location.hash = '';
});

/** The studio signed in as `account`, with the collections the server lets it see. */
async function menuOf(account: Account, kinds: string[]): Promise<string[]> {
  const api = createFakeApi({
    'GET /session': { body: { account, csrfToken: 'token' } },
    'GET /collections': { body: { collections: kinds.map(collection) } },
  });
  const page = renderInScratch(<StudioApp api={api} />);
  opened.push(page);
  const links = () => [...page.root.querySelectorAll(`nav[aria-label="${TEXTS.mainNav}"] a`)].map((link) => link.textContent ?? '');
  await vi.waitFor(() => expect(links()).toContain(KIND_LABELS['shops']));
  return links();
}

const kindLabels = (kinds: string[]) => kinds.map((kind) => KIND_LABELS[kind]);
const staffPages = [TEXTS.navSettings, TEXTS.navWayfinding, TEXTS.navPublish];
const adminPages = [TEXTS.navHistory, TEXTS.navAccounts, TEXTS.navAudit];

describe('the studio’s menu', () => {
  it.each([
    ['an administrator', { id: 1, email: 'admin@orvanta.pl', role: 'admin', shopIds: [] }, ALL_KINDS, [...kindLabels(ALL_KINDS), ...staffPages, ...adminPages, TEXTS.navAccount]],
    ['an editor', { id: 2, email: 'redakcja@orvanta.pl', role: 'editor', shopIds: [] }, ALL_KINDS, [...kindLabels(ALL_KINDS), ...staffPages, TEXTS.navAccount]],
    ['a tenant', { id: 3, email: 'sklep@orvanta.pl', role: 'tenant', shopIds: [13] }, TENANT_KINDS, [...kindLabels(TENANT_KINDS), TEXTS.preview, TEXTS.navAccount]],
  ] as const)('offers %s its pages and nothing else', async (_, account, kinds, expected) => {
    expect(await menuOf({ ...account, shopIds: [...account.shopIds] }, [...kinds])).toEqual(expected);
  });

  it('marks the page being shown, a record’s form under its list', async () => {
    location.hash = '#/promotions/7';
    await menuOf({ id: 2, email: 'redakcja@orvanta.pl', role: 'editor', shopIds: [] }, ALL_KINDS);
    const current = [...document.querySelectorAll('nav a[aria-current="page"]')].map((link) => link.textContent);
    expect(current).toEqual([KIND_LABELS['promotions']]);
  });

  it('asks to sign in when there is no session', async () => {
    const page = renderInScratch(<StudioApp api={createFakeApi({ 'GET /session': { status: 401, body: { message: 'Zaloguj się.' } } })} />);
    opened.push(page);
    await vi.waitFor(() => expect(page.root.querySelector('input[type="password"]')).not.toBeNull());
    expect(page.root.querySelector('nav')).toBeNull();
  });
});

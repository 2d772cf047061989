import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { startStudioApp, type StudioClient, type StudioTestApp } from '../../testing/studio-test-app';
import { createAuditLog } from '../audit/audit-log';
import { CSRF_HEADER } from '../security/csrf-check';
import { AUDIT_PAGE } from './account-routes';

let studio: StudioTestApp;
let admin: StudioClient;
let adminId: number;

beforeEach(async () => {
  studio = await startStudioApp();
  adminId = await studio.addAccount('admin@orvanta.test', 'admin');
  admin = await studio.signIn('admin@orvanta.test');
});

afterEach(async () => {
  await studio.close();
});

const accountIds = () => (studio.db.prepare('SELECT id FROM studio_accounts ORDER BY id').all() as { id: number }[]).map((row) => row.id);
const sessionsOf = (id: number) => (studio.db.prepare('SELECT count(*) AS n FROM studio_sessions WHERE account_id = ?').get(id) as { n: number }).n;

describe('removing an account', () => {
  it('refuses it to everyone but an administrator, and without the session’s CSRF token', async () => {
    const editorId = await studio.addAccount('redakcja@orvanta.test', 'editor');
    const tenantId = await studio.addAccount('sklep13@orvanta.test', 'tenant', [13]);
    const editor = await studio.signIn('redakcja@orvanta.test');
    const tenant = await studio.signIn('sklep13@orvanta.test');
    const cases: [string, () => Promise<{ statusCode: number }>, number][] = [
      ['an editor', () => editor.send('DELETE', `/studio/api/accounts/${tenantId}`), 403],
      ['a tenant', () => tenant.send('DELETE', `/studio/api/accounts/${editorId}`), 403],
      ['no session', () => studio.send('DELETE', `/studio/api/accounts/${editorId}`), 401],
      ['an administrator without the token', () => admin.send('DELETE', `/studio/api/accounts/${editorId}`, undefined, { [CSRF_HEADER]: '' }), 403],
      ['an administrator with another session’s token', () => admin.send('DELETE', `/studio/api/accounts/${editorId}`, undefined, { [CSRF_HEADER]: editor.csrfToken }), 403],
      ['an administrator from another origin', () => admin.send('DELETE', `/studio/api/accounts/${editorId}`, undefined, { origin: 'http://evil.test' }), 403],
    ];
    for (const [who, run, status] of cases) {
      expect((await run()).statusCode, who).toBe(status);
    }
    expect(accountIds()).toEqual([adminId, editorId, tenantId]);
  });

  it('keeps the studio with an administrator: none removes their own account, with or without another', async () => {
    const alone = await admin.send('DELETE', `/studio/api/accounts/${adminId}`);
    expect(alone.statusCode).toBe(409);
    expect(alone.json()).toEqual({ message: STUDIO_MESSAGES.accountRemoveOwn });

    const secondId = await studio.addAccount('admin2@orvanta.test', 'admin');
    const second = await studio.signIn('admin2@orvanta.test');
    expect((await second.send('DELETE', `/studio/api/accounts/${secondId}`)).statusCode).toBe(409);
    // One administrator removes the other; the one left is the last and may not go.
    expect((await second.send('DELETE', `/studio/api/accounts/${adminId}`)).statusCode).toBe(200);
    expect((await admin.send('DELETE', `/studio/api/accounts/${secondId}`)).statusCode).toBe(401);
    expect((await second.send('DELETE', `/studio/api/accounts/${secondId}`)).json()).toEqual({ message: STUDIO_MESSAGES.accountRemoveOwn });
    expect(accountIds()).toEqual([secondId]);
  });

  it('answers 404 for an account that is not there, or no longer', async () => {
    const editorId = await studio.addAccount('redakcja@orvanta.test', 'editor');
    expect((await admin.send('DELETE', `/studio/api/accounts/${editorId}`)).statusCode).toBe(200);
    for (const id of [String(editorId), '999', '0', 'abc']) {
      const response = await admin.send('DELETE', `/studio/api/accounts/${id}`);
      expect(response.statusCode, id).toBe(404);
      expect(response.json()).toEqual({ message: STUDIO_MESSAGES.notFound });
    }
  });

  it('ends every session of the removed account, and an account made after it takes over none of it', async () => {
    const tenantId = await studio.addAccount('sklep13@orvanta.test', 'tenant', [13]);
    const here = await studio.signIn('sklep13@orvanta.test');
    const elsewhere = await studio.signIn('sklep13@orvanta.test');
    expect(sessionsOf(tenantId)).toBe(2);

    const removed = await admin.send('DELETE', `/studio/api/accounts/${tenantId}`);
    expect(removed.json()).toEqual({ ok: true });
    for (const session of [here, elsewhere]) {
      expect((await session.send('GET', '/studio/api/session')).statusCode).toBe(401);
      expect((await session.send('GET', `/studio/api/collections/shops/13`)).statusCode).toBe(401);
    }
    expect(sessionsOf(tenantId)).toBe(0);
    expect(studio.db.prepare('SELECT count(*) AS n FROM studio_account_shops WHERE account_id = ?').get(tenantId)).toEqual({ n: 0 });

    // The freed id may be given again: the new account starts with no shops and no sessions.
    const created = await admin.send('POST', '/studio/api/accounts', { email: 'nowy@orvanta.test', role: 'editor', password: 'long-enough-password' });
    const { account } = created.json<{ account: { id: number; shopIds: number[] } }>();
    expect(account.shopIds).toEqual([]);
    expect(sessionsOf(account.id)).toBe(0);
    expect((await here.send('GET', '/studio/api/session')).statusCode).toBe(401);

    const logged = (await admin.send('GET', '/studio/api/audit')).json<{ entries: { action: string; recordId: string; before: Record<string, unknown> }[] }>();
    const entry = logged.entries.find((e) => e.action === 'account-removed');
    expect(entry).toMatchObject({ recordId: String(tenantId), before: { email: 'sklep13@orvanta.test', role: 'tenant', shopIds: [13] } });
    expect(JSON.stringify(entry)).not.toContain('scrypt');
  });
});

describe('the audit log in pages', () => {
  interface Page {
    entries: { id: number; action: string }[];
    more: boolean;
  }
  const read = async (before?: number) => {
    const response = await admin.send('GET', `/studio/api/audit${before === undefined ? '' : `?before=${before}`}`);
    expect(response.statusCode).toBe(200);
    return response.json<Page>();
  };
  /** Follows the pages from the one given, as "Starsze wpisy" does, and gives their sizes and all their ids. */
  const walk = async (before?: number) => {
    const sizes: number[] = [];
    const ids: number[] = [];
    let page = await read(before);
    for (;;) {
      sizes.push(page.entries.length);
      ids.push(...page.entries.map((entry) => entry.id));
      if (!page.more) return { sizes, ids };
      page = await read(ids.at(-1));
    }
  };

  it.each([
    { from: 'the newest', skip: 0, sizes: [AUDIT_PAGE, AUDIT_PAGE, 5] },
    { from: 'where exactly two pages are left', skip: 5, sizes: [AUDIT_PAGE, AUDIT_PAGE] },
    { from: 'where fewer than a page are left', skip: 201, sizes: [4] },
    { from: 'below the oldest', skip: 205, sizes: [0] },
  ])('gives every entry once, newest first, from $from', async ({ skip, sizes }) => {
    const log = createAuditLog(studio.db, () => studio.clock.now);
    for (let i = 0; i < 205; i++) log.record({ actor: 'cli', action: `step-${i}`, kind: 'account', recordId: i });
    const all = (studio.db.prepare('SELECT id FROM studio_audit ORDER BY id DESC').all() as { id: number }[]).map((row) => row.id);
    expect(all).toHaveLength(205);

    const walked = await walk(skip === 0 ? undefined : all[skip - 1]);
    expect(walked.sizes).toEqual(sizes);
    expect(walked.ids).toEqual(all.slice(skip));
  });

  it('says there is no more when the log is empty', async () => {
    expect(await read()).toEqual({ entries: [], more: false });
  });
});

/*
 * Exercises account removal, the paged audit log, the password rules and the binding of tenants to
 * shops, all through HTTP requests to a running studio. Every test starts with a fresh studio
 * holding one signed-in administrator, and tests add further accounts as they need them. After a
 * request, many tests also query the tables directly, because a status code alone does not show
 * which rows were kept or deleted. Audit entries for the paging tests are written straight through
 * the log, not by way of requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_MESSAGES, STUDIO_MESSAGES } from '../../../../contract/studio-messages';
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

/**
 * Sorted by id, so that the result can be compared with the accounts in the order they were added.
 */
const accountIds = () => (studio.db.prepare('SELECT id FROM studio_accounts ORDER BY id').all() as { id: number }[]).map((row) => row.id);
const sessionsOf = (id: number) => (studio.db.prepare('SELECT count(*) AS n FROM studio_sessions WHERE account_id = ?').get(id) as { n: number }).n;

describe('removing an account', () => {
  it('refuses it to everyone but an administrator, and without the session’s CSRF token', async () => {
    const editorId = await studio.addAccount('redakcja@orvanta.test', 'editor');
    const tenantId = await studio.addAccount('sklep13@orvanta.test', 'tenant', [13]);
    const editor = await studio.signIn('redakcja@orvanta.test');
    const tenant = await studio.signIn('sklep13@orvanta.test');
    // Each case holds a function, not a promise, so its request is sent only when the loop reaches
    // it and one case finishes before the next begins.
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
    // All three accounts must still be there: this catches a route that answers with a refusal but
    // deletes the row anyway.
    expect(accountIds()).toEqual([adminId, editorId, tenantId]);
  });

  it('keeps the studio with an administrator: none removes their own account, with or without another', async () => {
    const alone = await admin.send('DELETE', `/studio/api/accounts/${adminId}`);
    expect(alone.statusCode).toBe(409);
    expect(alone.json()).toEqual({ message: STUDIO_MESSAGES.accountRemoveOwn });

    const secondId = await studio.addAccount('admin2@orvanta.test', 'admin');
    const second = await studio.signIn('admin2@orvanta.test');
    // A second administrator exists by now, yet the answer is still 409. The rule is about
    // removing oneself, not about how many administrators there are, and that is enough to keep at
    // least one: whoever removes an administrator remains.
    expect((await second.send('DELETE', `/studio/api/accounts/${secondId}`)).statusCode).toBe(409);
    // One administrator removes the other; the one left is the last and may not go.
    expect((await second.send('DELETE', `/studio/api/accounts/${adminId}`)).statusCode).toBe(200);
    // The answer is 401 and not 409, because the first administrator's session ended together with
    // the account.
    expect((await admin.send('DELETE', `/studio/api/accounts/${secondId}`)).statusCode).toBe(401);
    expect((await second.send('DELETE', `/studio/api/accounts/${secondId}`)).json()).toEqual({ message: STUDIO_MESSAGES.accountRemoveOwn });
    expect(accountIds()).toEqual([secondId]);
  });

  it('answers 404 for an account that is not there, or no longer', async () => {
    const editorId = await studio.addAccount('redakcja@orvanta.test', 'editor');
    expect((await admin.send('DELETE', `/studio/api/accounts/${editorId}`)).statusCode).toBe(200);
    // Covers an id just removed, one never given, zero, and text that is not a number. All get the
    // same 404 and message, so a malformed id is not answered differently from an absent one.
    for (const id of [String(editorId), '999', '0', 'abc']) {
      const response = await admin.send('DELETE', `/studio/api/accounts/${id}`);
      expect(response.statusCode, id).toBe(404);
      expect(response.json()).toEqual({ message: STUDIO_MESSAGES.notFound });
    }
  });

  it('ends every session of the removed account, and an account made after it takes over none of it', async () => {
    const tenantId = await studio.addAccount('sklep13@orvanta.test', 'tenant', [13]);
    // Two sign-ins to one account give two separate sessions, so the test can tell ending all of
    // them from ending just one.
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
    // The shop bindings must go as well. If the row for shop 13 stayed behind, a later account
    // given the same id would start out bound to that shop.
    expect(studio.db.prepare('SELECT count(*) AS n FROM studio_account_shops WHERE account_id = ?').get(tenantId)).toEqual({ n: 0 });

    // The freed id may be given again: the new account starts with no shops and no sessions.
    const created = await admin.send('POST', '/studio/api/accounts', { email: 'nowy@orvanta.test', role: 'editor', password: 'long-enough-password' });
    const { account } = created.json<{ account: { id: number; shopIds: number[] } }>();
    expect(account.shopIds).toEqual([]);
    expect(sessionsOf(account.id)).toBe(0);
    // Asked again now that a new account exists: even if that account took over the freed id, the
    // old session must not come to life as the new user.
    expect((await here.send('GET', '/studio/api/session')).statusCode).toBe(401);

    const logged = (await admin.send('GET', '/studio/api/audit')).json<{ entries: { action: string; recordId: string; before: Record<string, unknown> }[] }>();
    const entry = logged.entries.find((e) => e.action === 'account-removed');
    // The log keeps the id as text, hence the String(). The entry also holds the email, role and
    // shops as they were before the removal, since the account's own row can no longer tell them.
    expect(entry).toMatchObject({ recordId: String(tenantId), before: { email: 'sklep13@orvanta.test', role: 'tenant', shopIds: [13] } });
    // Searches the text of the whole entry, so a scrypt hash would be found in any field, not just
    // in those compared above.
    expect(JSON.stringify(entry)).not.toContain('scrypt');
  });
});

describe('the audit log in pages', () => {
  interface Page {
    entries: { id: number; action: string }[];
    more: boolean;
  }
  // Without `before` the newest page is read. With it, the page starts below that id, and the
  // entry with that id is not repeated.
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
      // Entries come newest first, so the last id collected is the smallest so far and marks where
      // the next page begins. If the route included that id, it would turn up twice in `ids`.
      page = await read(ids.at(-1));
    }
  };

  // Each case skips the newest `skip` of 205 entries; the sizes fit a page of 100. With 5 skipped,
  // 200 are left: two full pages and no empty third one, so a full page must not be taken as a
  // sign that more follow. With 205 skipped, nothing is left and a single empty page is expected.
  it.each([
    { from: 'the newest', skip: 0, sizes: [AUDIT_PAGE, AUDIT_PAGE, 5] },
    { from: 'where exactly two pages are left', skip: 5, sizes: [AUDIT_PAGE, AUDIT_PAGE] },
    { from: 'where fewer than a page are left', skip: 201, sizes: [4] },
    { from: 'below the oldest', skip: 205, sizes: [0] },
  ])('gives every entry once, newest first, from $from', async ({ skip, sizes }) => {
    const log = createAuditLog(studio.db, () => studio.clock.now);
    for (let i = 0; i < 205; i++) log.record({ actor: 'cli', action: `step-${i}`, kind: 'account', recordId: i });
    const all = (studio.db.prepare('SELECT id FROM studio_audit ORDER BY id DESC').all() as { id: number }[]).map((row) => row.id);
    // The exact count also shows that the setup, which adds an account and signs it in, leaves no
    // audit rows that would shift the page sizes.
    expect(all).toHaveLength(205);

    // Entry `skip - 1` is the last one skipped, and reading goes on below it. For skip 5 that is
    // all[4], so the first entry given back is all[5]. For skip 0 there is no such entry, and the
    // walk starts without `before`.
    const walked = await walk(skip === 0 ? undefined : all[skip - 1]);
    expect(walked.sizes).toEqual(sizes);
    expect(walked.ids).toEqual(all.slice(skip));
  });

  it('says there is no more when the log is empty', async () => {
    expect(await read()).toEqual({ entries: [], more: false });
  });
});

describe('the passwords an account may have', () => {
  // Each row gives a name, the password and the message expected. The blank and common ones have
  // at least twelve characters, so length is not what refuses them. The capitals show that the
  // common list is matched whatever the case. The last has eleven characters but takes twelve
  // bytes in UTF-8, so the limit has to count characters.
  const refused: [string, string, string][] = [
    ['twelve spaces', ' '.repeat(12), STUDIO_MESSAGES.passwordBlank],
    ['tabs and spaces', ' \t \t \t \t \t \t ', STUDIO_MESSAGES.passwordBlank],
    ['one of the most common passwords', '1q2w3e4r5t6y', STUDIO_MESSAGES.passwordCommon],
    ['a common password in capitals', 'QWERTYUIOPASDFGHJKL', STUDIO_MESSAGES.passwordCommon],
    ['eleven characters', 'krótkie-123', STUDIO_MESSAGES.passwordTooShort],
  ];
  it.each(refused)('refuses %s at the field, when made in the studio and when changed', async (_case, password, message) => {
    const made = await admin.send('POST', '/studio/api/accounts', { email: 'nowa@orvanta.test', role: 'editor', password });
    expect(made.statusCode).toBe(422);
    expect(made.json()).toMatchObject({ fields: [{ field: 'password', message }] });
    // The same rules must hold on the second way to set a password. The error is expected at
    // `next`, which shows that the new password is refused and not the current one.
    const changed = await admin.send('POST', '/studio/api/password', { current: 'dość-długie-hasło-1', next: password });
    expect(changed.statusCode).toBe(422);
    expect(changed.json()).toMatchObject({ fields: [{ field: 'next', message }] });
    // The refused request must not have left an account behind.
    expect(accountIds()).toEqual([adminId]);
  });
});

describe('the shops of a tenant', () => {
  it('refuses to bind a tenant to a shop the mall does not have', async () => {
    // Shop 13 exists and 999 does not. One unknown id refuses the whole request: no account is
    // made, not even one bound to 13 alone.
    const made = await admin.send('POST', '/studio/api/accounts', { email: 'sklep@orvanta.test', role: 'tenant', password: 'hasło-najemcy-sklepu', shopIds: [13, 999] });
    expect(made.statusCode).toBe(422);
    expect(made.json()).toMatchObject({ fields: [{ field: 'shopIds', message: FIELD_MESSAGES.shopUnknown }] });
    expect(accountIds()).toEqual([adminId]);
  });

  it('ends the binding and the sessions of a removed shop’s tenants, whose id no new shop gets', async () => {
    // Bound to two shops, so that removing one shows what happens to the other binding and to the
    // account itself.
    const tenantId = await studio.addAccount('sklep13@orvanta.test', 'tenant', [13, 14]);
    const tenant = await studio.signIn('sklep13@orvanta.test');
    const { version } = (await admin.send('GET', '/studio/api/collections/shops/13')).json<{ record: { version: number } }>().record;
    expect((await admin.send('DELETE', `/studio/api/collections/shops/13?version=${version}`)).statusCode).toBe(200);
    // The session ends even though the account still has shop 14. The tenant can sign in again,
    // and the new session knows only the shop that remains.
    expect((await tenant.send('GET', '/studio/api/session')).statusCode).toBe(401);
    expect(sessionsOf(tenantId)).toBe(0);
    const again = await studio.signIn('sklep13@orvanta.test');
    expect((await again.send('GET', '/studio/api/session')).json()).toMatchObject({ account: { shopIds: [14] } });
    // The highest shop removed too: a new shop still never takes an id that was used.
    const highest = Math.max(...(await admin.send('GET', '/studio/api/collections/shops')).json<{ records: { id: number; version: number }[] }>().records.map((r) => r.id));
    const top = (await admin.send('GET', `/studio/api/collections/shops/${highest}`)).json<{ record: { version: number } }>().record;
    expect((await admin.send('DELETE', `/studio/api/collections/shops/${highest}?version=${top.version}`)).statusCode).toBe(200);
    // Looks through the units of all levels for the first one without a shop, so the new shop does
    // not claim a unit already taken.
    const unit = (await admin.send('GET', '/studio/api/units')).json<{ levels: { units: { code: string; shopId: number | null }[] }[] }>()
      .levels.flatMap((level) => level.units).find((u) => u.shopId === null)?.code;
    const created = await admin.send('POST', '/studio/api/collections/shops', { data: { title: 'Nowy sklep', unit, description: '<p>Nowy</p>', image: studio.pictureRef, logo: studio.pictureRef } });
    // The body is passed as the failure message, so a refused save shows its reasons and not just
    // a wrong status.
    expect(created.statusCode, created.body).toBe(201);
    // Numbering from the highest id still present would fail here. If the highest was 40 and has
    // been removed, that way would give 40 or less again, while 41 is expected.
    expect(created.json<{ record: { id: number } }>().record.id).toBe(highest + 1);
    // Nor does a new promotion take the id of the one removed before it.
    const promotion = await admin.send('POST', '/studio/api/collections/promotions', { data: { shopId: 14, title: 'Lato', description: '', startsOn: '2025-07-01', endsOn: '2025-07-31', image: studio.pictureRef } });
    // Holds the id together with the version, since the removal below needs both.
    const promotionId = promotion.json<{ record: { id: number; version: number } }>().record;
    await admin.send('DELETE', `/studio/api/collections/promotions/${promotionId.id}?version=${promotionId.version}`);
    const next = await admin.send('POST', '/studio/api/collections/promotions', { data: { shopId: 14, title: 'Jesień', description: '', startsOn: '2025-09-01', endsOn: '2025-09-30', image: studio.pictureRef } });
    // The same rule for promotions: if the removed one had id 60, the next must get 61, not 60
    // again.
    expect(next.json<{ record: { id: number } }>().record.id).toBe(promotionId.id + 1);
  });
});

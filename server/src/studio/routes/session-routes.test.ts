/*
 * Exercises signing in, the login rate limit, CSRF checks and the life of a session through HTTP
 * requests injected into a running studio app. Each test gets a fresh app with one editor account,
 * so failed attempts, sessions and the clock do not carry over. Time passes when a test moves
 * studio.clock.now, which lets windows and expiries be crossed without waiting. Requests go
 * through studio.send or a signed-in client's send; tests that need their own origin, headers or
 * client address inject into the app directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { runUserCommand } from '../cli/studio-user-command';
import { LOGIN_LIMITS } from '../studio-services';
import { SESSION_LIMITS } from '../sessions/session-store';
import { SESSION_COOKIE } from '../sessions/request-session';
import { startStudioApp, TEST_PASSWORD, type StudioTestApp } from '../../testing/studio-test-app';

/**
 * Replaced before each test and closed after it, so a test must not keep a reference to an earlier
 * app.
 */
let studio: StudioTestApp;

beforeEach(async () => {
  studio = await startStudioApp();
  await studio.addAccount('anna@orvanta.test', 'editor');
});

afterEach(async () => {
  await studio.close();
});

describe('signing in', () => {
  it('gives a session cookie that only the studio reads, and only over the studio paths', async () => {
    // The address is typed in mixed case on purpose: the account was added in lower case and must
    // still be found.
    const response = await studio.send('POST', '/studio/api/login', { email: 'Anna@Orvanta.test', password: TEST_PASSWORD });
    expect(response.statusCode).toBe(200);
    const cookie = response.cookies.find((c) => c.name === SESSION_COOKIE);
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/studio' });
    expect(cookie?.value).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Over plain HTTP, as here, the cookie cannot be Secure; behind HTTPS it is.
    expect(cookie?.secure).toBeUndefined();
    // Only a digest of the token is stored.
    const stored = studio.db.prepare('SELECT token_hash FROM studio_sessions').all() as { token_hash: string }[];
    // One sign-in has happened in this fresh database, so exactly one row is expected.
    expect(stored).toHaveLength(1);
    expect(stored[0]?.token_hash).not.toContain(cookie?.value);
    expect(response.json()).toMatchObject({ account: { email: 'anna@orvanta.test', role: 'editor' } });
    // The route drops passwordHash from the account before answering; the hash scheme's name in
    // the body would show that it slipped through.
    expect(response.body).not.toContain('scrypt');
  });

  it('sets Secure behind HTTPS', async () => {
    // The public origin is given at the app's start, so this case needs an app of its own. The
    // finally block closes it, since afterEach closes just the shared one.
    const secured = await startStudioApp({ publicOrigin: 'https://guide.test' });
    try {
      await secured.addAccount('anna@orvanta.test', 'editor');
      const answer = await secured.app.inject({
        method: 'POST',
        url: '/studio/api/login',
        headers: { host: 'guide.test', origin: 'https://guide.test' },
        payload: { email: 'anna@orvanta.test', password: TEST_PASSWORD },
      });
      expect(answer.cookies.find((c) => c.name === SESSION_COOKIE)?.secure).toBe(true);
    } finally {
      await secured.close();
    }
  });

  it('answers a wrong password and an unknown account alike', async () => {
    const wrongPassword = await studio.send('POST', '/studio/api/login', { email: 'anna@orvanta.test', password: 'not-the-password' });
    const unknown = await studio.send('POST', '/studio/api/login', { email: 'nobody@orvanta.test', password: 'not-the-password' });
    // Status, body and the absence of a cookie must agree, or the answer would tell which e-mails
    // have accounts. The time taken is not measured here.
    for (const response of [wrongPassword, unknown]) {
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ message: STUDIO_MESSAGES.loginFailed });
      expect(response.cookies).toHaveLength(0);
    }
  });

  it('refuses a sign-in sent from another origin or with no origin', async () => {
    // The payload holds the right password, so the 403 can come from the origin check alone, which
    // the route runs before it reads the body.
    for (const origin of ['http://evil.test', undefined]) {
      const response = await studio.app.inject({
        method: 'POST',
        url: '/studio/api/login',
        headers: { host: 'guide.test:8080', ...(origin === undefined ? {} : { origin }) },
        payload: { email: 'anna@orvanta.test', password: TEST_PASSWORD },
      });
      expect(response.statusCode).toBe(403);
    }
  });
});

/** A sign-in from the given client address. */
function loginFrom(address: string, email: string, password: string) {
  // Injects directly because the client address has to be chosen: the throttle counts by e-mail
  // and request.ip. The matching origin is needed too, or checkOrigin would answer 403 before any
  // attempt is counted.
  return studio.app.inject({
    method: 'POST',
    url: '/studio/api/login',
    remoteAddress: address,
    headers: { host: 'guide.test:8080', origin: 'http://guide.test:8080' },
    payload: { email, password },
  });
}

/**
 * Sorted because answers to simultaneous requests may be refused in any order. The default sort
 * compares as text, which for three-digit codes is also numeric order, so the 401s come before the
 * 429s.
 */
const statuses = (answers: { statusCode: number }[]) => answers.map((answer) => answer.statusCode).sort();

describe('the login rate limit', () => {
  it('stops guessing at one account from one address after a few failures, for a right password too, until the window passes', async () => {
    for (let i = 0; i < LOGIN_LIMITS.perPair; i++) {
      expect((await studio.send('POST', '/studio/api/login', { email: 'anna@orvanta.test', password: `wrong-${i}-xxxxxxx` })).statusCode).toBe(401);
    }
    // The right password gets 429 as well, because the throttle is asked before the password is
    // checked.
    const limited = await studio.send('POST', '/studio/api/login', { email: 'anna@orvanta.test', password: TEST_PASSWORD });
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ message: STUDIO_MESSAGES.loginLimited });
    // One millisecond past the window, so the earlier failures no longer count.
    studio.clock.now += LOGIN_LIMITS.windowMs + 1;
    expect((await studio.send('POST', '/studio/api/login', { email: 'anna@orvanta.test', password: TEST_PASSWORD })).statusCode).toBe(200);
  });

  it('checks at most the limit’s number of passwords however many arrive at once', async () => {
    // All 40 are in flight together. If a failure were counted after the slow password check
    // instead of before it, many requests could pass the limit while the first were still being
    // verified.
    const atOnce = await Promise.all(Array.from({ length: 40 }, (_, i) => loginFrom('10.0.0.5', 'anna@orvanta.test', `wrong-${i}-xxxxxxx`)));
    // As many 401s as the limit allows and 429 for the rest: with a limit of 5 that would be five
    // 401s and thirty-five 429s.
    expect(statuses(atOnce)).toEqual([...Array<number>(LOGIN_LIMITS.perPair).fill(401), ...Array<number>(40 - LOGIN_LIMITS.perPair).fill(429)]);
    // One address guessing at many accounts at once is held to its own limit.
    const many = await Promise.all(Array.from({ length: 60 }, (_, i) => loginFrom('10.0.0.6', `guess${i}@orvanta.test`, 'whatever-whatever')));
    expect(statuses(many)).toEqual([...Array<number>(LOGIN_LIMITS.perAddress).fill(401), ...Array<number>(60 - LOGIN_LIMITS.perAddress).fill(429)]);
  });

  it('lets the right password in from an address that has not failed, while the failing address stays stopped', async () => {
    // Three times the pair limit, so the attempts go on well after the address is stopped. That
    // must not lock the account for other addresses.
    for (let i = 0; i < 3 * LOGIN_LIMITS.perPair; i++) await loginFrom('203.0.113.7', 'anna@orvanta.test', `wrong-${i}-xxxxxxx`);
    expect((await loginFrom('203.0.113.7', 'anna@orvanta.test', TEST_PASSWORD)).statusCode).toBe(429);
    expect((await loginFrom('192.0.2.1', 'anna@orvanta.test', TEST_PASSWORD)).statusCode).toBe(200);
    // A success takes only its own failures away.
    expect((await loginFrom('203.0.113.7', 'anna@orvanta.test', TEST_PASSWORD)).statusCode).toBe(429);
  });

  it('stops one address that tries many accounts, and treats unknown accounts the same', async () => {
    // A different e-mail each time keeps each pair at a single failure while the address's own
    // count fills up.
    for (let i = 0; i < LOGIN_LIMITS.perAddress; i++) {
      await studio.send('POST', '/studio/api/login', { email: `guess${i}@orvanta.test`, password: 'whatever-whatever' });
    }
    // Anna's account has no failures yet, so this refusal comes from the address count.
    const limited = await studio.send('POST', '/studio/api/login', { email: 'anna@orvanta.test', password: TEST_PASSWORD });
    expect(limited.statusCode).toBe(429);
    // Another address is not held back for it.
    expect((await loginFrom('10.0.0.9', 'anna@orvanta.test', TEST_PASSWORD)).statusCode).toBe(200);
  });

  it('is lifted for an account by npm run studio:user -- unlock', async () => {
    for (let i = 0; i < LOGIN_LIMITS.perPair; i++) await loginFrom('10.0.0.7', 'anna@orvanta.test', `wrong-${i}-xxxxxxx`);
    expect((await loginFrom('10.0.0.7', 'anna@orvanta.test', TEST_PASSWORD)).statusCode).toBe(429);
    const lines: string[] = [];
    // Both out and err write to the same list, so the exact match below also shows that no error
    // line was printed. The command shares the test's clock and thus agrees with the app on the
    // time.
    const io = { readPassword: async () => '', out: (line: string) => lines.push(line), err: (line: string) => lines.push(line), now: () => studio.clock.now };
    // The command is handed the database and not the app, so the unlock has to reach the running
    // studio through stored data. The address is again typed in another case.
    expect(await runUserCommand(studio.db, ['unlock', 'Anna@orvanta.test'], io)).toBe(0);
    expect(lines).toEqual(['anna@orvanta.test may sign in again from every address.']);
    expect((await loginFrom('10.0.0.7', 'anna@orvanta.test', TEST_PASSWORD)).statusCode).toBe(200);
  });
});

describe('CSRF', () => {
  it('refuses a state change without the token, with a wrong token, or from another origin', async () => {
    const anna = await studio.signIn('anna@orvanta.test');
    const path = '/studio/api/collections/informations';
    const body = { data: { title: 'Nowa informacja', description: '<p>x</p>' } };
    const cookie = `${SESSION_COOKIE}=${anna.cookie}`;
    // Each case carries a valid session cookie and gets one thing wrong, so the refusal can be
    // traced to that one thing. The first element is a label for the reader, which the loop skips.
    const cases: [string, Record<string, string>][] = [
      ['no token', { cookie, origin: 'http://guide.test:8080' }],
      ['a wrong token', { cookie, origin: 'http://guide.test:8080', 'x-csrf-token': 'x'.repeat(43) }],
      ['another origin', { cookie, origin: 'http://evil.test', 'x-csrf-token': anna.csrfToken }],
      ['no origin', { cookie, 'x-csrf-token': anna.csrfToken }],
    ];
    for (const [, headers] of cases) {
      const response = await studio.app.inject({ method: 'POST', url: path, headers: { host: 'guide.test:8080', ...headers }, payload: body });
      expect(response.statusCode).toBe(403);
      expect(response.json()).toEqual({ message: STUDIO_MESSAGES.csrfRefused });
    }
    // The same path and body succeed with proper headers, which shows that the 403s above were not
    // caused by the request's content.
    expect((await anna.send('POST', path, body)).statusCode).toBe(201);
  });

  it('does not take one session’s token for another', async () => {
    await studio.addAccount('ewa@orvanta.test', 'editor');
    const anna = await studio.signIn('anna@orvanta.test');
    const ewa = await studio.signIn('ewa@orvanta.test');
    // The extra header puts ewa's token on anna's request. Logout finds anna's live session and so
    // runs the full guard, which compares the token with the one belonging to that session.
    const response = await anna.send('POST', '/studio/api/logout', undefined, { 'x-csrf-token': ewa.csrfToken });
    expect(response.statusCode).toBe(403);
  });
});

describe('session expiry and ending', () => {
  it('ends a session left idle, and one past its absolute age even when used', async () => {
    const anna = await studio.signIn('anna@orvanta.test');
    // One second short of the idle limit the session still answers.
    studio.clock.now += SESSION_LIMITS.idleMs - 1000;
    expect((await anna.send('GET', '/studio/api/session')).statusCode).toBe(200);
    studio.clock.now += SESSION_LIMITS.idleMs + 1;
    expect((await anna.send('GET', '/studio/api/session')).statusCode).toBe(401);

    const busy = await studio.signIn('anna@orvanta.test');
    // The number of half-idle steps that reach the absolute age. If the limits were 12 hours and 2
    // hours, steps would be 12: eleven one-hour steps leave the session live at 11 hours, and the
    // last one takes it to 12 hours and a millisecond.
    const steps = Math.ceil(SESSION_LIMITS.absoluteMs / (SESSION_LIMITS.idleMs / 2));
    for (let i = 0; i < steps - 1; i++) {
      studio.clock.now += SESSION_LIMITS.idleMs / 2;
      expect((await busy.send('GET', '/studio/api/session')).statusCode).toBe(200);
    }
    // The pause is about half the idle limit, so idleness cannot be what ends the session here.
    studio.clock.now += SESSION_LIMITS.idleMs / 2 + 1;
    const expired = await busy.send('GET', '/studio/api/session');
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toEqual({ message: STUDIO_MESSAGES.sessionEnded });
  });

  it('tells the studio at its start whether it is signed in, with 200 either way and the same checks as the session', async () => {
    // Wraps the signed-out calls so that each is also checked for status 200 and for not being
    // cached.
    const state = async (headers: Record<string, string> = {}) => {
      const response = await studio.send('GET', '/studio/api/session/state', undefined, headers);
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe('no-store');
      return response.json<Record<string, unknown>>();
    };
    expect(await state()).toEqual({ signedIn: false });
    // A cookie with an invented token is treated like no cookie, without an error.
    expect(await state({ cookie: `${SESSION_COOKIE}=made-up-token` })).toEqual({ signedIn: false });
    const anna = await studio.signIn('anna@orvanta.test');
    const shown = await anna.send('GET', '/studio/api/session/state');
    // The state must equal the session route's answer plus the signedIn flag, so the two routes
    // cannot drift apart unnoticed.
    expect(shown.json()).toEqual({ signedIn: true, ...(await anna.send('GET', '/studio/api/session')).json<object>() });
    expect(shown.json()).toMatchObject({ account: { email: 'anna@orvanta.test', role: 'editor' }, csrfToken: anna.csrfToken });
    expect(shown.body).not.toContain('scrypt');
    studio.clock.now += SESSION_LIMITS.idleMs + 1;
    expect((await anna.send('GET', '/studio/api/session/state')).json()).toEqual({ signedIn: false });
    // A second session of the same account, needed because the first has just expired; it shows
    // that logout, too, leads to signedIn false.
    const bert = await studio.signIn('anna@orvanta.test');
    await bert.send('POST', '/studio/api/logout');
    expect((await bert.send('GET', '/studio/api/session/state')).json()).toEqual({ signedIn: false });
  });

  it('ends the session at logout', async () => {
    const anna = await studio.signIn('anna@orvanta.test');
    const out = await anna.send('POST', '/studio/api/logout');
    expect(out.statusCode).toBe(200);
    expect(out.cookies.find((c) => c.name === SESSION_COOKIE)?.value).toBe('');
    expect((await anna.send('GET', '/studio/api/session')).statusCode).toBe(401);
  });

  it('ends every session of the account at a password change, and takes only the new password', async () => {
    const here = await studio.signIn('anna@orvanta.test');
    const elsewhere = await studio.signIn('anna@orvanta.test');
    // The current password is right here, so the 422 is about the new one being too weak.
    const short = await here.send('POST', '/studio/api/password', { current: TEST_PASSWORD, next: 'short' });
    expect(short.statusCode).toBe(422);
    // Here the new password would do and the current one is wrong. Neither refusal changes
    // anything: the next request still succeeds with the old password.
    const wrong = await here.send('POST', '/studio/api/password', { current: 'not-my-password', next: 'a-new-long-password' });
    expect(wrong.statusCode).toBe(403);
    const changed = await here.send('POST', '/studio/api/password', { current: TEST_PASSWORD, next: 'a-new-long-password' });
    expect(changed.statusCode).toBe(200);
    // Both sessions from before the change are dead, including the one that asked for it.
    expect((await elsewhere.send('GET', '/studio/api/session')).statusCode).toBe(401);
    expect((await here.send('GET', '/studio/api/session')).statusCode).toBe(401);
    // The answer to the change sets a new cookie, and that fresh session is what keeps this
    // browser signed in.
    const renewed = changed.cookies.find((c) => c.name === SESSION_COOKIE)?.value ?? '';
    expect((await studio.send('GET', '/studio/api/session', undefined, { cookie: `${SESSION_COOKIE}=${renewed}` })).statusCode).toBe(200);
    expect((await studio.send('POST', '/studio/api/login', { email: 'anna@orvanta.test', password: TEST_PASSWORD })).statusCode).toBe(401);
    await studio.signIn('anna@orvanta.test', 'a-new-long-password');
    // The whole audit table is turned into text, so the new password would be found in whichever
    // column it had landed.
    const audit = JSON.stringify(studio.db.prepare('SELECT * FROM studio_audit').all());
    expect(audit).toContain('password-changed');
    expect(audit).not.toContain('a-new-long-password');
  });
});

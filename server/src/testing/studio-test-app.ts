import type { Database } from 'better-sqlite3';
import type { LightMyRequestResponse } from 'fastify';
import { openDatabase } from '../db/open-database';
import { startDemoApp, TEST_HOST, TEST_ORIGIN, type DemoApp } from './demo-app';
import type { Role } from '../studio/accounts/account';
import { createAccountStore } from '../studio/accounts/account-store';
import { hashPassword } from '../studio/accounts/password-hash';
import { CSRF_HEADER } from '../studio/security/csrf-check';
import { SESSION_COOKIE } from '../studio/sessions/request-session';
import type { StudioSetup } from '../studio/register-studio-for';

export const TEST_PASSWORD = 'dość-długie-hasło-1';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface StudioClient {
  csrfToken: string;
  cookie: string;
  send(method: Method, url: string, body?: unknown, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
}

export interface StudioTestApp extends DemoApp {
  /** The clock of the studio, in milliseconds; tests move it. */
  clock: { now: number };
  /** A second connection to the app's database, to look at what it wrote. */
  db: Database;
  /** A picture the studio holds (shop 1's logo), for records that need one. */
  pictureRef: string;
  addAccount(email: string, role: Role, shopIds?: number[], password?: string): Promise<number>;
  /** Signs in through the login route; throws unless it succeeds. */
  signIn(email: string, password?: string): Promise<StudioClient>;
  /** A request with the studio's Origin and no session. */
  send(method: Method, url: string, body?: unknown, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
}

function sessionCookieOf(response: LightMyRequestResponse): string | undefined {
  return response.cookies.find((cookie) => cookie.name === SESSION_COOKIE)?.value;
}

/** The demo app with the studio, its clock in the test's hands, on a fresh SQLite file. */
export async function startStudioApp(setup: StudioSetup = {}): Promise<StudioTestApp> {
  const clock = { now: Date.UTC(2025, 5, 2, 10, 0, 0) };
  const demo = await startDemoApp({ studio: { now: () => clock.now, ...setup } });
  const db = openDatabase(demo.varDir);
  const accounts = createAccountStore(db);
  const send: StudioTestApp['send'] = (method, url, body, headers = {}) =>
    demo.app.inject({
      method,
      url,
      headers: { host: TEST_HOST, origin: TEST_ORIGIN, ...headers },
      ...(body === undefined ? {} : { payload: body as object }),
    });
  const clientOf = (cookie: string, csrfToken: string): StudioClient => ({
    cookie,
    csrfToken,
    send: (method, url, body, headers = {}) =>
      send(method, url, body, { cookie: `${SESSION_COOKIE}=${cookie}`, [CSRF_HEADER]: csrfToken, ...headers }),
  });
  const logo = db.prepare("SELECT json_extract(data, '$.logo') AS ref FROM studio_draft WHERE kind = 'shops' AND id = 1").get() as { ref: string };
  return {
    ...demo,
    clock,
    db,
    pictureRef: logo.ref,
    send,
    async addAccount(email, role, shopIds = [], password = TEST_PASSWORD) {
      return accounts.create({ email, role, shopIds, passwordHash: await hashPassword(password) }, clock.now).id;
    },
    async signIn(email, password = TEST_PASSWORD) {
      const response = await send('POST', '/studio/api/login', { email, password });
      const cookie = sessionCookieOf(response);
      if (response.statusCode !== 200 || cookie === undefined) throw new Error(`sign-in of ${email} failed: ${response.statusCode} ${response.body}`);
      return clientOf(cookie, response.json<{ csrfToken: string }>().csrfToken);
    },
    async close() {
      db.close();
      await demo.close();
    },
  };
}

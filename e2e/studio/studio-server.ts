import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { buildApp } from '../../server/src/app';
import { REPO_ROOT } from '../../server/src/default-paths';
import { openDatabase } from '../../server/src/db/open-database';
import { createAuditLog, type AuditInput } from '../../server/src/studio/audit/audit-log';
import { runUserCommand } from '../../server/src/studio/cli/studio-user-command';
import type { StudioSetup } from '../../server/src/studio/register-studio-for';
import { openContext, PHONE_LOCALE, phoneContextOptions } from '../support/browser';

export interface StudioServer {
  origin: string;
  /** Makes an account with the account tool, as the first administrator is made. */
  addAccount(args: string[], password: string): Promise<void>;
  /** Writes entries into the audit log, oldest first, as if the studio had been used for a while. */
  addAuditEntries(entries: AuditInput[]): void;
  /** Gives a draft record a description with a picture the studio does not hold, as a draft saved before saves checked pictures could have. */
  breakDescription(kind: string, id: number): void;
  close(): Promise<void>;
}

/** Builds the studio (the guide is built by the browser tests' setup). */
export function buildStudio(): void {
  execFileSync('npx', ['vite', 'build', '--config', 'vite.studio.config.ts', '--logLevel', 'warn'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
}

/** The real server with the guide and the studio, on a free port, with a fresh database of the demo mall. */
export async function startStudioServer(studio: StudioSetup = {}): Promise<StudioServer> {
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-studio-e2e-'));
  const app = await buildApp({ varDir, distDir: join(REPO_ROOT, 'dist'), studio: { studioDir: join(REPO_ROOT, 'dist-studio'), ...studio } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const db: Database = openDatabase(varDir);
  return {
    origin,
    async addAccount(args, password) {
      const code = await runUserCommand(db, ['add', ...args], { readPassword: async () => password, out: () => {}, err: (line) => console.error(line), now: Date.now });
      if (code !== 0) throw new Error(`studio:user add ${args.join(' ')} ended with ${code}`);
    },
    breakDescription(kind, id) {
      db.prepare(`UPDATE studio_draft SET data = json_set(data, '$.description', '<p>Zepsuty</p><img src="x" alt="Zepsuty obrazek">') WHERE kind = ? AND id = ?`).run(kind, id);
    },
    addAuditEntries(entries) {
      const audit = createAuditLog(db, Date.now);
      for (const entry of entries) audit.record(entry);
    },
    async close() {
      db.close();
      await app.close();
      await rm(varDir, { recursive: true, force: true });
    },
  };
}

export interface StudioAccount {
  readonly email: string;
  readonly password: string;
  readonly role: 'admin' | 'editor' | 'tenant';
  /** The tenant's shop. */
  readonly shop?: number;
}

/**
 * Builds the studio and runs the real server for the tests of one file, with
 * the given accounts made before the first test; it stops after the last.
 */
export function useStudioServer(accounts: readonly StudioAccount[], studio: StudioSetup = {}): StudioServer {
  let running: StudioServer | undefined;
  const server = (): StudioServer => {
    if (!running) throw new Error('the studio server has not started');
    return running;
  };
  beforeAll(async () => {
    buildStudio();
    running = await startStudioServer(studio);
    for (const account of accounts) {
      const shop = account.shop === undefined ? [] : ['--shop', String(account.shop)];
      await running.addAccount(['--role', account.role, ...shop, account.email], account.password);
    }
  });
  afterAll(async () => {
    await running?.close();
  });
  return {
    get origin() {
      return server().origin;
    },
    addAccount: (args, password) => server().addAccount(args, password),
    addAuditEntries: (entries) => server().addAuditEntries(entries),
    breakDescription: (kind, id) => server().breakDescription(kind, id),
    close: () => server().close(),
  };
}

export const PHONE = { width: 360, height: 640 } as const;
export const DESKTOP = { width: 1280, height: 800 } as const;

export interface StudioBrowser {
  context: BrowserContext;
  page: Page;
  /** The browser's own boxes (alert, confirm, prompt) the page opened, each dismissed: the studio asks in the page. */
  dialogs: string[];
  close(): Promise<void>;
}

/** A touch phone at 360x640, or a desktop window at 1280x800, with its own cookies. */
export async function openBrowser(options: { phone: boolean }): Promise<StudioBrowser> {
  return openContext(options.phone ? phoneContextOptions(PHONE) : { viewport: DESKTOP, locale: PHONE_LOCALE }, async (context) => {
    const page = await context.newPage();
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(`${dialog.type()} ${dialog.message()}`);
      void dialog.dismiss();
    });
    return { page, dialogs };
  });
}

export async function signIn(page: Page, origin: string, email: string, password: string): Promise<void> {
  await page.goto(`${origin}/studio/`);
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Hasło').fill(password);
  await page.getByRole('button', { name: 'Zaloguj' }).click();
  await page.getByRole('banner').waitFor();
  await page.locator('main h1').waitFor();
}

/** Opens a browser, signs `account` in to the studio at `origin`, runs `walk` and closes the browser, whatever happens. */
export async function withSignedIn<T>(
  origin: string,
  account: { readonly email: string; readonly password: string },
  options: { phone: boolean },
  walk: (studio: StudioBrowser) => Promise<T>,
): Promise<T> {
  const studio = await openBrowser(options);
  try {
    await signIn(studio.page, origin, account.email, account.password);
    return await walk(studio);
  } finally {
    await studio.close();
  }
}

/** Opens a page of the studio from its menu, as the user does: on a phone the menu opens first. */
export async function openFromMenu(page: Page, name: string): Promise<void> {
  const menu = page.getByRole('button', { name: 'Menu' });
  if (await menu.isVisible()) {
    if ((await menu.getAttribute('aria-expanded')) !== 'true') await menu.tap();
    await page.getByRole('navigation', { name: 'Główne menu' }).getByRole('link', { name, exact: true }).tap();
  } else {
    await page.getByRole('navigation', { name: 'Główne menu' }).getByRole('link', { name, exact: true }).click();
  }
}

export { findAxeViolations } from '../support/axe';

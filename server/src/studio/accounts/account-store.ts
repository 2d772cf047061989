/*
 * Stores the studio's accounts in SQLite: one table for the accounts, another for the shops bound
 * to them. Rows that are read pass through toAccount, which fetches the shops with a second query.
 * find and create both normalize the e-mail, so what is stored and what is looked up agree. Both
 * tables must exist before createAccountStore is called, as statements are prepared against them
 * at once.
 */
import type { Database } from 'better-sqlite3';
import type { Account, Role } from './account';

interface AccountRow {
  id: number;
  email: string;
  role: Role;
  password_hash: string;
}

/**
 * Carries the password hash, so it is for checking a sign-in; list and create give back the plain
 * Account.
 */
export interface StoredAccount extends Account {
  passwordHash: string;
}

export interface NewAccount {
  email: string;
  role: Role;
  passwordHash: string;
  shopIds: number[];
}

export interface AccountStore {
  find(email: string): StoredAccount | undefined;
  get(id: number): StoredAccount | undefined;
  list(): Account[];
  /** Throws AccountExistsError when the e-mail is taken. */
  create(account: NewAccount, now: number): Account;
  setPassword(id: number, passwordHash: string): void;
  remove(id: number): boolean;
  /** Takes the shop from every tenant bound to it; the accounts that had it. */
  unbindShop(shopId: number): number[];
}

export class AccountExistsError extends Error {
  constructor(email: string) {
    super(`an account for ${email} exists already`);
    this.name = 'AccountExistsError';
  }
}

/**
 * Without it, the same address typed with a capital letter or a trailing space would count as
 * another account.
 */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function createAccountStore(db: Database): AccountStore {
  const shopsOf = db.prepare<[number], { shop_id: number }>(
    'SELECT shop_id FROM studio_account_shops WHERE account_id = ? ORDER BY shop_id',
  );
  const toAccount = (row: AccountRow): StoredAccount => ({
    id: row.id,
    email: row.email,
    role: row.role,
    passwordHash: row.password_hash,
    shopIds: shopsOf.all(row.id).map((shop) => shop.shop_id),
  });
  const byEmail = db.prepare<[string], AccountRow>('SELECT * FROM studio_accounts WHERE email = ?');
  const byId = db.prepare<[number], AccountRow>('SELECT * FROM studio_accounts WHERE id = ?');
  const insert = db.prepare('INSERT INTO studio_accounts (email, role, password_hash, created_at) VALUES (?, ?, ?, ?)');
  const insertShop = db.prepare('INSERT OR IGNORE INTO studio_account_shops (account_id, shop_id) VALUES (?, ?)');
  return {
    find: (email) => {
      const row = byEmail.get(normalizeEmail(email));
      return row && toAccount(row);
    },
    get: (id) => {
      const row = byId.get(id);
      return row && toAccount(row);
    },
    list: () =>
      db
        .prepare<[], AccountRow>('SELECT * FROM studio_accounts ORDER BY email')
        .all()
        .map((row) => {
          // Takes the hash out of the object itself, since the type Account alone would not keep
          // it from being serialized.
          const { passwordHash: _hidden, ...account } = toAccount(row);
          return account;
        }),
    create: (account, now) => {
      const email = normalizeEmail(account.email);
      // The check, the account and its shops form one transaction: if any step throws, nothing is
      // kept, so no tenant is left with half of its shops.
      return db.transaction(() => {
        if (byEmail.get(email) !== undefined) throw new AccountExistsError(email);
        // lastInsertRowid may be a number or a bigint, while ids are plain numbers here.
        const id = Number(insert.run(email, account.role, account.passwordHash, now).lastInsertRowid);
        for (const shopId of account.shopIds) insertShop.run(id, shopId);
        // Sorted as numbers to match the order shopsOf reads: [38, 5] gives [5, 38], where the
        // default sort would compare text and keep 38 first.
        return { id, email, role: account.role, shopIds: [...account.shopIds].sort((a, b) => a - b) };
      })();
    },
    setPassword: (id, passwordHash) => {
      db.prepare('UPDATE studio_accounts SET password_hash = ? WHERE id = ?').run(passwordHash, id);
    },
    remove: (id) => db.prepare('DELETE FROM studio_accounts WHERE id = ?').run(id).changes > 0,
    // RETURNING hands back the accounts of the deleted rows in the same statement; an empty list
    // means no one had the shop. The accounts themselves stay.
    unbindShop: (shopId) =>
      db
        .prepare<[number], { account_id: number }>('DELETE FROM studio_account_shops WHERE shop_id = ? RETURNING account_id')
        .all(shopId)
        .map((row) => row.account_id),
  };
}

/*
 * Lists, adds, unlocks and removes studio accounts and sets their passwords, working directly on
 * the database. The arguments are checked first, then the shops or the account, and only then is a
 * password read, so a mistaken command is refused without a prompt. The exit code is 0 when done,
 * 1 when the data or the password is refused, and 2 for wrong usage. Adding, removing and setting
 * a password are recorded in the audit log under the actor cli.
 */
import type { Database } from 'better-sqlite3';
import { isRole, type Role } from '../accounts/account';
import { AccountExistsError, createAccountStore, normalizeEmail } from '../accounts/account-store';
import { hashPassword } from '../accounts/password-hash';
import { findPasswordFault, SHORTEST_PASSWORD, type PasswordFault } from '../accounts/password-rules';
import { createAuditLog } from '../audit/audit-log';
import { liftLoginThrottle } from '../security/login-throttle';
import { createSessionStore } from '../sessions/session-store';

export interface UserCommandIo {
  /** The password, typed at a hidden prompt or read from standard input; never echoed or logged. */
  readPassword(): Promise<string>;
  out(line: string): void;
  err(line: string): void;
  now(): number;
}

export const USER_USAGE = [
  'Usage: npm run studio:user -- add --role admin|editor EMAIL',
  '       npm run studio:user -- add --role tenant --shop ID [--shop ID...] EMAIL',
  '       npm run studio:user -- password EMAIL     (sets a new password and ends the sessions)',
  '       npm run studio:user -- unlock EMAIL       (lets the account sign in again after failed attempts)',
  '       npm run studio:user -- remove EMAIL',
  '       npm run studio:user -- list',
  'The password is asked for at a prompt, or read from standard input.',
].join('\n');

interface AddOptions {
  role: Role;
  shopIds: number[];
  email: string;
}

/**
 * Gives the options, or a string saying what is wrong, which the caller tells apart by typeof.
 * Options and the address may come in any order; an unknown flag lands in rest beside the address,
 * making two entries, and is refused by the length check.
 */
function parseAdd(args: string[]): AddOptions | string {
  let role: string | undefined;
  const shopIds: number[] = [];
  const rest: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    // The step of i takes the next argument as the value and keeps the loop from reading it again.
    // When --role comes last the value is undefined, which isRole refuses below.
    if (arg === '--role') role = args[++i];
    else if (arg === '--shop') {
      // A missing value gives NaN and an empty one 0; both are refused, as are 1.5 and -3.
      const id = Number(args[++i]);
      if (!Number.isInteger(id) || id <= 0) return '--shop takes a shop id';
      shopIds.push(id);
    } else if (arg !== undefined) rest.push(arg);
  }
  if (!isRole(role)) return '--role must be admin, editor or tenant';
  if (rest.length !== 1 || rest[0] === undefined || !rest[0].includes('@')) return 'name one e-mail address';
  if (role === 'tenant' && shopIds.length === 0) return 'a tenant needs --shop ID';
  // For staff, mayEditShop says yes without looking at shopIds, so shops given to them would have
  // no effect.
  if (role !== 'tenant' && shopIds.length > 0) return 'only a tenant has shops';
  return { role, shopIds, email: normalizeEmail(rest[0]) };
}

/**
 * The Record type requires a text for each PasswordFault, so a new fault does not compile until it
 * has one here.
 */
const PASSWORD_FAULTS: Readonly<Record<PasswordFault, string>> = {
  blank: 'The password must not be spaces only.',
  short: `The password must be at least ${SHORTEST_PASSWORD} characters long.`,
  common: 'The password is one of the most common ones: choose another.',
};

/**
 * Prints the reason for a refusal itself, so a caller that gets undefined only has to return 1.
 */
async function readNewPassword(io: UserCommandIo): Promise<string | undefined> {
  const password = await io.readPassword();
  const fault = findPasswordFault(password);
  if (fault === undefined) return password;
  io.err(PASSWORD_FAULTS[fault]);
  return undefined;
}

/** The studio's account tool; returns the exit code. */
export async function runUserCommand(db: Database, args: string[], io: UserCommandIo): Promise<number> {
  const accounts = createAccountStore(db);
  const audit = createAuditLog(db, io.now);
  const [command, ...rest] = args;
  if (command === 'list' && rest.length === 0) {
    for (const account of accounts.list()) io.out(`${account.email}  ${account.role}${account.shopIds.length > 0 ? `  shops ${account.shopIds.join(', ')}` : ''}`);
    return 0;
  }
  if (command === 'add') {
    const options = parseAdd(rest);
    if (typeof options === 'string') {
      io.err(`${options}.\n${USER_USAGE}`);
      return 2;
    }
    // The draft's shops once the studio has started (a shop removed there is no tenant's), the served ones before.
    const drafted = db.prepare("SELECT 1 FROM studio_draft_frame WHERE key = 'mall'").get() !== undefined;
    const shopExists = drafted ? db.prepare("SELECT 1 FROM studio_draft WHERE kind = 'shops' AND id = ?") : db.prepare('SELECT 1 FROM shops WHERE id = ?');
    // Gathers the unknown ids so that one message names them all; without --shop the list is empty
    // and passes.
    const unknown = options.shopIds.filter((id) => shopExists.get(id) === undefined);
    if (unknown.length > 0) {
      io.err(`The mall has no shop ${unknown.join(', ')}.`);
      return 1;
    }
    // Asked before the prompt, so that no one types a password in vain. The catch below gives the
    // same answer when the address is taken while the password is being typed or hashed.
    if (accounts.find(options.email) !== undefined) {
      io.err(`An account for ${options.email} exists already.`);
      return 1;
    }
    const password = await readNewPassword(io);
    if (password === undefined) return 1;
    try {
      const created = accounts.create({ ...options, passwordHash: await hashPassword(password) }, io.now());
      audit.record({ actor: 'cli', action: 'account-created', kind: 'account', recordId: created.id, after: created });
      io.out(`Made ${created.role} account ${created.email}.`);
      return 0;
    } catch (error) {
      // Other errors go on to the caller, rather than being reported as an existing account.
      if (!(error instanceof AccountExistsError)) throw error;
      io.err(`An account for ${options.email} exists already.`);
      return 1;
    }
  }
  if ((command === 'password' || command === 'remove' || command === 'unlock') && rest.length === 1 && rest[0] !== undefined) {
    const account = accounts.find(rest[0]);
    if (account === undefined) {
      io.err(`There is no account for ${normalizeEmail(rest[0])}.`);
      return 1;
    }
    // Unlocking leaves the password and the sessions as they are, so it returns before any prompt.
    if (command === 'unlock') {
      liftLoginThrottle(db, account.email);
      io.out(`${account.email} may sign in again from every address.`);
      return 0;
    }
    if (command === 'remove') {
      accounts.remove(account.id);
      audit.record({ actor: 'cli', action: 'account-removed', kind: 'account', recordId: account.id });
      io.out(`Removed ${account.email}.`);
      return 0;
    }
    const password = await readNewPassword(io);
    if (password === undefined) return 1;
    // The new hash is stored before the sessions are ended: the other way round, a sign-in with
    // the old password in between would leave a session open. Lifting the throttle then keeps
    // earlier failed attempts from holding up the new password.
    accounts.setPassword(account.id, await hashPassword(password));
    createSessionStore(db, io.now).endAll(account.id);
    liftLoginThrottle(db, account.email);
    audit.record({ actor: 'cli', action: 'password-changed', kind: 'account', recordId: account.id });
    io.out(`Set a new password for ${account.email}; their sessions have ended.`);
    return 0;
  }
  // Reached without a command, with an unknown one, or with the wrong number of arguments, such as
  // remove with two addresses.
  io.err(USER_USAGE);
  return 2;
}

/*
 * Runs the account command against the database of a started test app and checks its exit codes,
 * its output and what the accounts can then do over the API. io takes the terminal's place: the
 * password is a fixed string, and out and err both write to lines, err with a mark in front. The
 * app and lines are made anew before each test, so no account carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStudioApp, type StudioTestApp } from '../../testing/studio-test-app';
import { runUserCommand, type UserCommandIo } from './studio-user-command';

let studio: StudioTestApp;
let lines: string[];

const io = (password: string): UserCommandIo => ({
  readPassword: async () => password,
  out: (line) => lines.push(line),
  err: (line) => lines.push(`! ${line}`),
  now: () => studio.clock.now,
});

beforeEach(async () => {
  studio = await startStudioApp();
  lines = [];
});

afterEach(async () => {
  await studio.close();
});

describe('npm run studio:user', () => {
  it('makes the first administrator, who can then sign in, and never prints or stores the password', async () => {
    const password = 'pierwsze-hasło-admina';
    expect(await runUserCommand(studio.db, ['add', '--role', 'admin', 'Szef@Orvanta.test'], io(password))).toBe(0);
    // The address was given with capitals and comes back in lower case. Comparing the whole list
    // also shows that nothing else was printed, the password included.
    expect(lines).toEqual(['Made admin account szef@orvanta.test.']);
    const admin = await studio.signIn('szef@orvanta.test', password);
    expect((await admin.send('GET', '/studio/api/accounts')).statusCode).toBe(200);
    const stored = JSON.stringify(studio.db.prepare('SELECT * FROM studio_accounts').all());
    expect(stored).not.toContain(password);
    // The hash carries its own cost: N is 2 ** 15 = 32768, r is 8 and p is 1.
    expect(stored).toMatch(/scrypt\$32768\$8\$1\$/);
  });

  it('makes a tenant of existing shops only', async () => {
    expect(await runUserCommand(studio.db, ['add', '--role', 'tenant', '--shop', '13', '--shop', '14', 'sklep@orvanta.test'], io('hasło-najemcy-sklepu'))).toBe(0);
    const tenant = await studio.signIn('sklep@orvanta.test', 'hasło-najemcy-sklepu');
    expect((await tenant.send('GET', '/studio/api/session')).json()).toMatchObject({ account: { role: 'tenant', shopIds: [13, 14] } });
    // 999 is a well-formed id, so parsing accepts it and the lookup of the shop refuses it, with 1
    // rather than 2.
    expect(await runUserCommand(studio.db, ['add', '--role', 'tenant', '--shop', '999', 'inny@orvanta.test'], io('hasło-najemcy-sklepu'))).toBe(1);
  });

  // The last column is the exit code: 1 for a refused password, 2 for wrong arguments. The 14
  // spaces and the 19 letters are both longer than the minimum of 12, so their length is not what
  // refuses them.
  const refused: [string, string[], string, number][] = [
    ['a short password', ['add', '--role', 'admin', 'a@orvanta.test'], 'krótkie', 1],
    ['a password of spaces only', ['add', '--role', 'admin', 'a@orvanta.test'], ' '.repeat(14), 1],
    ['one of the most common passwords', ['add', '--role', 'admin', 'a@orvanta.test'], 'qwertyuiopasdfghjkl', 1],
    ['no role', ['add', 'a@orvanta.test'], 'dość-długie-hasło', 2],
    ['a tenant without a shop', ['add', '--role', 'tenant', 'a@orvanta.test'], 'dość-długie-hasło', 2],
    ['an unknown command', ['grant', 'a@orvanta.test'], 'dość-długie-hasło', 2],
  ];
  it.each(refused)('refuses %s', async (_name, args, password, code) => {
    expect(await runUserCommand(studio.db, args, io(password))).toBe(code);
    expect(studio.db.prepare('SELECT COUNT(*) AS n FROM studio_accounts').get()).toEqual({ n: 0 });
  });

  it('sets a new password and ends the account’s sessions', async () => {
    await studio.addAccount('anna@orvanta.test', 'editor');
    const anna = await studio.signIn('anna@orvanta.test');
    expect(await runUserCommand(studio.db, ['password', 'anna@orvanta.test'], io('zupełnie-nowe-hasło'))).toBe(0);
    // This session was opened before the change, so it must be refused although it had not been
    // signed out.
    expect((await anna.send('GET', '/studio/api/session')).statusCode).toBe(401);
    await studio.signIn('anna@orvanta.test', 'zupełnie-nowe-hasło');
  });
});

/*
 * Runs the account command against a temporary repository root and checks where its database file
 * appears, what it prints and which exit code it returns. Each test gets its own root, removed
 * afterwards, and the injected io supplies the password and the clock and collects the output.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE_NAME } from './db/open-database';
import { runStudioUser } from './run-studio-user';

describe('npm run studio:user finds the database as npm start does', () => {
  let root: string;
  let lines: string[];
  // Both outputs go into one array, errors marked with "! ", so a test can check the text and its
  // channel together.
  const io = (password = 'dość-długie-hasło') => ({
    readPassword: async () => password,
    out: (line: string) => lines.push(line),
    err: (line: string) => lines.push(`! ${line}`),
    now: () => Date.UTC(2026, 11, 1),
  });

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'orvanta-studio-user-'));
    lines = [];
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  it.each([
    ['left out', {}],
    ['set empty', { VAR_DIR: '' }],
    ['set to spaces', { VAR_DIR: '  ' }],
  ])('uses var/ of the repository when VAR_DIR is %s', async (_, env) => {
    expect(await runStudioUser(['add', '--role', 'admin', 'ada@example.pl'], env, root, io())).toBe(0);
    expect(existsSync(join(root, 'var', DATABASE_FILE_NAME))).toBe(true);
    // Drops what the add command printed, leaving only the list to compare.
    lines = [];
    expect(await runStudioUser(['list'], env, root, io())).toBe(0);
    expect(lines).toEqual(['ada@example.pl  admin']);
  });

  it('uses a relative VAR_DIR under the repository', async () => {
    expect(await runStudioUser(['list'], { VAR_DIR: 'data/live' }, root, io())).toBe(0);
    expect(existsSync(join(root, 'data', 'live', DATABASE_FILE_NAME))).toBe(true);
  });

  it('refuses a setting that makes no sense in one line, before opening anything', async () => {
    // The port is of no use to this command, but all settings are read together, so a bad one
    // stops it with code 2.
    expect(await runStudioUser(['list'], { PORT: 'http' }, root, io())).toBe(2);
    expect(lines).toEqual(['! PORT must be a port number (0 to 65535), not "http".']);
    expect(existsSync(join(root, 'var'))).toBe(false);
  });
});

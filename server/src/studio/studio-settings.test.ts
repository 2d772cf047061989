/*
 * Tests the environment settings at two depths. The first group calls readStudioSettings directly
 * and compares byte counts or expects a throw. The second spawns the real start script with one
 * wrong value and looks at its exit code and stderr, since only a separate process shows what an
 * operator would see.
 */
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../default-paths';
import { readStudioSettings } from './studio-settings';

describe('the studio’s settings', () => {
  // Suffixes count in powers of 1024 and either case is taken: '512k' is 512 * 1024 = 524288
  // bytes.
  it.each([
    [{}, 10 * 1024 ** 2],
    [{ STUDIO_UPLOAD_LIMIT: '5242880' }, 5 * 1024 ** 2],
    [{ STUDIO_UPLOAD_LIMIT: '20M' }, 20 * 1024 ** 2],
    [{ STUDIO_UPLOAD_LIMIT: '512k' }, 512 * 1024],
    [{ STUDIO_UPLOAD_LIMIT: '1G' }, 1024 ** 3],
  ])('reads the upload limit of %j', (env, bytes) => {
    expect(readStudioSettings(env, '/srv/dist-studio').uploadLimit).toBe(bytes);
  });

  it.each([
    [{}, 100 * 1024 ** 2],
    [{ STUDIO_UPLOAD_QUOTA: '20M' }, 20 * 1024 ** 2],
  ])('reads the upload quota of %j', (env, bytes) => {
    expect(readStudioSettings(env, '/srv/dist-studio').uploadQuota).toBe(bytes);
  });

  it.each([[{ STUDIO_UPLOAD_LIMIT: 'abc' }], [{ STUDIO_UPLOAD_QUOTA: '-1' }], [{ PUBLIC_URL: 'nowhere' }]])('refuses %j', (env) => {
    expect(() => readStudioSettings(env, '/srv/dist-studio')).toThrow();
  });
});

/** npm start's script with the given settings; its exit code and what it wrote to stderr. */
function startWith(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/start.ts'], {
      cwd: REPO_ROOT,
      env: { ...process.env, PORT: '0', VAR_DIR: '/nonexistent/orvanta-settings-test', ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // A start that is not stopped by its setting is stopped here, and fails the test.
    const stop = setTimeout(() => child.kill(), 15_000);
    // A child killed by the timer exits with code null, so the test fails on the expected 2. The
    // timer's 15 seconds stay below the test's own limit of 30.
    child.on('exit', (code) => {
      clearTimeout(stop);
      resolve({ code, stderr });
    });
  });
}

describe('a wrong setting at npm start', () => {
  it.each([
    [{ STUDIO_UPLOAD_LIMIT: 'abc' }, 'STUDIO_UPLOAD_LIMIT'],
    [{ TRUST_PROXY: 'yes' }, 'TRUST_PROXY'],
    [{ HEADERS_TIMEOUT: 'soon' }, 'HEADERS_TIMEOUT'],
  ])('stops the start of %j with one line naming it', async (env, name) => {
    const { code, stderr } = await startWith(env);
    expect(code).toBe(2);
    // Trimming drops the final newline, which would otherwise count as a second line.
    expect(stderr.trim().split('\n')).toHaveLength(1);
    expect(stderr).toContain(name);
    // Matches a stack frame such as "at file.ts:12:5", which must not be printed.
    expect(stderr).not.toMatch(/\bat .*:\d+:\d+/);
  }, 30_000);
});

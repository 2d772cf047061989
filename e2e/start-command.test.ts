/*
 * Runs the program through `npm start` as a child process, opens its guide in a browser and then
 * stops it with a signal. The tests share the process, the address read from its output and the
 * output itself. Their order matters: the second ends the process that the first one needs, and
 * `afterAll` ends it if it is still running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../server/src/default-paths';
import { openGuide, tap, waitForScreen, waitShown } from './support/browser';
import { phone } from './support/guide-session';

// The README's run command, as a user types it: `npm start`, on a free port.
let child: ChildProcess;
let origin: string;
let output = '';

beforeAll(async () => {
  // Detached, the child leads its own process group, so a signal to the negative pid reaches npm
  // and what it started. Port 0 lets the system pick a free one.
  child = spawn('npm', ['start'], { cwd: REPO_ROOT, env: { ...process.env, PORT: '0' }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  origin = await new Promise<string>((resolve, reject) => {
    const seen = (chunk: Buffer): void => {
      output += chunk.toString();
      // Matched against the output so far, as a chunk may cut the address. The closing slash keeps
      // a half-printed port from being taken.
      const address = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (address?.[1]) resolve(address[1]);
    };
    child.stdout?.on('data', seen);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`npm start ended with ${code}:\n${output}`)));
  });
});

/** Resolves once the command and everything it started have closed their output. */
const closed = (): Promise<void> => new Promise((resolve) => child.once('close', () => resolve()));

afterAll(async () => {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const ended = closed();
  process.kill(-child.pid, 'SIGTERM');
  await ended;
});

describe('npm start', () => {
  it('serves the guide, which opens on the demo mall and lists its shops', async () => {
    const guide = await openGuide(origin, phone);
    try {
      const { page } = guide;
      expect(await page.locator('.header-line').first().textContent()).toBe('Deverav Orvanta');
      await tap(page, '.menu-entry[data-href="shops"]');
      await waitForScreen(page, 'shops');
      await waitShown(page);
      expect(await page.locator('.list-entry').count()).toBeGreaterThan(50);
    } finally {
      await guide.close();
    }
  });

  it('stops cleanly on Ctrl-C', async () => {
    if (child.pid === undefined) throw new Error('npm start did not run');
    // Listening starts before the signal, so the close event cannot slip by.
    const ended = closed();
    process.kill(-child.pid, 'SIGINT');
    await ended;
    expect(output).toContain('Closed.');
  });
});

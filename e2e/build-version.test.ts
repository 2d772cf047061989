/*
 * Checks the file list and version that the precache plugin writes into the service worker. Each
 * run copies the public folder, may alter the copy, calls the plugin's hook on a small fixed
 * bundle and reads the result back out of the worker's code. Since the bundle is the same each
 * time, only the public folder can make two results differ.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { precacheManifest } from '../vite.config';

const folders: string[] = [];

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** The file list and version the build writes into the worker, for a copy of the public folder. */
function workerManifest(change?: (publicDir: string) => void): { version: string; files: string[] } {
  const publicDir = mkdtempSync(join(tmpdir(), 'orvanta-public-'));
  folders.push(publicDir);
  cpSync('public', publicDir, { recursive: true });
  change?.(publicDir);
  const hook = precacheManifest(publicDir).generateBundle;
  if (typeof hook !== 'function') throw new Error('no bundle hook');
  const bundle = {
    'index.html': { type: 'asset', source: '<!doctype html>' },
    'assets/main.js': { type: 'chunk', code: 'start()' },
    'sw.js': { type: 'chunk', code: 'const precache = JSON.parse("__ORVANTA_PRECACHE__");' },
  };
  // The hook edits the bundle in place, so the worker's code is read from the same object
  // afterwards.
  hook.call({} as never, {} as never, bundle as never, false);
  // Two parses are needed: the first turns the quoted literal into JSON text, the second reads
  // that text.
  const literal = /JSON\.parse\((".*")\)/.exec(bundle['sw.js'].code)?.[1] ?? '""';
  return JSON.parse(JSON.parse(literal) as string) as { version: string; files: string[] };
}

describe('the build version of the service worker', () => {
  it('lists the copied pictures and changes when only a picture is redrawn', () => {
    const first = workerManifest();
    expect(first.files).toContain('img/logo.svg');
    // The second copy lies in another randomly named folder, so the version must not depend on the
    // path.
    expect(workerManifest().version).toBe(first.version);
    const redrawn = workerManifest((dir) => writeFileSync(join(dir, 'img', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>'));
    expect(redrawn.files).toEqual(first.files);
    expect(redrawn.version).not.toBe(first.version);
  });
});

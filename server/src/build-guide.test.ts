/*
 * Checks when the guide and the studio count as stale, and what is reported when there is nothing
 * to build or the build fails. Each test gets an empty repository folder of its own. Staleness is
 * decided by modification times alone, so files are written empty with a chosen age in seconds,
 * and a smaller age means a later change.
 */
import { mkdir, mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureGuideBuilt, isGuideStale, isStudioStale } from './build-guide';

let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvanta-repo-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/** Writes a file with its modification time that many seconds ago. */
async function writeAged(path: string, secondsAgo: number): Promise<void> {
  await mkdir(join(path, '..'), { recursive: true });
  await writeFile(path, '');
  const when = new Date(Date.now() - secondsAgo * 1000);
  await utimes(path, when, when);
}

/** A folder's time changes when a file is added to it; set them all back, as after a checkout. */
async function ageFolders(folder: string): Promise<void> {
  // A folder's own time counts as a change too. Without this step, the src folder just created
  // would look newer than a build aged 10 seconds, and the rows that expect a fresh guide would
  // fail.
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    if (entry.isDirectory()) await ageFolders(join(folder, entry.name));
  }
  // This is in milliseconds: 1,000 seconds ago, older than the 100 seconds that is the greatest
  // age used in the tables.
  const when = new Date(Date.now() - 1_000_000);
  await utimes(folder, when, when);
}

describe('whether the guide needs a build', () => {
  // A missing build counts as time 0 and is stale whatever the sources' ages. Otherwise the newest
  // source decides: list.ts changed 5 seconds ago against a build 10 seconds old is stale, while
  // 100 against 10 is not.
  it.each([
    ['dist/ is missing', true, [['src/app/start.ts', 100]]],
    ['dist/ is newer than every source', false, [['src/app/start.ts', 100], ['index.html', 100], ['dist/index.html', 10]]],
    ['a source file changed after the build', true, [['src/screens/list.ts', 5], ['dist/index.html', 10]]],
    ['a public file changed after the build', true, [['src/a.ts', 100], ['public/img/logo.svg', 5], ['dist/index.html', 10]]],
    ['the Vite settings changed after the build', true, [['src/a.ts', 100], ['vite.config.ts', 5], ['dist/index.html', 10]]],
    ['the shared contract changed after the build', true, [['src/a.ts', 100], ['contract/fold-text.ts', 5], ['dist/index.html', 10]]],
  ] as const)('%s: stale %s', async (_case, stale, files) => {
    // Files come first and folders last, since each file added sets its folder's time to now
    // again.
    for (const [file, age] of files) await writeAged(join(root, file), age);
    await ageFolders(root);
    expect(isGuideStale(root)).toBe(stale);
  });
});

describe('whether the studio needs a build', () => {
  it.each([
    ['dist-studio/ is newer than every source', false, [['studio/main.tsx', 100], ['contract/studio-messages.ts', 100], ['dist-studio/index.html', 10]]],
    ['a studio file changed after the build', true, [['studio/texts.ts', 5], ['dist-studio/index.html', 10]]],
    ['the shared contract (its messages, the description rules) changed after the build', true, [['studio/main.tsx', 100], ['contract/studio-messages.ts', 5], ['dist-studio/index.html', 10]]],
  ] as const)('%s: stale %s', async (_case, stale, files) => {
    for (const [file, age] of files) await writeAged(join(root, file), age);
    await ageFolders(root);
    expect(isStudioStale(root)).toBe(stale);
  });
});

describe('building the guide at start', () => {
  it('says plainly that there is nothing to build before the guide exists', async () => {
    const lines: string[] = [];
    expect(await ensureGuideBuilt(root, (line) => lines.push(line))).toBe('no-sources');
    expect(lines[0]).toContain('not there yet');
  });

  it('says that the build failed and what is served instead', async () => {
    // One source file gets past the check for missing sources, and the absent dist/ makes the
    // guide stale, so a build is really tried. The folder has no node_modules, so Node cannot find
    // Vite and ends with an error code.
    await writeAged(join(root, 'src', 'main.ts'), 1);
    const lines: string[] = [];
    expect(await ensureGuideBuilt(root, (line) => lines.push(line))).toBe('failed');
    // The last line is read because the first announces the build. With no earlier build in dist/,
    // the message must name the API-only fallback.
    expect(lines.at(-1)).toMatch(/^The guide could not be built: vite build ended with code \d+.*only the content API and settings\.json are served\.$/);
  });
});

/*
 * Runs the disk cache against a real temporary folder, so the assertions compare its byte count
 * with the files that exist. The layout gives memory no budget, which leaves the disk side to
 * answer. Evicted files are unlinked without being awaited, hence the short pauses before a folder
 * is listed.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFileCache, type FileCacheLayout } from './file-cache';

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'orvanta-cache-'));
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

const KB = 1024;
const layout = (diskBytes: number): FileCacheLayout => ({ areas: ['pictures', 'plans'], diskBytes, memoryBytes: 0 });
const bytesOf = (size: number) => async () => Buffer.alloc(size, 1);

/**
 * Gives bare file names from every depth, sorted because readdir promises no order. An area folder
 * that was never created counts as empty.
 */
async function listNames(area: string): Promise<string[]> {
  const found = await readdir(join(folder, area), { recursive: true, withFileTypes: true }).catch(() => []);
  return found.filter((entry) => entry.isFile()).map((entry) => entry.name).sort();
}

describe('the render cache on disk', () => {
  it('stays within its byte budget, the least recently used file out first', async () => {
    const cache = createFileCache(folder, layout(3 * KB));
    for (const name of ['a', 'b', 'c']) await cache.readOrMake(`pictures/k/${name}.png`, bytesOf(KB));
    // Three files of 1 KB fill the 3 KB budget exactly. Asking for a again makes b the least
    // recently used, so the fourth file pushes out b rather than a.
    await cache.readOrMake('pictures/k/a.png', bytesOf(KB));
    await cache.readOrMake('plans/r1/d.svg', bytesOf(KB));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cache.diskBytes).toBeLessThanOrEqual(3 * KB);
    expect(await listNames('pictures')).toEqual(['a.png', 'c.png']);
    expect(await listNames('plans')).toEqual(['d.svg']);
  });

  it('keeps no file larger than the whole budget, neither made nor found at start', async () => {
    await mkdir(join(folder, 'plans', 'r1'), { recursive: true });
    await writeFile(join(folder, 'plans', 'r1', 'found.png'), Buffer.alloc(3 * KB));
    const cache = createFileCache(folder, layout(2 * KB));
    // At 3 KB against a budget of 2 KB the write is skipped, yet the caller still receives the
    // bytes. The call also waits for the starting scan, which drops found.png for the same reason.
    expect((await cache.readOrMake('plans/r1/made.png', bytesOf(3 * KB))).length).toBe(3 * KB);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await listNames('plans')).toEqual([]);
    expect(cache.diskBytes).toBe(0);
  });

  it('counts the files already there at start, and touches nothing outside its folders', async () => {
    await mkdir(join(folder, 'plans', 'old'), { recursive: true });
    // The scan keeps two of these four files within 2 KB, and 6.svg then displaces one more. Their
    // timestamps may be nearly equal, so the test names only the new file as a survivor.
    for (const name of ['1', '2', '3', '4']) await writeFile(join(folder, 'plans', 'old', `${name}.svg`), Buffer.alloc(KB));
    await writeFile(join(folder, 'plans', 'old', '5.svg.1a2b3c.part'), 'half a file');
    // Four times the budget, but directly in the root rather than in an area, so the scan neither
    // counts nor removes it.
    await writeFile(join(folder, 'orvanta.sqlite'), Buffer.alloc(8 * KB));
    const cache = createFileCache(folder, layout(2 * KB));
    await cache.readOrMake('plans/new/6.svg', bytesOf(KB));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cache.diskBytes).toBe(2 * KB);
    expect((await listNames('plans')).length).toBe(2);
    expect(await listNames('plans')).toContain('6.svg');
    expect((await readFile(join(folder, 'orvanta.sqlite'))).length).toBe(8 * KB);
  });

  it('still gives the bytes it made when they cannot be written', async () => {
    // A plain file in place of the area folder makes the scan and the read report a missing path,
    // and makes mkdir fail. The failed write is swallowed and adds nothing to the count.
    await writeFile(join(folder, 'plans'), 'a file where the folder should be');
    const cache = createFileCache(folder, layout(100 * KB));
    expect((await cache.readOrMake('plans/r1/7.svg', bytesOf(KB))).length).toBe(KB);
    expect(cache.diskBytes).toBe(0);
  });

  it('removes whole folders of files no longer served', async () => {
    const cache = createFileCache(folder, layout(100 * KB));
    await cache.readOrMake('plans/r1/7.svg', bytesOf(KB));
    await cache.readOrMake('plans/r2/7.svg', bytesOf(KB));
    await cache.removeFolders('plans', (revision) => revision !== 'r2');
    expect(await readdir(join(folder, 'plans'))).toEqual(['r2']);
    expect(cache.diskBytes).toBe(KB);
    // Shows that the removal also cleared the cache's own record: the producer has to run again
    // for r1.
    let made = 0;
    await cache.readOrMake('plans/r1/7.svg', async () => {
      made += 1;
      return Buffer.alloc(KB);
    });
    expect(made).toBe(1);
  });
});

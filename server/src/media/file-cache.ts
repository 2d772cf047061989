import { randomBytes } from 'node:crypto';
import { mkdir, readFile, readdir, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { ByteBoundedCache } from './byte-bounded-cache';

/** Files made once and then read from disk, the most asked of them from memory. */
export interface FileCache {
  /** The bytes stored under name, made by produce (once, however many ask at the same time) when missing. */
  readOrMake(name: string, produce: () => Promise<Buffer>): Promise<Buffer>;
  /** The bytes under name when they are held in memory, without waiting for anything. */
  peek(name: string): Buffer | undefined;
  /** Removes the folders directly under area that pick chooses, with every file in them. */
  removeFolders(area: string, pick: (folder: string) => boolean): Promise<void>;
  /** The bytes of the files on disk. */
  readonly diskBytes: number;
}

export interface FileCacheLayout {
  /** The folders of folder that the cache owns; every name starts with one of them, and nothing else there is touched. */
  areas: readonly string[];
  /** The most bytes on disk; the least recently used files are removed first. */
  diskBytes: number;
  /** The most bytes of files kept in memory as well. */
  memoryBytes: number;
}

const PART_FILE = /\.part$/;

/** A path that is not there, its folder included. */
const isMissing = (error: unknown) => ['ENOENT', 'ENOTDIR'].includes((error as NodeJS.ErrnoException).code ?? '');

async function readIfPresent(file: string): Promise<Buffer | undefined> {
  try {
    return await readFile(file);
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

/** Written beside and renamed into place, so a reader never sees half a file. */
async function writeAtomically(file: string, bytes: Buffer): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const temporary = `${file}.${randomBytes(6).toString('hex')}.part`;
  try {
    await writeFile(temporary, bytes);
    await rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

interface FoundFile {
  name: string;
  bytes: number;
  usedAt: number;
}

/** Every file under folder, with its size and last change; pieces left by a stopped write are removed. */
async function listFiles(root: string, folder: string): Promise<FoundFile[]> {
  let entries;
  try {
    entries = await readdir(folder, { withFileTypes: true });
  } catch (error) {
    if (isMissing(error)) return [];
    throw error;
  }
  const found = await Promise.all(
    entries.map(async (entry): Promise<FoundFile[]> => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return listFiles(root, path);
      if (PART_FILE.test(entry.name)) {
        await rm(path, { force: true });
        return [];
      }
      const info = await stat(path);
      return [{ name: relative(root, path).split(sep).join('/'), bytes: info.size, usedAt: info.mtimeMs }];
    }),
  );
  return found.flat();
}

/**
 * A cache in folder, bounded in bytes on disk and in memory. The files
 * already there when it starts count against the budget, oldest first out.
 * Names come from the callers' own checked parts (keys, numbers, formats),
 * never from raw request text.
 */
export function createFileCache(folder: string, layout: FileCacheLayout): FileCache {
  const owns = (name: string) => layout.areas.some((area) => name.startsWith(`${area}/`));
  const inFlight = new Map<string, Promise<Buffer>>();
  const memory = new ByteBoundedCache<Buffer>(layout.memoryBytes);
  const onDisk = new ByteBoundedCache<true>(layout.diskBytes, (name) => {
    memory.delete(name);
    unlink(join(folder, name)).catch(() => undefined);
  });
  /** Counts a file against the budget; one larger than the whole budget is not kept at all. */
  const keepOnDisk = (name: string, bytes: number) => {
    onDisk.set(name, true, bytes);
    if (!onDisk.has(name)) unlink(join(folder, name)).catch(() => undefined);
  };
  const ready = Promise.all(layout.areas.map((area) => listFiles(folder, join(folder, area)))).then((found) => {
    for (const file of found.flat().sort((a, b) => a.usedAt - b.usedAt)) keepOnDisk(file.name, file.bytes);
  }, () => {
    // A folder that cannot be read leaves the cache empty rather than broken: renders are written as they come.
  });

  async function make(name: string, produce: () => Promise<Buffer>): Promise<Buffer> {
    const bytes = await produce();
    // A file that cannot be kept (a full disk, its folder swept meanwhile) is still sent.
    const written = bytes.length <= layout.diskBytes && (await writeAtomically(join(folder, name), bytes).then(() => true, () => false));
    if (written) keepOnDisk(name, bytes.length);
    memory.set(name, bytes, bytes.length);
    return bytes;
  }

  async function readStored(name: string): Promise<Buffer | undefined> {
    const bytes = await readIfPresent(join(folder, name));
    if (bytes === undefined) {
      onDisk.delete(name);
      return undefined;
    }
    if (onDisk.has(name)) onDisk.get(name);
    else keepOnDisk(name, bytes.length);
    memory.set(name, bytes, bytes.length);
    return bytes;
  }

  const peek = (name: string) => {
    const held = memory.get(name);
    if (held !== undefined) onDisk.get(name);
    return held;
  };

  return {
    peek,
    async readOrMake(name, produce) {
      if (!owns(name)) throw new Error(`"${name}" lies outside the cache's folders`);
      const held = peek(name);
      if (held !== undefined) return held;
      await ready;
      const running = inFlight.get(name);
      if (running !== undefined) return running;
      const stored = await readStored(name);
      if (stored !== undefined) return stored;
      const again = inFlight.get(name);
      if (again !== undefined) return again;
      const made = make(name, produce).finally(() => inFlight.delete(name));
      inFlight.set(name, made);
      return made;
    },

    async removeFolders(area, pick) {
      if (!layout.areas.includes(area)) throw new Error(`"${area}" is not a folder of the cache`);
      await ready;
      let folders: string[];
      try {
        folders = (await readdir(join(folder, area), { withFileTypes: true })).filter((e) => e.isDirectory()).map((e) => e.name);
      } catch (error) {
        if (isMissing(error)) return;
        throw error;
      }
      const picked = folders.filter(pick);
      const prefixes = picked.map((name) => `${area}/${name}/`);
      for (const name of [...onDisk.keys()].filter((key) => prefixes.some((prefix) => key.startsWith(prefix)))) {
        onDisk.delete(name);
        memory.delete(name);
      }
      await Promise.all(picked.map((name) => rm(join(folder, area, name), { recursive: true, force: true })));
    },

    get diskBytes() {
      return onDisk.bytes;
    },
  };
}

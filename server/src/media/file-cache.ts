import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

/** Files made once and then read from disk. */
export interface FileCache {
  /** The bytes stored under name, made by produce (once, however many ask at the same time) when missing. */
  readOrMake(name: string, produce: () => Promise<Buffer>): Promise<Buffer>;
}

async function readIfPresent(file: string): Promise<Buffer | undefined> {
  try {
    return await readFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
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

/**
 * A cache in folder. Names come from the callers' own checked parts (keys,
 * numbers, formats), never from raw request text.
 */
export function createFileCache(folder: string): FileCache {
  const inFlight = new Map<string, Promise<Buffer>>();

  async function make(file: string, produce: () => Promise<Buffer>): Promise<Buffer> {
    const bytes = await produce();
    await writeAtomically(file, bytes);
    return bytes;
  }

  return {
    async readOrMake(name, produce) {
      const file = join(folder, name);
      const stored = await readIfPresent(file);
      if (stored !== undefined) return stored;
      const running = inFlight.get(file);
      if (running !== undefined) return running;
      const made = make(file, produce).finally(() => inFlight.delete(file));
      inFlight.set(file, made);
      return made;
    },
  };
}

import type { DownloadAsk, DownloadFailure, FileEntry, FileService, FileStore } from '../platform';
import { withParams } from '../shared/address-params';
import { BoundedMap } from './bounded-map';
import { typedPicture } from './picture-type';
import { decodePicture } from './web-images';

/** The full path of the store's root; a file's full path is this, "/" and its relative path. */
const ROOT = 'opfs:';

/** The codes of a failed download. */
const WRITE_FAILED = 1;
const BAD_ADDRESS = 2;
const BAD_ANSWER = 3;
const ABORTED = 4;

/** A picture that has not arrived in this time fails, so that no screen waits for it for ever. */
const DOWNLOAD_TIME_LIMIT_MS = 60_000;

/** The screen's signal, also aborted once the download's time is up (where the browser can combine signals). */
function limited(signal: AbortSignal): AbortSignal {
  return typeof AbortSignal.any === 'function' ? AbortSignal.any([signal, AbortSignal.timeout(DOWNLOAD_TIME_LIMIT_MS)]) : signal;
}

/** The names along a relative path; a path that would leave the store is refused. */
function pathParts(relativePath: string): string[] {
  const parts = relativePath.split('/');
  if (parts.some((part) => part === '' || part === '.' || part === '..')) throw new TypeError(`bad path: ${relativePath}`);
  return parts;
}

async function directoryOf(root: FileSystemDirectoryHandle, parts: readonly string[], create: boolean) {
  let directory = root;
  for (const name of parts.slice(0, -1)) directory = await directory.getDirectoryHandle(name, { create });
  return directory;
}

/** How many read files and directory handles the store keeps at hand. */
const KEPT_FILES = 2048;

/** How many files read whole into memory the store keeps at hand (one per list of pictures is what is read so). */
const KEPT_READS = 4;
/** A file read whole that is larger than this is not kept: a phone's memory matters more than the next read. */
const KEPT_READ_BYTES = 8 * 1024 * 1024;

/**
 * What the store keeps at hand between screens: the directories walked to
 * and the files read, by relative path. Every write of the guide goes
 * through the downloader, which forgets the file it writes, so a kept file
 * is always the one stored.
 */
class KeptEntries {
  readonly directories = new Map<string, Promise<FileSystemDirectoryHandle>>();
  readonly files = new BoundedMap<string, Blob>(KEPT_FILES);
  readonly bytes = new BoundedMap<string, Uint8Array>(KEPT_READS);

  /** Forgets what was kept of a file about to be written. */
  forget(relativePath: string): void {
    this.files.delete(relativePath);
    this.bytes.delete(relativePath);
  }
}

/**
 * A stored file as an entry. Its bytes are handed over as read, with the
 * type its name gives: the view that shows it checks them, and only a file
 * that does not decode so has its bytes looked at (SVG needs its type).
 */
function entryOf(relativePath: string, read: () => Promise<Blob>): FileEntry {
  return { fullPath: `${ROOT}/${relativePath}`, file: read };
}

class OriginPrivateStore implements FileStore {
  readonly rootFullPath = ROOT;

  constructor(
    private readonly root: FileSystemDirectoryHandle,
    private readonly kept: KeptEntries,
  ) {}

  async lookup(relativePath: string, _signal: AbortSignal): Promise<FileEntry> {
    const file = this.kept.files.get(relativePath);
    if (file) return entryOf(relativePath, () => Promise.resolve(file));
    const parts = pathParts(relativePath);
    const directory = await this.directory(parts);
    const handle = await directory.getFileHandle(parts.at(-1) ?? '');
    return entryOf(relativePath, async () => {
      const read = await handle.getFile();
      this.kept.files.set(relativePath, read);
      return read;
    });
  }

  async readBytes(relativePath: string, signal: AbortSignal): Promise<Uint8Array> {
    const kept = this.kept.bytes.get(relativePath);
    if (kept) return kept;
    const file = await (await this.lookup(relativePath, signal)).file(signal);
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (bytes.byteLength <= KEPT_READ_BYTES) this.kept.bytes.set(relativePath, bytes);
    return bytes;
  }

  async write(relativePath: string, parts: readonly (Uint8Array | Blob)[], signal: AbortSignal): Promise<void> {
    this.kept.forget(relativePath);
    await writeWhole(this.root, relativePath, new Blob(parts as BlobPart[]), signal);
  }

  /** Directories found so far, by path: a list's logos share one, walked to once. */
  private directory(parts: readonly string[]): Promise<FileSystemDirectoryHandle> {
    const directories = this.kept.directories;
    const path = parts.slice(0, -1).join('/');
    let found = directories.get(path);
    if (!found) {
      found = directoryOf(this.root, parts, false);
      directories.set(path, found);
      // A directory not there yet may be made by a download: look again next time.
      found.catch(() => directories.delete(path));
    }
    return found;
  }
}

/** Writes a picture whole into its file: nothing is committed before close, and a failed write leaves no new file. */
async function writeWhole(root: FileSystemDirectoryHandle, relativePath: string, picture: Blob, signal: AbortSignal) {
  const parts = pathParts(relativePath);
  const name = parts.at(-1) ?? '';
  const directory = await directoryOf(root, parts, true);
  const existed = await directory.getFileHandle(name).then(
    () => true,
    () => false,
  );
  const handle = await directory.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(picture);
    if (signal.aborted) throw new DOMException('Aborted', 'AbortError');
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    if (!existed) await directory.removeEntry(name).catch(() => undefined);
    throw error;
  }
  return entryOf(relativePath, () => handle.getFile());
}

/**
 * The persistent file store on the Origin Private File System, and the
 * downloader into it. A download keeps only an answer with a success status
 * whose body decodes as a picture, and writes it whole, so nothing torn or
 * wrong ever lands at a target.
 */
export class WebFiles implements FileService {
  private readonly kept = new KeptEntries();
  private rootHandle: Promise<FileSystemDirectoryHandle> | undefined;

  /** The store's root, asked for once (the browser takes a few milliseconds each time); a refusal is asked again. */
  private root(): Promise<FileSystemDirectoryHandle> {
    if (!this.rootHandle) {
      const asked = globalThis.navigator.storage.getDirectory();
      this.rootHandle = asked;
      asked.catch(() => {
        if (this.rootHandle === asked) this.rootHandle = undefined;
      });
    }
    return this.rootHandle;
  }

  async requestFileStore(_quotaBytes: number, _signal: AbortSignal): Promise<FileStore> {
    return new OriginPrivateStore(await this.root(), this.kept);
  }

  async download(source: string, targetFullPath: string, signal: AbortSignal, ask?: DownloadAsk): Promise<FileEntry> {
    const failure = (code: number): DownloadFailure => ({ source, target: targetFullPath, code: signal.aborted ? ABORTED : code });
    if (!URL.canParse(source)) throw failure(BAD_ADDRESS);
    const prefix = `${ROOT}/`;
    if (!targetFullPath.startsWith(prefix)) throw failure(WRITE_FAILED);
    const picture = await this.fetchPicture(source, signal, ask).catch(() => {
      throw failure(BAD_ANSWER);
    });
    const relativePath = targetFullPath.slice(prefix.length);
    // The kept copy is of the file as it was: the next look-up reads the new one.
    this.kept.forget(relativePath);
    try {
      return await writeWhole(await this.root(), relativePath, picture, signal);
    } catch {
      throw failure(WRITE_FAILED);
    }
  }

  /** The body of a successful answer that decodes as a picture; rejects otherwise. */
  private async fetchPicture(source: string, signal: AbortSignal, ask: DownloadAsk | undefined): Promise<Blob> {
    const response = ask
      ? await fetch(withParams(source, ask.params), { signal: limited(signal), headers: { accept: ask.accept } })
      : await fetch(source, { signal: limited(signal) });
    if (!response.ok) throw new Error(`status ${response.status}`);
    const picture = await typedPicture(await response.blob());
    await decodePicture(picture, signal);
    return picture;
  }
}

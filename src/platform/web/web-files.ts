import type { DownloadFailure, FileEntry, FileService, FileStore } from '../platform';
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

function bytesStartWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((byte, i) => bytes[at + i] === byte);
}

/**
 * The media type of a picture by its first bytes. Stored files keep no type
 * of their own, and their names say nothing of their content (a detail
 * picture is named ".png" whatever it is), so the bytes decide.
 */
async function pictureType(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.slice(0, 1024).arrayBuffer());
  if (bytesStartWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (bytesStartWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (bytesStartWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (bytesStartWith(bytes, [0x52, 0x49, 0x46, 0x46]) && bytesStartWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) {
    return 'image/webp';
  }
  if (/<svg[\s>]/i.test(new TextDecoder().decode(bytes))) return 'image/svg+xml';
  return file.type;
}

/** A file's bytes with the media type its content shows, so that a view can draw it (SVG needs its type). */
async function typedPicture(file: Blob): Promise<Blob> {
  const type = await pictureType(file);
  return type === file.type ? file : new Blob([file], { type });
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

function entryOf(relativePath: string, handle: FileSystemFileHandle): FileEntry {
  return {
    fullPath: `${ROOT}/${relativePath}`,
    file: async () => typedPicture(await handle.getFile()),
  };
}

class OriginPrivateStore implements FileStore {
  readonly rootFullPath = ROOT;
  /** Directories found so far, by path: a list's logos share one, walked to once. */
  private readonly directories = new Map<string, Promise<FileSystemDirectoryHandle>>();

  constructor(private readonly root: FileSystemDirectoryHandle) {}

  async lookup(relativePath: string, _signal: AbortSignal): Promise<FileEntry> {
    const parts = pathParts(relativePath);
    const directory = await this.directory(parts);
    return entryOf(relativePath, await directory.getFileHandle(parts.at(-1) ?? ''));
  }

  private directory(parts: readonly string[]): Promise<FileSystemDirectoryHandle> {
    const path = parts.slice(0, -1).join('/');
    let found = this.directories.get(path);
    if (!found) {
      found = directoryOf(this.root, parts, false);
      this.directories.set(path, found);
      // A directory not there yet may be made by a download: look again next time.
      found.catch(() => this.directories.delete(path));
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
  return entryOf(relativePath, handle);
}

/**
 * The persistent file store on the Origin Private File System, and the
 * downloader into it. A download keeps only an answer with a success status
 * whose body decodes as a picture, and writes it whole, so nothing torn or
 * wrong ever lands at a target.
 */
export class WebFiles implements FileService {
  private async root(): Promise<FileSystemDirectoryHandle> {
    return globalThis.navigator.storage.getDirectory();
  }

  async requestFileStore(_quotaBytes: number, _signal: AbortSignal): Promise<FileStore> {
    return new OriginPrivateStore(await this.root());
  }

  async download(source: string, targetFullPath: string, signal: AbortSignal): Promise<FileEntry> {
    const failure = (code: number): DownloadFailure => ({ source, target: targetFullPath, code: signal.aborted ? ABORTED : code });
    if (!URL.canParse(source)) throw failure(BAD_ADDRESS);
    const prefix = `${ROOT}/`;
    if (!targetFullPath.startsWith(prefix)) throw failure(WRITE_FAILED);
    const picture = await this.fetchPicture(source, signal).catch(() => {
      throw failure(BAD_ANSWER);
    });
    try {
      return await writeWhole(await this.root(), targetFullPath.slice(prefix.length), picture, signal);
    } catch {
      throw failure(WRITE_FAILED);
    }
  }

  /** The body of a successful answer that decodes as a picture; rejects otherwise. */
  private async fetchPicture(source: string, signal: AbortSignal): Promise<Blob> {
    const response = await fetch(source, { signal: limited(signal) });
    if (!response.ok) throw new Error(`status ${response.status}`);
    const picture = await typedPicture(await response.blob());
    await decodePicture(picture, signal);
    return picture;
  }
}

import type { DownloadAsk, DownloadFailure, FileEntry, FileService, FileStore } from '../platform';
import { SIM_PICTURE_MARKER } from './sim-images';

/** A download that waits for the test to complete or fail it. */
export interface SimDownload {
  readonly source: string;
  readonly target: string;
  /** What the request asked beyond its address, when anything. */
  readonly ask: DownloadAsk | undefined;
  /** Completes the download with an answer; only a success with a picture body lands. */
  complete(body: string, status?: number): void;
  fail(code?: number): void;
}

interface HeldDownload extends SimDownload {
  readonly signal: AbortSignal;
}

const ROOT = 'sim://store';

/** An in-memory file store whose opening and downloads the test controls. */
export class SimFiles implements FileService {
  readonly files = new Map<string, Blob>();
  /** Every download started, in order. */
  readonly started: string[] = [];
  /** What each download of `started` asked beyond its address, in the same order. */
  readonly asks: (DownloadAsk | undefined)[] = [];
  /** When true, opening the store waits for `openStore()` or `refuseStore()`. */
  holdStore = false;
  /** When true, every request to open the store is refused. */
  unavailable = false;
  /** When true, every write into the store fails (a full store). */
  refuseWrites = false;
  /** When true, writes wait for `releaseWrites()`. */
  holdWrites = false;
  private heldWrites: (() => void)[] = [];
  /** Every file looked up, by relative path, in order. */
  readonly lookedUp: string[] = [];
  /** Every file read whole into memory, by relative path, in order. */
  readonly bytesRead: string[] = [];
  private storeWaiters: { resolve: (store: FileStore) => void; reject: (error: Error) => void }[] = [];
  private held: HeldDownload[] = [];

  /** Puts a file straight into the store, by its path relative to the root. */
  put(relativePath: string, body: string, type = 'image/png'): void {
    this.files.set(`${ROOT}/${relativePath}`, new Blob([body], { type }));
  }

  /** The text of a stored file, by its relative path, or undefined. */
  async read(relativePath: string): Promise<string | undefined> {
    return this.files.get(`${ROOT}/${relativePath}`)?.text();
  }

  has(relativePath: string): boolean {
    return this.files.has(`${ROOT}/${relativePath}`);
  }

  requestFileStore(_quotaBytes: number, _signal: AbortSignal): Promise<FileStore> {
    if (this.unavailable) return Promise.reject(new Error('file store unavailable'));
    const store = this.store();
    if (!this.holdStore) return Promise.resolve(store);
    return new Promise((resolve, reject) => this.storeWaiters.push({ resolve, reject }));
  }

  openStore(): void {
    for (const waiter of this.storeWaiters.splice(0)) waiter.resolve(this.store());
  }

  refuseStore(): void {
    for (const waiter of this.storeWaiters.splice(0)) waiter.reject(new Error('file store unavailable'));
  }

  download(source: string, targetFullPath: string, signal: AbortSignal, ask?: DownloadAsk): Promise<FileEntry> {
    this.started.push(source);
    this.asks.push(ask);
    return new Promise<FileEntry>((resolve, reject) => {
      const release = (): void => {
        this.held = this.held.filter((download) => download !== held);
      };
      const failure = (code: number): DownloadFailure => ({ source, target: targetFullPath, code });
      const held: HeldDownload = {
        source,
        target: targetFullPath,
        ask,
        signal,
        complete: (body, status = 200) => {
          release();
          if (status < 200 || status > 299 || !body.startsWith(SIM_PICTURE_MARKER)) {
            reject(failure(3));
            return;
          }
          this.files.set(targetFullPath, new Blob([body], { type: 'image/png' }));
          resolve(this.entry(targetFullPath));
        },
        fail: (code = 3) => {
          release();
          reject(failure(code));
        },
      };
      this.held.push(held);
      signal.addEventListener('abort', () => {
        release();
        reject(failure(4));
      }, { once: true });
    });
  }

  /** Lets the writes that wait go on. */
  releaseWrites(): void {
    for (const release of this.heldWrites.splice(0)) release();
  }

  /** Downloads still waiting, oldest first. */
  pendingDownloads(): SimDownload[] {
    return this.held.filter((download) => !download.signal.aborted);
  }

  nextDownload(): SimDownload {
    const download = this.pendingDownloads()[0];
    if (!download) throw new Error('no download is waiting');
    return download;
  }

  private store(): FileStore {
    return {
      rootFullPath: ROOT,
      lookup: (relativePath) => {
        this.lookedUp.push(relativePath);
        const fullPath = `${ROOT}/${relativePath}`;
        return this.files.has(fullPath)
          ? Promise.resolve(this.entry(fullPath))
          : Promise.reject(new Error(`not found: ${relativePath}`));
      },
      readBytes: async (relativePath) => {
        const blob = this.files.get(`${ROOT}/${relativePath}`);
        if (!blob) throw new Error(`not found: ${relativePath}`);
        this.bytesRead.push(relativePath);
        return new Uint8Array(await blob.arrayBuffer());
      },
      write: async (relativePath, parts, signal) => {
        const whole = new Blob(parts as BlobPart[]);
        if (this.holdWrites) await new Promise<void>((resolve) => this.heldWrites.push(resolve));
        if (signal.aborted) throw new Error('the write was aborted');
        if (this.refuseWrites) throw new Error('the store is full');
        this.files.set(`${ROOT}/${relativePath}`, whole);
      },
    };
  }

  private entry(fullPath: string): FileEntry {
    return {
      fullPath,
      file: () => {
        const blob = this.files.get(fullPath);
        return blob ? Promise.resolve(blob) : Promise.reject(new Error(`gone: ${fullPath}`));
      },
    };
  }
}

import type { DownloadAsk, DownloadFailure, FileEntry, FileService, FileStore } from '../platform';
import { BoundedMap } from './bounded-map';

/** The code of a download given up because the one who asked for it no longer waits (its screen ended). */
const ABORTED = 4;

/** How many landed downloads are remembered, so that asking again sends nothing. */
const REMEMBERED_DOWNLOADS = 16_384;

/** One download under way, and how many still wait for it. */
interface Running {
  readonly landed: Promise<FileEntry>;
  readonly stop: AbortController;
  waiting: number;
}

/**
 * The downloader shared by everyone who downloads in the page: a screen and
 * the offline copy asking for the same address into the same file get one
 * request between them. A download under way is joined; one that has landed
 * is answered with its entry (the file holds what that address gave, as
 * nothing else writes it: a new picture comes at a new address). A download
 * is given up only when no one waits for it any more.
 */
export class SharedDownloads implements FileService {
  private readonly running = new Map<string, Running>();
  /** The last download landed in each file, by its full path, with the request it came from. */
  private readonly landed = new BoundedMap<string, { readonly request: string; readonly entry: FileEntry }>(REMEMBERED_DOWNLOADS);

  constructor(private readonly files: FileService) {}

  requestFileStore(quotaBytes: number, signal: AbortSignal): Promise<FileStore> {
    return this.files.requestFileStore(quotaBytes, signal);
  }

  download(source: string, targetFullPath: string, signal: AbortSignal, ask?: DownloadAsk): Promise<FileEntry> {
    const aborted = (): DownloadFailure => ({ source, target: targetFullPath, code: ABORTED });
    if (signal.aborted) return Promise.reject(aborted());
    // The same request is the same address asked for in the same way (types and size).
    const request = ask === undefined ? source : `${source}\n${ask.accept}\n${JSON.stringify(ask.params)}`;
    const key = `${targetFullPath}\n${request}`;
    const landed = this.landed.get(targetFullPath);
    if (landed?.request === request) return Promise.resolve(landed.entry);
    const running = this.running.get(key) ?? this.start(key, request, (stop) => this.files.download(source, targetFullPath, stop, ask), targetFullPath);
    running.waiting++;
    return new Promise<FileEntry>((resolve, reject) => {
      let ended = false;
      const end = (): boolean => {
        if (ended) return false;
        ended = true;
        signal.removeEventListener('abort', leave);
        running.waiting--;
        return true;
      };
      const leave = (): void => {
        if (!end()) return;
        if (running.waiting === 0 && this.running.get(key) === running) {
          // No one waits: the download stops, and the next to ask starts a new one.
          this.running.delete(key);
          running.stop.abort();
        }
        reject(aborted());
      };
      signal.addEventListener('abort', leave, { once: true });
      running.landed.then(
        (entry) => {
          if (end()) resolve(entry);
        },
        (error: unknown) => {
          if (end()) reject(error);
        },
      );
    });
  }

  private start(key: string, request: string, download: (signal: AbortSignal) => Promise<FileEntry>, targetFullPath: string): Running {
    const stop = new AbortController();
    // Whatever lands in the file now replaces what was remembered of it.
    this.landed.delete(targetFullPath);
    const running: Running = { landed: download(stop.signal), stop, waiting: 0 };
    this.running.set(key, running);
    running.landed.then(
      (entry) => {
        if (this.running.get(key) === running) this.landed.set(targetFullPath, { request, entry });
      },
      () => undefined,
    ).finally(() => {
      if (this.running.get(key) === running) this.running.delete(key);
    });
    return running;
  }
}

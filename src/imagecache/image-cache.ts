import { listLogoAddress } from '../content/payload';
import { keptPlanVersion, versionedAddress } from '../content/plan-versions';
import { mapFormat } from '../content/request-paths';
import type { PictureInputs, PictureOutcome, ScreenPictures } from '../framework/screen-pictures';
import type { DownloadFailure, FileEntry, FileStore } from '../platform/platform';
import { withParams } from '../platform/shared/address-params';
import { cacheRow, type CacheRow } from './cache-rows';
import { downloadAddress, fileNamePart } from './download-address';
import { ListPack, PACK_FILE_NAME } from './list-pack';
import { askForPicture, shownSizeParams, type ShownPicture } from './picture-ask';
import { PictureSources } from './picture-sources';
import { TaskQueue } from './task-queue';

export type { PictureOutcome } from '../framework/screen-pictures';

/** One picture asked for: its view, where it comes from and where it is kept. */
interface PictureRequest {
  readonly elem: HTMLImageElement;
  /** The address downloaded (a list logo with its ".png"). */
  readonly address: string;
  /** The file name inside the screen's directory. */
  readonly name: string;
  /** Whether the view is kept to the picture's own width. */
  readonly capWidth: boolean;
  /** How the picture is shown, which sizes what is asked for; plans have no such size. */
  readonly shown?: ShownPicture;
}

/** Showing a file ended in one of the outcomes, or found it no picture. */
type ShowOutcome = PictureOutcome | 'undecodable';

/** How much of a stored picture's inline data a log line keeps. */
const LOGGED_DATA_PREFIX = 64;

/**
 * How many downloads and how many file reads a screen runs at once. Beyond a
 * few at a time a browser refuses requests outright; downloads from one
 * server run six at a time in any case. Reads of the local store are cheap
 * and run in larger batches.
 */
export const DOWNLOADS_AT_ONCE = 6;
export const READS_AT_ONCE = 32;

/** What reading a stored file found: no file, a file that cannot be opened, or its bytes. */
type StoredFile = { readonly found: false } | { readonly found: true; readonly file: Blob | undefined };

function isDownloadFailure(error: unknown): error is DownloadFailure {
  return typeof error === 'object' && error !== null && 'code' in error && 'source' in error && 'target' in error;
}

/**
 * A screen's download-once pictures. Each picture is looked up in the
 * screen's directory of the file store by its name; a missing one is
 * downloaded there first. Requests made before the store is open wait for
 * it and then run in the order made. Each request's promise settles when it
 * has ended (never once the screen has ended); on the screens whose row says
 * so, each displayed picture also calls `onDisplayed` (the screen's
 * `showContent`). On a list, a logo is first looked for in the list's pack
 * file, read once for all its logos (list-pack.ts).
 */
export class ImageCache implements ScreenPictures {
  private readonly row: CacheRow;
  private store: FileStore | undefined;
  /** Set when the store cannot be opened: pictures then come straight from their addresses. */
  private storeUnavailable = false;
  private path: string | undefined;
  private waiting: (() => void)[] = [];
  /** The screen's downloads, a few at a time in the order asked. */
  private readonly downloads = new TaskQueue(DOWNLOADS_AT_ONCE);
  /** The screen's look-ups and reads of stored files, likewise. */
  private readonly reads = new TaskQueue(READS_AT_ONCE);
  /** On a list: its logos read at once from one file; set once the store is open. */
  private pack: ListPack | undefined;
  /** Requests not yet ended. */
  private unsettled = 0;
  /** The address each stored picture of the directory came from. */
  private sources: PictureSources | undefined;

  constructor(private readonly inputs: PictureInputs) {
    const row = cacheRow(inputs.id);
    if (!row) throw new Error(`${inputs.id} shows no cached pictures`);
    this.row = row;
  }

  /** The full path of the screen's directory; set once the store is open. */
  get downloadPath(): string | undefined {
    return this.path;
  }

  get directory(): string {
    return this.row.directory;
  }

  private get platform(): PictureInputs['platform'] {
    return this.inputs.platform;
  }

  private get signal(): AbortSignal {
    return this.inputs.scope.signal;
  }

  /** Asks for the persistent file store; the handle arrives through `gotFS`. */
  open(): void {
    this.inputs.scope.settle(
      this.platform.files.requestFileStore(0, this.signal),
      (store) => this.gotFS(store),
      () => {
        this.storeUnavailable = true;
        this.runWaiting();
      },
    );
  }

  /** Keeps the opened store and runs the requests that waited for it. */
  gotFS(store: FileStore): void {
    this.store = store;
    this.sources = new PictureSources(this.platform.storage.open(), this.directory, this.platform.hash);
    this.inputs.scope.onEnd(() => this.sources?.flush());
    this.path = `${store.rootFullPath}/${this.directory}`;
    if (this.row.form === 'list') {
      this.pack = new ListPack(store, `${this.directory}${PACK_FILE_NAME}`, (operation) => this.step(operation), this.signal);
    }
    this.runWaiting();
  }

  /** A picture in the screen's own form: a list logo, a detail picture or a plan. */
  loadImage(elem: HTMLImageElement, source: string, name: string, option?: boolean | string): Promise<PictureOutcome> {
    switch (this.row.form) {
      case 'list':
        return this.loadListImage(elem, source, name);
      case 'detail':
        return this.loadDetailImage(elem, source, name, option === true);
      case 'map':
        return this.loadMapImage(elem, source, name, typeof option === 'string' ? option : undefined);
    }
  }

  /** A list logo: the file "<id>.png", downloaded from the logo address with ".png". */
  loadListImage(elem: HTMLImageElement, source: string, id: string): Promise<PictureOutcome> {
    this.logSource(source);
    return this.request({ elem, address: listLogoAddress(source), name: `${fileNamePart(id)}.png`, capWidth: false, shown: 'list-logo' });
  }

  /** A detail picture: the file "<newFileName>.png", downloaded from `source`. */
  loadDetailImage(elem: HTMLImageElement, source: string, newFileName: string, setMaxWidth?: boolean): Promise<PictureOutcome> {
    this.logSource(source);
    const cap = this.row.maxWidth === 'always' || (this.row.maxWidth === 'when-asked' && setMaxWidth === true);
    const image = this.row.stems.image !== undefined && newFileName.startsWith(this.row.stems.image);
    return this.request({ elem, address: source, name: `${fileNamePart(newFileName)}.png`, capWidth: cap, shown: image ? 'detail-image' : 'head-logo' });
  }

  /** A plan: the file "<newFileName>.<format>", the format being the device's plan format unless given. */
  loadMapImage(elem: HTMLImageElement, source: string, newFileName: string, format?: string): Promise<PictureOutcome> {
    this.logSource(source);
    const extension = format ?? mapFormat(this.platform.device);
    return this.request({ elem, address: this.levelPlanAddress(source, newFileName), name: `${fileNamePart(newFileName)}.${extension}`, capWidth: false });
  }

  /**
   * A level plan is asked for at its fixed address, with the version the
   * last shop list named for it, so that every screen drawing the level
   * asks for the same address and a redrawn plan for a new one.
   */
  private levelPlanAddress(source: string, name: string): string {
    const stem = this.row.stems.plan;
    if (stem !== 'map_' || !name.startsWith(stem)) return source;
    return versionedAddress(source, keptPlanVersion(this.platform.storage.open(), name.slice(stem.length)));
  }

  private logSource(source: string): void {
    if (this.row.logsSource) this.platform.logger.log(source);
  }

  private runWaiting(): void {
    for (const run of this.waiting.splice(0)) run();
  }

  private request(picture: PictureRequest): Promise<PictureOutcome> {
    this.unsettled++;
    return new Promise((resolve) => {
      const run = (): void => {
        const outcome = this.store ? this.fromStore(this.store, picture) : this.fromAddress(picture);
        void outcome.then((ended) => {
          this.unsettled--;
          if (this.unsettled === 0) {
            this.pack?.settled();
            this.sources?.flush();
          }
          resolve(ended);
        });
      };
      if (this.store || this.storeUnavailable) run();
      else this.waiting.push(run);
    });
  }

  /** Waits for a platform operation of the screen; never settles once the screen has ended. */
  private step<T>(operation: () => Promise<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      let started: Promise<T>;
      try {
        started = operation();
      } catch (error) {
        started = Promise.reject(error);
      }
      this.inputs.scope.settle(started, resolve, reject);
    });
  }

  private relativePath(picture: PictureRequest): string {
    return `${this.directory}${picture.name}`;
  }

  private async fromStore(store: FileStore, picture: PictureRequest): Promise<PictureOutcome> {
    if (this.pack && (await this.fromPack(this.pack, picture))) return this.keepCurrent(store, picture);
    const stored = await this.readStored(store, this.relativePath(picture));
    if (stored.found) {
      const shown = await this.show(picture, stored.file, true);
      if (shown === 'displayed') return this.keepCurrent(store, picture);
      // A stored file that is no picture is fetched afresh, once, and replaced.
      if (shown !== 'undecodable') return shown;
    }
    return this.download(store, picture);
  }

  /**
   * A stored picture was shown: when the answer now names another address
   * for it than the one its file came from, that address is downloaded over
   * the file, and the new picture replaces the old in the view once it is
   * whole; a failed download leaves the old one. A file kept before its
   * address was takes the address it is shown for.
   */
  private async keepCurrent(store: FileStore, picture: PictureRequest): Promise<PictureOutcome> {
    const state = this.sources?.compare(picture.name, picture.address);
    if (state === 'unknown') this.sources?.record(picture.name, picture.address);
    if (state === 'changed') await this.download(store, picture, true);
    return 'displayed';
  }

  /** Shows a list logo from the list's pack; false when the pack has no copy of it that decodes. */
  private async fromPack(pack: ListPack, picture: PictureRequest): Promise<boolean> {
    await pack.ready;
    const held = pack.find(picture.name);
    if (!held) return false;
    try {
      await this.step(() => this.platform.images.showHeld(picture.elem, held, this.signal));
    } catch {
      pack.refuse(picture.name);
      return false;
    }
    this.displayed();
    return true;
  }

  /** Looks a file up and reads it whole, in its turn among the screen's reads. */
  private readStored(store: FileStore, relativePath: string): Promise<StoredFile> {
    const read = async (): Promise<StoredFile> => {
      let entry: FileEntry;
      try {
        entry = await store.lookup(relativePath, this.signal);
      } catch {
        return { found: false };
      }
      const file = await entry.file(this.signal).catch(() => undefined);
      return { found: true, file };
    };
    return this.step(() => this.reads.run(read, this.signal));
  }

  /** Downloads a picture into its file and shows it; `replacing` a picture already shown, which is not counted again. */
  private async download(store: FileStore, picture: PictureRequest, replacing = false): Promise<PictureOutcome> {
    const log = (line: string): void => this.platform.logger.log(line);
    const target = `${this.path ?? ''}${picture.name}`;
    const source = downloadAddress(picture.address);
    let saved: FileEntry;
    try {
      const shown = picture.shown;
      const fetchPicture = async (): Promise<FileEntry> =>
        this.platform.files.download(source, target, this.signal, shown && (await askForPicture(this.platform, shown)));
      saved = await this.step(() => this.downloads.run(fetchPicture, this.signal));
    } catch (error) {
      // A refused or aborted download stores nothing and is tried again at the next request.
      const failure = isDownloadFailure(error) ? error : { source, target, code: 3 };
      log(`download error source ${failure.source}`);
      log(`download error target ${failure.target}`);
      log(`upload error code${failure.code}`);
      return 'failed';
    }
    const relativePath = this.relativePath(picture);
    if (this.row.form !== 'list') log(relativePath);
    const lookup = this.readStored(store, relativePath);
    log(`download complete: ${saved.fullPath}`);
    const stored = await lookup;
    if (!stored.found) {
      log('Second fail');
      return 'failed';
    }
    this.sources?.record(picture.name, picture.address);
    const shown = await this.show(picture, stored.file, false, replacing);
    return shown === 'displayed' ? 'displayed' : 'failed';
  }

  /** Shows a read file; the view's own decode checks that it is a picture. */
  private async show(picture: PictureRequest, file: Blob | undefined, storeHit: boolean, replacing = false): Promise<ShowOutcome> {
    if (file === undefined) {
      this.platform.logger.log('fail');
      return 'failed';
    }
    if (storeHit && this.row.logsStoredData) await this.logStoredData(file);
    let width: number;
    try {
      width = (await this.step(() => this.platform.images.show(picture.elem, file, this.signal))).width;
    } catch {
      return 'undecodable';
    }
    if (picture.capWidth) picture.elem.style.maxWidth = `${width}px`;
    this.pack?.add(picture.name, file);
    if (!replacing) this.displayed();
    return 'displayed';
  }

  /** Logs the start of a stored picture's inline data and its length. */
  private async logStoredData(file: Blob): Promise<void> {
    const data = await this.step(() => this.platform.images.toInlineData(file, this.signal)).catch(() => undefined);
    if (data === undefined) return;
    const cut = data.length > LOGGED_DATA_PREFIX ? `${data.slice(0, LOGGED_DATA_PREFIX)}...` : data;
    this.platform.logger.log(`${cut} (${data.length})`);
  }

  /** Without a file store: the view loads the picture from its address, uncached. */
  private fromAddress(picture: PictureRequest): Promise<PictureOutcome> {
    return new Promise((resolve) => {
      const { elem } = picture;
      const ended = new AbortController();
      const settle = (outcome: PictureOutcome): void => {
        ended.abort();
        if (outcome === 'displayed') {
          if (picture.capWidth) elem.style.maxWidth = `${elem.naturalWidth}px`;
          this.displayed();
        }
        resolve(outcome);
      };
      this.inputs.scope.onEnd(() => ended.abort());
      elem.addEventListener('load', () => settle('displayed'), { signal: ended.signal });
      elem.addEventListener('error', () => settle('failed'), { signal: ended.signal });
      const { view, device } = this.platform;
      const params = picture.shown ? shownSizeParams(picture.shown, { width: view.width(), height: view.height() }, device.pixelRatio()) : [];
      elem.src = withParams(downloadAddress(picture.address), params);
    });
  }

  private displayed(): void {
    if (this.row.showContent) this.inputs.onDisplayed();
  }
}

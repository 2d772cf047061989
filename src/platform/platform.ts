// The services the guide needs from the device it runs on. Only the adapters
// (web/ for real browsers, sim/ for tests) implement them; everything above
// reaches the device through this interface alone.
//
// Asynchronous operations take the AbortSignal of the screen that asks, so
// that nothing of a left screen ever calls back.

/** The connection type that means there is no network at all. */
export const NO_CONNECTION = 'none';

/** The name of the event with which the platform says it is set up. */
export const DEVICE_READY_EVENT = 'deviceready';

/** The view layer: the element screens render into, its size and measures. */
export interface ViewService {
  /** The element that holds the running screen. */
  readonly root: HTMLElement;
  /** The view's width in CSS pixels. */
  width(): number;
  /** The view's height in CSS pixels. */
  height(): number;
  /** Calls `listener` after every change of the view's size, until `signal` aborts. */
  onResize(listener: () => void, signal: AbortSignal): void;
  /** The laid-out width in pixels of an element's box. */
  measureWidth(element: HTMLElement): number;
}

/** The platform's start event and its hardware back key. */
export interface LifecycleService {
  /**
   * Calls `listener` with the event's name once the platform is set up; a
   * listener registered later is called soon after, as the event has passed.
   */
  onDeviceReady(listener: (eventName: string) => void, signal: AbortSignal): void;
  /** Calls `listener` on every press of the hardware back key while `signal` lives. */
  onBackKey(listener: () => void, signal: AbortSignal): void;
}

/** Where the running screen's target is kept (the address bar on the web). */
export interface NavigationService {
  /** The target to start with: the one the app was opened on, or "" for the home screen. */
  initialTarget(): string;
  /**
   * Records `target` as the running screen's, replacing the current one.
   * `backKeyHandled` says whether the screen handles the back key itself;
   * when false the platform's own back behaviour applies.
   */
  show(target: string, backKeyHandled: boolean): void;
  /** Calls `listener` when the user changes the target from outside the app. */
  onExternalTarget(listener: (target: string) => void, signal: AbortSignal): void;
  /** Starts the guide afresh on the running target, as when it is opened again (after a change of language). */
  reload(): void;
}

/** One-shot timers. */
export interface TimerService {
  /** Calls `callback` once after `ms` milliseconds unless `signal` aborts first. */
  setTimeout(callback: () => void, ms: number, signal: AbortSignal): void;
  /** Calls `callback` once, after the next frame has been drawn, unless `signal` aborts first: work done then is drawn in the frame after. */
  afterFrame(callback: () => void, signal: AbortSignal): void;
}

/** Network status. */
export interface NetworkService {
  /** The current connection type; `NO_CONNECTION` when offline. */
  connectionType(): string;
  /** Whether the connection is one to spare (data saving asked for, or a mobile network), where the platform can tell; false otherwise. */
  metered(): boolean;
  /** Calls `listener` whenever the network comes back. */
  onOnline(listener: () => void, signal: AbortSignal): void;
  /** Calls `listener` whenever the network goes away. */
  onOffline(listener: () => void, signal: AbortSignal): void;
}

/** A received HTTP answer, successful or not. */
export interface HttpResponse {
  /** True for a status of 200 to 299. */
  readonly ok: boolean;
  readonly status: number;
  /** The reason phrase of the status; may be empty. */
  readonly statusText: string;
  /** The body decoded as text. */
  readonly body: string;
}

/** HTTP GET requests. */
export interface HttpService {
  /**
   * Sends a GET to `url`. Resolves with any answer that arrives (check `ok`);
   * rejects with an Error whose message describes a failure without an answer.
   */
  get(url: string, signal: AbortSignal): Promise<HttpResponse>;
}

/** A persistent store of string values under string keys. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  /** Writes a value; answers false when the store refuses the write (full). */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  /** Every key in the store. */
  keys(): string[];
}

/** Access to the persistent key-value store. */
export interface StorageService {
  /** The store, or null when it is missing or cannot be reached. */
  open(): KeyValueStore | null;
}

/** The device clock. */
export interface ClockService {
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  now(): number;
}

/** Digests. */
export interface HashService {
  /** The MD5 digest of `text` taken as UTF-8, as 32 lowercase hexadecimal digits. */
  md5(text: string): string;
}

/** Device information and screen metrics. */
export interface DeviceService {
  /** The platform name, such as "Android" or "iOS"; "web" in a plain browser. */
  platformName(): string;
  /** The system version text, such as "4.1.2". */
  version(): string;
  /** The screen's width in pixels. */
  screenWidth(): number;
  /** The screen's height in pixels. */
  screenHeight(): number;
  /** The screen's density: device pixels per view (CSS) pixel, 1 where the platform cannot tell. */
  pixelRatio(): number;
  /** The phone's languages as language tags ("en-GB", "pl-PL"), the most preferred first. */
  languages(): readonly string[];
}

/** A file found in the persistent file store. */
export interface FileEntry {
  /** The entry's full path: the store root's full path, "/" and its relative path. */
  readonly fullPath: string;
  /** Opens the entry and reads it whole. */
  file(signal: AbortSignal): Promise<Blob>;
}

/** The opened persistent file store. */
export interface FileStore {
  /** The full path of the store's root directory. */
  readonly rootFullPath: string;
  /** Finds a file by its path relative to the root, without creating it; rejects when it is not there. */
  lookup(relativePath: string, signal: AbortSignal): Promise<FileEntry>;
  /**
   * Reads a file whole into memory; rejects when it is not there. The bytes
   * are the caller's to read, never to change: the platform may hand the same
   * bytes to a later screen.
   */
  readBytes(relativePath: string, signal: AbortSignal): Promise<Uint8Array>;
  /**
   * Writes a file whole from its parts, one after another, replacing the file
   * of that name. Nothing torn is left: a write that fails or is aborted
   * leaves the file as it was.
   */
  write(relativePath: string, parts: readonly (Uint8Array | Blob)[], signal: AbortSignal): Promise<void>;
}

/** Why a download did not land. */
export interface DownloadFailure {
  readonly source: string;
  readonly target: string;
  /** 1: the file could not be written; 2: bad address; 3: connection failed or bad answer; 4: aborted. */
  readonly code: number;
}

/** How a picture is asked for beyond its address: the types the device shows and the size it shows it at. */
export interface DownloadAsk {
  /** The request's Accept header. */
  readonly accept: string;
  /** Parameters added to the address's query, in this order. */
  readonly params: readonly (readonly [name: string, value: string])[];
}

/** The persistent file store and its downloader. */
export interface FileService {
  /** Opens the store with the quota asked; rejects when it cannot be opened. */
  requestFileStore(quotaBytes: number, signal: AbortSignal): Promise<FileStore>;
  /**
   * Downloads `source` to the file at `targetFullPath`, creating missing
   * directories. Only an answer with a success status whose body is a picture
   * is kept, and it is written whole and committed at once. Resolves with the
   * saved entry; rejects with a `DownloadFailure`. `ask`, when given, is
   * sent with the request (its parameters on the address); the failure
   * names `source` as given.
   */
  download(source: string, targetFullPath: string, signal: AbortSignal, ask?: DownloadAsk): Promise<FileEntry>;
}

/** A decoded picture. */
export interface DecodedPicture {
  /** The picture's own width in pixels. */
  readonly width: number;
}

/** A picture held in memory: its bytes and the media type they were kept with. */
export interface HeldPicture {
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** Showing pictures. */
export interface ImageService {
  /**
   * Shows a stored picture in an image view until `signal` aborts (then its
   * resources are freed), and resolves once the view has decoded it, with
   * its own width. The view's own decode is the check: a picture is decoded
   * once. When the bytes are no picture it rejects and the view is left as
   * it was. A view whose `data-picture-view` names a part of the picture
   * (a plan's English labels) shows the picture at that fragment.
   */
  show(view: HTMLImageElement, picture: Blob, signal: AbortSignal): Promise<DecodedPicture>;
  /** Shows a picture held in memory the same way: checked by the view's own decode, the view left as it was when it is none. */
  showHeld(view: HTMLImageElement, picture: HeldPicture, signal: AbortSignal): Promise<DecodedPicture>;
  /** Reads a picture into inline image data (a data: address). */
  toInlineData(picture: Blob, signal: AbortSignal): Promise<string>;
  /** The media types of pictures the device decodes, of those a content server may send (WebP, PNG, JPEG); found once. */
  decodableTypes(): Promise<readonly string[]>;
}

/** The soft keyboard. */
export interface KeyboardService {
  /** Asks for the soft keyboard; settles when the platform has answered. */
  show(): Promise<void>;
}

/** Modal alerts. */
export interface AlertService {
  /** Shows a modal alert; resolves once the user has dismissed it. */
  alert(text: string, signal: AbortSignal): Promise<void>;
}

/** A file made on the phone for the user to keep or open, such as a calendar entry. */
export interface OutgoingFile {
  /** The file's name, with its extension ("wydarzenie-12.ics"). */
  readonly name: string;
  /** Its media type ("text/calendar;charset=utf-8"). */
  readonly mediaType: string;
  readonly text: string;
}

/** Handing files to the phone. */
export interface FileSaveService {
  /** Offers the file to the user to save or open; resolves once it has been handed over, rejects when it cannot be. */
  save(file: OutgoingFile, signal: AbortSignal): Promise<void>;
}

/** How a share ended: through the phone's share sheet, as a copied link, given up by the user, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Sharing the guide's screens as links. */
export interface ShareService {
  /** The address that opens `target` in the guide, wherever the link is opened. */
  linkTo(target: string): string;
  /** Shares a link through the phone's share sheet where it has one, and copies it otherwise. */
  share(title: string, url: string, signal: AbortSignal): Promise<ShareOutcome>;
}

/** Timing marks, by which benchmarks measure how long a screen takes to show. */
export interface MarkService {
  /** Sets a named mark at the present moment. */
  mark(name: string): void;
}

/** Random numbers, for the jitter of retry pauses. */
export interface RandomService {
  /** A number in [0, 1). */
  next(): number;
}

/** The diagnostic log. */
export interface LogService {
  log(line: string): void;
}

/** Every service of the device, one member per kind. */
export interface Platform {
  readonly view: ViewService;
  readonly lifecycle: LifecycleService;
  readonly navigation: NavigationService;
  readonly timers: TimerService;
  readonly network: NetworkService;
  readonly http: HttpService;
  readonly storage: StorageService;
  readonly clock: ClockService;
  readonly hash: HashService;
  readonly device: DeviceService;
  readonly files: FileService;
  readonly images: ImageService;
  readonly keyboard: KeyboardService;
  readonly alerts: AlertService;
  readonly logger: LogService;
  readonly marks: MarkService;
  readonly random: RandomService;
  readonly saving: FileSaveService;
  readonly sharing: ShareService;
}

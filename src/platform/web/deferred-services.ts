import type {
  DecodedPicture,
  DownloadAsk,
  DownloadFailure,
  FileEntry,
  FileSaveService,
  FileService,
  FileStore,
  HeldPicture,
  ImageService,
  OutgoingFile,
} from '../platform';

// The file store, the picture views and file saving come in a chunk of their
// own, fetched at their first use (the home screen uses none of them), so
// that the first screen's code stays small. Every one of these services is
// asynchronous already: a use before the chunk has arrived waits for it.

/** One service made once its chunk has arrived; a failed fetch is tried again at the next use. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/** A download that could not start because the downloader's code did not arrive: a failed connection. */
const CONNECTION_FAILED = 3;

export class DeferredFiles implements FileService {
  private readonly service: () => Promise<FileService>;
  /** The service once its chunk is in: a download then starts in the caller's own turn. */
  private arrived: FileService | undefined;

  constructor(load: () => Promise<FileService>) {
    this.service = onFirstUse(() =>
      load().then((service) => {
        this.arrived = service;
        return service;
      }),
    );
  }

  /** Fetches the chunk now, ahead of the first use; a failure waits for that use. */
  preload(): void {
    this.service().catch(() => undefined);
  }

  async requestFileStore(quotaBytes: number, signal: AbortSignal): Promise<FileStore> {
    return (await this.service()).requestFileStore(quotaBytes, signal);
  }

  async download(source: string, targetFullPath: string, signal: AbortSignal, ask?: DownloadAsk): Promise<FileEntry> {
    if (this.arrived) return this.arrived.download(source, targetFullPath, signal, ask);
    const service = await this.service().catch(() => {
      const failure: DownloadFailure = { source, target: targetFullPath, code: CONNECTION_FAILED };
      throw failure;
    });
    return service.download(source, targetFullPath, signal, ask);
  }
}

export class DeferredImages implements ImageService {
  private readonly service: () => Promise<ImageService>;

  constructor(load: () => Promise<ImageService>) {
    this.service = onFirstUse(load);
  }

  /** Fetches the chunk now, ahead of the first use, and finds the types it decodes; a failure waits for that use. */
  preload(): void {
    this.service().then((service) => service.decodableTypes()).catch(() => undefined);
  }

  async show(view: HTMLImageElement, picture: Blob, signal: AbortSignal): Promise<DecodedPicture> {
    return (await this.service()).show(view, picture, signal);
  }

  async showHeld(view: HTMLImageElement, picture: HeldPicture, signal: AbortSignal): Promise<DecodedPicture> {
    return (await this.service()).showHeld(view, picture, signal);
  }

  async toInlineData(picture: Blob, signal: AbortSignal): Promise<string> {
    return (await this.service()).toInlineData(picture, signal);
  }

  async decodableTypes(): Promise<readonly string[]> {
    return (await this.service()).decodableTypes();
  }
}

export class DeferredSaving implements FileSaveService {
  private readonly service: () => Promise<FileSaveService>;

  constructor(load: () => Promise<FileSaveService>) {
    this.service = onFirstUse(load);
  }

  async save(file: OutgoingFile, signal: AbortSignal): Promise<void> {
    return (await this.service()).save(file, signal);
  }
}

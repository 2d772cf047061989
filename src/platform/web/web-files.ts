import type { FileEntry, FileService, FileStore } from '../platform';

/** The persistent file store and downloads. */
export class WebFiles implements FileService {
  requestFileStore(_quotaBytes: number, _signal: AbortSignal): Promise<FileStore> {
    return Promise.reject(new Error('not yet available'));
  }

  download(source: string, target: string, _signal: AbortSignal): Promise<FileEntry> {
    return Promise.reject({ source, target, code: 1 });
  }
}

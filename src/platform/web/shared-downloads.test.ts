/*
 * Checks when SharedDownloads sends a request of its own and when it joins a running download or
 * answers from a landed one. The tests put it in front of a fake file service that records what it
 * is asked and leaves each download open until the test ends it, so the counts taken in between
 * show which calls were merged. Aborts travel the same way: once nobody waits, the shared
 * downloader aborts the signal it handed to the fake.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadAsk, DownloadFailure, FileEntry, FileService, FileStore } from '../platform';
import { SharedDownloads } from './shared-downloads';

/** A downloader whose downloads wait for the test; an aborted one fails as the real one does. */
class HeldFiles implements FileService {
  readonly started: string[] = [];
  readonly asks: (DownloadAsk | undefined)[] = [];
  private held: { source: string; target: string; signal: AbortSignal; resolve: (entry: FileEntry) => void; reject: (failure: DownloadFailure) => void }[] = [];

  requestFileStore(): Promise<FileStore> {
    return Promise.reject(new Error('no store here'));
  }

  download(source: string, target: string, signal: AbortSignal, ask?: DownloadAsk): Promise<FileEntry> {
    this.started.push(source);
    this.asks.push(ask);
    return new Promise((resolve, reject) => {
      const download = { source, target, signal, resolve, reject };
      this.held.push(download);
      // An abort only rejects here; the download stays in `held` until `pendingDownloads` next
      // filters it out.
      signal.addEventListener('abort', () => reject({ source, target, code: 4 }), { once: true });
    });
  }

  pendingDownloads(): { source: string; target: string; complete: () => void; fail: (code: number) => void }[] {
    this.held = this.held.filter((download) => !download.signal.aborted);
    // The actions close over the download itself, so they remove the right one even after `held`
    // has been replaced by a newer array.
    return this.held.map((download) => ({
      source: download.source,
      target: download.target,
      complete: () => {
        this.held = this.held.filter((other) => other !== download);
        download.resolve({ fullPath: download.target, file: () => Promise.resolve(new Blob(['picture'])) });
      },
      fail: (code) => {
        this.held = this.held.filter((other) => other !== download);
        download.reject({ source: download.source, target: download.target, code });
      },
    }));
  }
}

const source = 'https://content.test/media/logo/7.png';
const target = 'sim://store/.orvanta/shops/logo/7.png';
/**
 * A zero timer runs after the promise callbacks already queued, so an abort passed on to the
 * service would show by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function shared(): { files: HeldFiles; downloads: SharedDownloads } {
  const files = new HeldFiles();
  return { files, downloads: new SharedDownloads(files) };
}

describe('the shared downloader', () => {
  it('sends one request for the same picture into the same file, asked for at once or after it landed', async () => {
    const { files, downloads } = shared();
    const first = downloads.download(source, target, new AbortController().signal);
    const second = downloads.download(source, target, new AbortController().signal);
    // No await is needed before counting: `download` reaches the file service in the caller's own
    // turn, and the second call finds the running download under the same key.
    expect(files.pendingDownloads()).toHaveLength(1);
    files.pendingDownloads()[0]?.complete();
    const [a, b] = await Promise.all([first, second]);
    expect(a.fullPath).toBe(target);
    expect(b).toBe(a);
    await expect(downloads.download(source, target, new AbortController().signal)).resolves.toBe(a);
    expect(files.started).toHaveLength(1);
  });

  it('downloads again a file asked for from another address, or whose download failed', async () => {
    const { files, downloads } = shared();
    const failed = downloads.download(source, target, new AbortController().signal);
    files.pendingDownloads()[0]?.fail(3);
    await expect(failed).rejects.toMatchObject({ code: 3 });
    const again = downloads.download(source, target, new AbortController().signal);
    files.pendingDownloads()[0]?.complete();
    await again;
    const other = `${source}?v=2`;
    // Each call differs from the landed download in one half of the key: first another address
    // into the same file, then the same address into another file.
    void downloads.download(other, target, new AbortController().signal);
    void downloads.download(source, 'sim://store/.orvanta/promotions/logo/7.png', new AbortController().signal);
    expect(files.pendingDownloads().map((download) => [download.source, download.target])).toEqual([
      [other, target],
      [source, 'sim://store/.orvanta/promotions/logo/7.png'],
    ]);
  });

  it('asks again for the same address asked for in another way (another type or size)', async () => {
    const { files, downloads } = shared();
    const webp = { accept: 'image/webp,image/png', params: [['w', '120']] as const };
    const first = downloads.download(source, target, new AbortController().signal, webp);
    void downloads.download(source, target, new AbortController().signal, webp);
    files.pendingDownloads()[0]?.complete();
    await expect(downloads.download(source, target, new AbortController().signal, webp)).resolves.toBe(await first);
    // Only the width differs, which changes the request text built from `ask`. Starting this
    // download also forgets the entry landed for the file.
    void downloads.download(source, target, new AbortController().signal, { ...webp, params: [['w', '240']] });
    // The file is being written anew: the first way is asked for again.
    void downloads.download(source, target, new AbortController().signal, webp);
    // Five calls make three requests: the second joined the first, and the third was answered from
    // the landed entry.
    expect(files.asks.map((ask) => ask?.params)).toEqual([[['w', '120']], [['w', '240']], [['w', '120']]]);
  });

  it('gives a download up only when no one waits for it any more', async () => {
    const { files, downloads } = shared();
    const left = new AbortController();
    const staying = new AbortController();
    const leaving = downloads.download(source, target, left.signal);
    const kept = downloads.download(source, target, staying.signal);
    // Two callers wait, so this abort lowers the count from 2 to 1: the leaving one is rejected
    // with code 4 while the request goes on for the other.
    left.abort();
    await expect(leaving).rejects.toMatchObject({ code: 4, source, target });
    await settle();
    expect(files.pendingDownloads()).toHaveLength(1);
    staying.abort();
    await expect(kept).rejects.toMatchObject({ code: 4 });
    await settle();
    expect(files.pendingDownloads()).toHaveLength(0);
    // The last abort removed the running entry, so this call starts a new download instead of
    // joining the stopped one.
    const fresh = downloads.download(source, target, new AbortController().signal);
    expect(files.pendingDownloads()).toHaveLength(1);
    files.pendingDownloads()[0]?.complete();
    await expect(fresh).resolves.toMatchObject({ fullPath: target });
  });
});

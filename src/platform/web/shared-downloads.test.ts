import { describe, expect, it } from 'vitest';
import { SimFiles } from '../sim/sim-files';
import { simPicture } from '../sim/sim-images';
import { SharedDownloads } from './shared-downloads';

const source = 'https://content.test/media/logo/7.png';
const target = 'sim://store/.orvanta/shops/logo/7.png';
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function shared(): { files: SimFiles; downloads: SharedDownloads } {
  const files = new SimFiles();
  return { files, downloads: new SharedDownloads(files) };
}

describe('the shared downloader', () => {
  it('sends one request for the same picture into the same file, asked for at once or after it landed', async () => {
    const { files, downloads } = shared();
    const first = downloads.download(source, target, new AbortController().signal);
    const second = downloads.download(source, target, new AbortController().signal);
    expect(files.pendingDownloads()).toHaveLength(1);
    files.pendingDownloads()[0]?.complete(simPicture(60, source));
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
    files.pendingDownloads()[0]?.complete(simPicture(60, source));
    await again;
    const other = `${source}?v=2`;
    void downloads.download(other, target, new AbortController().signal);
    void downloads.download(source, 'sim://store/.orvanta/promotions/logo/7.png', new AbortController().signal);
    expect(files.pendingDownloads().map((download) => [download.source, download.target])).toEqual([
      [other, target],
      [source, 'sim://store/.orvanta/promotions/logo/7.png'],
    ]);
  });

  it('gives a download up only when no one waits for it any more', async () => {
    const { files, downloads } = shared();
    const left = new AbortController();
    const staying = new AbortController();
    const leaving = downloads.download(source, target, left.signal);
    const kept = downloads.download(source, target, staying.signal);
    left.abort();
    await expect(leaving).rejects.toMatchObject({ code: 4, source, target });
    await settle();
    expect(files.pendingDownloads()).toHaveLength(1);
    staying.abort();
    await expect(kept).rejects.toMatchObject({ code: 4 });
    await settle();
    expect(files.pendingDownloads()).toHaveLength(0);
    const fresh = downloads.download(source, target, new AbortController().signal);
    expect(files.pendingDownloads()).toHaveLength(1);
    files.pendingDownloads()[0]?.complete(simPicture(60, source));
    await expect(fresh).resolves.toMatchObject({ fullPath: target });
  });
});

import { usableAnswer } from '../content/payload';
import { readParams, screenOf } from '../framework/targets';
import type { DownloadAsk, FileStore, HttpResponse, Platform } from '../platform/platform';
import type { ScreenId } from '../framework/screen-ids';
import { cacheRow, type CacheRow, type NamedPicture } from './cache-rows';
import { detailPictureFile, downloadAddress } from './download-address';
import { askForPicture } from './picture-ask';
import { PictureSources } from './picture-sources';

/** What the early download of a detail screen's pictures uses of the platform. */
export type PictureHeadStartPlatform = Pick<Platform, 'files' | 'images' | 'view' | 'device' | 'storage' | 'hash'>;

/** The detail pictures in the order the screen asks for them. */
const DETAIL_PICTURES = ['logo', 'image'] as const satisfies readonly NamedPicture[];

/** What the downloads need, readied while the answer is on its way. */
interface Readied {
  readonly store: FileStore;
  readonly asks: Readonly<Record<(typeof DETAIL_PICTURES)[number], DownloadAsk>>;
}

/**
 * Downloads the pictures a first detail screen (`target`, as opened) shows
 * as soon as its early answer is in, instead of once the screen has its code
 * and has built its views. Each goes into the very file the screen looks in,
 * asked for as the screen asks (types and size), through the shared
 * downloader: the screen joins a download under way or finds the file
 * there. The file store and the asks are readied while the answer is on its
 * way, so the downloads go out the moment it lands, ahead of the screen's
 * own work on it. A picture recorded as downloaded from the address the
 * answer names is not asked for again. Settles once every download has
 * ended; never rejects.
 */
export async function startPicturesEarly(
  platform: PictureHeadStartPlatform,
  target: string,
  answer: Promise<HttpResponse>,
  signal: AbortSignal,
): Promise<void> {
  const screen = screenOf(target);
  const row = cacheRow(screen);
  const id = readParams(target).get('id') ?? '';
  if (row?.form !== 'detail' || id === '') return;
  const pictures: DetailPictures = { screen, directory: row.directory, stems: row.stems, id };
  let readied: Readied | undefined;
  const readying = Promise.all([
    platform.files.requestFileStore(0, signal),
    askForPicture(platform, 'head-logo'),
    askForPicture(platform, 'detail-image'),
  ]).then(
    ([store, logo, image]) => (readied = { store, asks: { logo, image } }),
    () => undefined,
  );
  let started: Promise<void> | undefined;
  const response = await answer.then(
    (landed) => {
      // Started here, in the answer's own turn, when everything is ready: before the screen builds on it.
      if (readied) started = download(platform, pictures, readied, landed, signal);
      return landed;
    },
    () => undefined,
  );
  if (started) return started;
  const late = response && (await readying);
  if (late) await download(platform, pictures, late, response, signal);
}

/** Which pictures of which screen. */
interface DetailPictures {
  readonly screen: ScreenId;
  readonly directory: string;
  readonly stems: CacheRow['stems'];
  readonly id: string;
}

/** Downloads the pictures the answer names that the phone does not hold from the same address. */
async function download(platform: PictureHeadStartPlatform, pictures: DetailPictures, { store, asks }: Readied, landed: HttpResponse, signal: AbortSignal): Promise<void> {
  const object = landed.ok ? usableAnswer(landed.body, 'object') : null;
  if (!object || signal.aborted) return;
  const { screen, directory, stems, id } = pictures;
  const sources = new PictureSources(platform.storage.open(), directory, platform.hash);
  const downloads = DETAIL_PICTURES.filter((picture) => stems[picture] !== undefined).map(async (picture) => {
    const address = object[picture];
    if (typeof address !== 'string' || address === '') return;
    const name = detailPictureFile(screen, picture, id);
    if (sources.compare(name, address) === 'same') return;
    try {
      await platform.files.download(downloadAddress(address), `${store.rootFullPath}/${directory}${name}`, signal, asks[picture]);
      sources.record(name, address);
    } catch {
      // The screen asks again as it always does; a failure here is only a head start lost.
    }
  });
  await Promise.all(downloads);
  sources.flush();
}

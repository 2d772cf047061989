/*
 * Checks that a first detail screen's pictures are asked for as soon as its answer arrives, ahead
 * of the screen itself. A test begins the head start on a simulated device, answers its request by
 * hand and looks at which downloads began. The order matters: sim.settle() runs before a request
 * is answered and again before its effects are looked at. The helpers work on the current sim,
 * which freshDevice replaces.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import createDOMPurify from 'dompurify';
import type { Platform } from '../platform/platform';
import { simPicture } from '../platform/sim/sim-images';
import { SimPlatform } from '../platform/sim/sim-platform';
import { SharedDownloads } from '../platform/web/shared-downloads';
import { PictureSources } from '../imagecache/picture-sources';
import { SIM_SETTINGS } from '../testing/sim-app';
import { Router } from './router';
import { readySanitizer } from './lazy-sanitizer';
import { createScreenRegistry } from './screen-registry';
import { startHeadStart } from './head-start';

const SHOP = 'shops/details?id=13';
const media = 'https://content.test/media';
/**
 * The photo is a .jpg here, but its file is expected as image_13.png: the name carries the
 * picture's role and the shop's id from SHOP, not the address's own file name.
 */
const ANSWER = JSON.stringify({ title: 'Sklep', description: '<p>Opis</p>', logo: `${media}/logo.png`, image: `${media}/photo.jpg`, level: 1 });
const DIRECTORY = '.orvanta/shops/details/';

let sim: SimPlatform;

/** A fresh device in a cleared document. */
function freshDevice(): void {
  document.body.replaceChildren();
  sim = new SimPlatform();
  document.body.append(sim.view.root);
}

beforeEach(freshDevice);

/** The device as the page has it: one downloader shared by everyone in the page. */
function pageDevice(): Platform {
  // Downloads pass through one SharedDownloads to sim.files, which therefore counts what was
  // really started. Another call makes another sharer, so whoever is to join a download must get
  // the same files object.
  return { ...sim, files: new SharedDownloads(sim.files) };
}

/** Opens `target` as the first screen on `device`; device-ready fires. */
function openScreen(device: Platform, target: string): Router {
  const router = new Router(device, SIM_SETTINGS, createScreenRegistry(readySanitizer(createDOMPurify)));
  router.open(target);
  sim.deviceReady();
  return router;
}

/** What the downloads started asked for: the file each went into and the request beyond its address. */
function startedDownloads(): { target: string; ask: unknown }[] {
  // The path before .orvanta is cut off, so that targets compare equal between devices and with
  // DIRECTORY.
  return sim.files.pendingDownloads().map((download) => ({ target: download.target.replace(/^.*\.orvanta/, '.orvanta'), ask: download.ask }));
}

async function completeDownloads(): Promise<void> {
  for (const download of sim.files.pendingDownloads()) download.complete(simPicture(300, download.source));
  await sim.settle();
}

describe('a first detail screen\'s pictures asked for as soon as its early answer is in', () => {
  it('downloads what the screen would, into the same files, once: the screen joins them and shows them', async () => {
    // The screen alone, as it asks for its pictures.
    openScreen(sim, SHOP);
    await sim.settle();
    sim.http.next().respond(ANSWER);
    await sim.settle();
    const own = startedDownloads();
    expect(own.map((download) => download.target)).toEqual([`${DIRECTORY}logo_13.png`, `${DIRECTORY}image_13.png`]);

    freshDevice();
    const device = pageDevice();
    const early = startHeadStart(device, SIM_SETTINGS, SHOP);
    await sim.settle();
    sim.http.next().respond(ANSWER);
    await sim.settle();
    // Both pictures are on their way before the screen's code has run.
    expect(startedDownloads()).toEqual(own);

    // The screen gets the same files, so it can join the running downloads, and the head start's
    // http, so the answer already fetched serves it: one request and two downloads in all,
    // although both asked.
    openScreen({ ...device, http: early.http }, SHOP);
    await sim.settle();
    expect(sim.http.sent).toHaveLength(1);
    expect(sim.files.started).toHaveLength(2);
    await completeDownloads();
    const screen = sim.view.root.querySelector('section.screen');
    expect(screen?.classList.contains('load')).toBe(false);
    expect(screen?.querySelector<HTMLImageElement>('img.detail-image')?.getAttribute('src')).toBeTruthy();
    // Counted again after completion: showing the pictures must not start a second round.
    expect(sim.files.started).toHaveLength(2);
  });

  it('asks for nothing the phone holds as downloaded from the same address, and for a picture whose address changed', async () => {
    sim.files.put(`${DIRECTORY}logo_13.png`, simPicture(300, 'old logo'));
    sim.files.put(`${DIRECTORY}image_13.png`, simPicture(300, 'old photo'));
    const sources = new PictureSources(sim.storage.open(), DIRECTORY, sim.hash);
    sources.record('logo_13.png', `${media}/logo.png`);
    sources.record('image_13.png', `${media}/older-photo.jpg`);
    // The head start is not given this object, so the recorded addresses have to reach it through
    // the storage. Both files exist, but the photo's record says older-photo.jpg against the
    // answer's photo.jpg, so one download is expected.
    sources.flush();
    startHeadStart(pageDevice(), SIM_SETTINGS, SHOP);
    await sim.settle();
    sim.http.next().respond(ANSWER);
    await sim.settle();
    expect(startedDownloads().map((download) => download.target)).toEqual([`${DIRECTORY}image_13.png`]);
  });

  // The answers are functions because sim.http.next() needs the request of the running test, which
  // does not exist while this list is built.
  it.each([
    ['a failed answer', (): void => sim.http.next().respond('{}', 500)],
    ['an answer that is no record', (): void => sim.http.next().respond('<html>')],
  ])('downloads nothing after %s', async (_case, respond) => {
    startHeadStart(pageDevice(), SIM_SETTINGS, SHOP);
    await sim.settle();
    respond();
    await sim.settle();
    expect(sim.files.started).toEqual([]);
  });

  it('waits for a store that opens after the answer is in, and downloads nothing where none opens', async () => {
    sim.files.holdStore = true;
    startHeadStart(pageDevice(), SIM_SETTINGS, SHOP);
    await sim.settle();
    sim.http.next().respond(ANSWER);
    await sim.settle();
    expect(sim.files.started).toEqual([]);
    sim.files.openStore();
    await sim.settle();
    expect(startedDownloads().map((download) => download.target)).toEqual([`${DIRECTORY}logo_13.png`, `${DIRECTORY}image_13.png`]);

    // The first device's store is open by now, so the case without one needs a new device.
    freshDevice();
    sim.files.unavailable = true;
    startHeadStart(pageDevice(), SIM_SETTINGS, SHOP);
    await sim.settle();
    sim.http.next().respond(ANSWER);
    await sim.settle();
    expect(sim.files.started).toEqual([]);
  });

  it('stops its downloads when the user goes elsewhere first', async () => {
    const early = startHeadStart(pageDevice(), SIM_SETTINGS, SHOP);
    await sim.settle();
    sim.http.next().respond(ANSWER);
    await sim.settle();
    expect(sim.files.pendingDownloads()).toHaveLength(2);
    // No screen has joined the two downloads, so dropping the head start leaves them without a
    // taker and both end.
    early.drop();
    await sim.settle();
    expect(sim.files.pendingDownloads()).toEqual([]);
  });
});

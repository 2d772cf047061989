import type { Platform } from '../platform';
import { md5Hash } from '../shared/md5';
import { DeferredFiles, DeferredImages, DeferredSaving } from './deferred-services';
import { WebHistory } from './web-history';
import { WebHttp } from './web-http';
import { WebAlerts, WebClock, WebDevice, WebKeyboard, WebLog, WebMarks, WebNetwork, WebRandom, WebTimers } from './web-services';
import { WebSharing } from './web-sharing';
import { WebStorage } from './web-storage';
import { WebView } from './web-view';

/** The real platform of a browser page, with its history driving back and targets. */
export interface WebPlatform extends Platform {
  /** Fires device-ready: call once the app is set up. */
  markReady(): void;
  /** Fetches the file store's and the picture views' code, which the first screen does without: call once it is shown. */
  preloadServices(): void;
}

export function createWebPlatform(window: Window, root: HTMLElement, okLabel: () => string): WebPlatform {
  const history = new WebHistory(window);
  // One downloader for the page: a screen and the offline copy never fetch the same picture twice.
  const files = new DeferredFiles(async () => {
    const [{ WebFiles }, { SharedDownloads }] = await Promise.all([import('./web-files'), import('./shared-downloads')]);
    return new SharedDownloads(new WebFiles());
  });
  const images = new DeferredImages(async () => new (await import('./web-images')).WebImages());
  return {
    view: new WebView(root, window),
    lifecycle: history,
    navigation: history,
    timers: new WebTimers(window),
    network: new WebNetwork(window),
    http: new WebHttp(),
    storage: new WebStorage(),
    clock: new WebClock(),
    hash: md5Hash,
    device: new WebDevice(window),
    files,
    images,
    keyboard: new WebKeyboard(window),
    alerts: new WebAlerts(window.document, okLabel),
    logger: new WebLog(),
    marks: new WebMarks(window),
    random: new WebRandom(),
    saving: new DeferredSaving(async () => new (await import('./web-saving')).WebSaving(window)),
    sharing: new WebSharing(window),
    markReady: () => history.markReady(),
    preloadServices: () => {
      files.preload();
      images.preload();
    },
  };
}

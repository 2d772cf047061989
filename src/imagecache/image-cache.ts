import type { ScreenController } from '../framework/screen-controller';
import type { FileStore } from '../platform/platform';

/** How a picture request ended. */
export type PictureOutcome = 'displayed' | 'failed';

/** The screen's download-once pictures in the persistent file store. */
export class ImageCache {
  private store: FileStore | undefined;
  private path: string | undefined;

  constructor(private readonly screen: ScreenController) {}

  get downloadPath(): string | undefined {
    return this.path;
  }

  open(): void {}

  gotFS(store: FileStore): void {
    this.store = store;
    this.path = `${store.rootFullPath}/${this.screen.appRootDirName ?? ''}`;
  }

  loadListImage(_elem: HTMLImageElement, _source: string, _id: string): Promise<PictureOutcome> {
    return Promise.resolve('failed');
  }

  loadDetailImage(_elem: HTMLImageElement, _source: string, _newFileName: string, _setMaxWidth?: boolean): Promise<PictureOutcome> {
    return Promise.resolve('failed');
  }

  loadMapImage(_elem: HTMLImageElement, _source: string, _newFileName: string, _format?: string): Promise<PictureOutcome> {
    return Promise.resolve(this.store ? 'failed' : 'failed');
  }
}

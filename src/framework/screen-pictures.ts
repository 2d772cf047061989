import type { Platform, FileStore } from '../platform/platform';
import type { ScreenId } from './screen-ids';
import type { ScreenScope } from './screen-scope';

/** How a picture request ended. */
export type PictureOutcome = 'displayed' | 'failed';

/** What a screen's pictures are given: the screen's id and scope, the services they use, and the reveal hook. */
export interface PictureInputs {
  readonly id: ScreenId;
  readonly scope: ScreenScope;
  readonly platform: Pick<Platform, 'files' | 'images' | 'logger' | 'device' | 'storage' | 'hash' | 'view'>;
  /** Called for every picture displayed, on the screens whose pictures reveal them. */
  readonly onDisplayed: () => void;
}

/** A screen's download-once pictures, as its controller uses them. */
export interface ScreenPictures {
  /** The screen's directory under the file store root. */
  readonly directory: string;
  /** Asks for the persistent file store. */
  open(): void;
  /** Takes the opened store. */
  gotFS(store: FileStore): void;
  /**
   * Shows the picture at `source` in `elem`, kept as the file `name` of the
   * screen's directory. `option` is what the screen's form of picture takes:
   * whether a detail picture is kept to its own width, or a plan's format.
   */
  loadImage(elem: HTMLImageElement, source: string, name: string, option?: boolean | string): Promise<PictureOutcome>;
}

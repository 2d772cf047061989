import { ScreenController } from '../framework/screen-controller';

/** A screen whose content comes from the content server through its cache slot. */
export abstract class ContentScreenController extends ScreenController {
  override loadListFromServer(): void {}

  loadFromServer(_path: string | undefined, _successCallback?: (body: string) => void, _errorCallback?: () => void): void {}

  /** Fills the screen from a whole answer text. */
  protected abstract fill(answer: string): void;
}

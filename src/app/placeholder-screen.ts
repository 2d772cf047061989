import { ScreenController, type ScreenContext } from '../framework/screen-controller';
import type { ScreenId } from '../framework/screen-ids';

/** A screen whose family is not wired yet: its frame in the loading state. */
export class PlaceholderScreen extends ScreenController {
  constructor(id: ScreenId, context: ScreenContext) {
    super(id, context);
  }

  protected override startLoading(): void {}
}

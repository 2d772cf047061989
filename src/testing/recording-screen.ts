import type { ContentAnswer } from '../content/content-client';
import { ContentScreenController } from '../content/content-screen';
import type { JsonObject } from '../content/payload';
import type { ScreenContext } from '../framework/screen-controller';
import type { ScreenId } from '../framework/screen-ids';

/** A content screen for tests that records the answers it is filled with, and is shown at once. */
export class RecordingScreen extends ContentScreenController<JsonObject> {
  readonly filled: string[] = [];

  constructor(id: ScreenId, context: ScreenContext) {
    super(id, context, (object) => object);
  }

  protected override fill(answer: ContentAnswer<JsonObject>): void {
    this.filled.push(answer.text);
    this.dataLoaded = true;
    this.setLoad(false);
  }
}

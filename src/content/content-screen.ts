import { ScreenController, type ScreenContext } from '../framework/screen-controller';
import type { ScreenId } from '../framework/screen-ids';
import { texts } from '../framework/texts';
import { ContentClient, type ContentAnswer } from './content-client';
import { contentRule } from './content-rules';
import type { JsonObject } from './payload';

/**
 * A screen whose content is one answer of the content server. Its content
 * client loads, keeps and parses the answer; the screen fills itself from
 * the typed records (`fill`). `T` is what the screen reads from an answer.
 */
export abstract class ContentScreenController<T> extends ScreenController {
  /** The screen's content: its row of the content table, its slot, its requests and retries. */
  protected readonly content: ContentClient<T>;

  protected constructor(id: ScreenId, context: ScreenContext, read: (object: JsonObject) => T) {
    super(id, context);
    const rule = contentRule(id);
    if (!rule) throw new Error(`${id} loads no content`);
    this.content = new ContentClient(
      {
        rule,
        platform: this.platform,
        settings: this.settings,
        scope: this.scope,
        params: () => this.getUrlVars(),
        checkConnection: () => this.checkConnection(),
        onStillFailing: () => this.setStatusText(texts.content.stillTrying),
      },
      read,
      (answer) => this.fill(answer),
    );
  }

  /** The screen's fill operation (`populateList` or `populate`), given a whole usable answer. */
  protected abstract fill(answer: ContentAnswer<T>): void;

  /** Load-or-fetch of the screen's content; a retry still waiting is dropped. */
  override loadListFromServer(): void {
    this.content.load();
  }

  /** Requests `path` from the content server; see `ContentClient.loadFromServer`. */
  loadFromServer(path: string | undefined, successCallback?: (answer: ContentAnswer<T>) => void, errorCallback?: () => void): void {
    this.content.loadFromServer(path, successCallback, errorCallback);
  }

  /** Whether the persistent key-value store exists and can be reached. */
  supportsStorage(): boolean {
    return this.content.supportsStorage();
  }
}

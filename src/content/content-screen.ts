import { ScreenController, type ScreenContext } from '../framework/screen-controller';
import type { ScreenId } from '../framework/screen-ids';
import type { KeyValueStore } from '../platform/platform';
import { contentRule, type ContentRule, type RuleInput, type CacheSlot } from './content-rules';
import { requestContent } from './content-request';
import { isUsableAnswer } from './payload';
import { retryDelay } from './retry-pacing';
import { lookUpSlot, slotSeconds, writeSlot } from './slot-store';

/** A content screen's request log line on success. */
const REQUEST_OK = 'ok';

/**
 * A screen whose content is one answer of the content server, kept in its
 * cache slot: a fresh slot fills the screen at once, without the network;
 * otherwise the answer is fetched, stored and filled. A failed request (or
 * an answer that cannot fill the screen) is asked again after a growing,
 * jittered pause, until it succeeds, the connection is gone (the offline
 * notice; the network's return starts a new load) or the screen ends.
 */
export abstract class ContentScreenController extends ScreenController {
  /** The screen's row of the content table: slot keys, path, reports, answer kind. */
  protected readonly contentRule: ContentRule;
  /** Failed attempts since the last success or fresh start of a load. */
  private failures = 0;
  /** Counts scheduled retries, so that a new load cancels the one still waiting. */
  private retryTicket = 0;

  protected constructor(id: ScreenId, context: ScreenContext) {
    super(id, context);
    const rule = contentRule(id);
    if (!rule) throw new Error(`${id} loads no content`);
    this.contentRule = rule;
  }

  /** The screen's fill operation (`populateList` or `populate`), given a whole usable answer. */
  protected abstract fill(answer: string): void;

  /** Load-or-fetch of the screen's content; a retry still waiting is dropped. */
  override loadListFromServer(): void {
    this.retryTicket++;
    this.failures = 0;
    this.loadOrFetch();
  }

  /**
   * Requests `path` (absent: "/") from the content server when there is a
   * connection; without one, puts up the offline notice and calls neither
   * callback. An answer that cannot fill the screen (no JSON object, or a
   * list without its array) is a failed request, reported as one.
   */
  loadFromServer(path: string | undefined, successCallback?: (body: string) => void, errorCallback?: () => void): void {
    if (!this.checkConnection()) return;
    const url = this.settings.contentBaseUrl + (path ?? '/');
    const report = this.contentRule.report;
    this.scope.settle(requestContent(this.platform, this.scope, url), (outcome) => {
      if (outcome.ok && isUsableAnswer(outcome.body, this.contentRule.answer)) {
        if (report === 'logged') this.platform.logger.log(REQUEST_OK);
        successCallback?.(outcome.body);
        return;
      }
      // A received answer that is unusable has no error text of its own.
      const errorText = outcome.ok ? '' : outcome.errorText;
      if (report === 'logged') this.platform.logger.log(url);
      if (report === 'alerted') {
        this.scope.settle(this.platform.alerts.alert(errorText, this.scope.signal), () => errorCallback?.());
        return;
      }
      errorCallback?.();
    });
  }

  /** Whether the persistent key-value store exists and can be reached. */
  supportsStorage(): boolean {
    return this.platform.storage.open() !== null;
  }

  private ruleInput(): RuleInput {
    const params = this.getUrlVars();
    return { id: params.get('id') ?? '', query: params.get('query'), device: this.platform.device, hash: this.platform.hash };
  }

  private loadOrFetch(): void {
    const input = this.ruleInput();
    const keys = this.contentRule.slot(input);
    const start = slotSeconds(this.platform.clock.now());
    // Without a store the screen still loads, only nothing is kept.
    const store = this.supportsStorage() ? this.platform.storage.open() : null;
    let stale = false;
    if (store) {
      const look = lookUpSlot(store, keys, start, this.contentRule.answer);
      if (look.kind === 'fresh') {
        this.fill(look.payload);
        return;
      }
      stale = look.kind === 'stale';
    }
    this.loadFromServer(
      this.contentRule.path(input),
      (body) => this.received(body, store, keys, stale ? this.contentRule.stamp.stale : this.contentRule.stamp.missing, start),
      () => this.retryLater(),
    );
  }

  private received(body: string, store: KeyValueStore | null, keys: CacheSlot, moment: 'start' | 'answer', start: number): void {
    this.failures = 0;
    if (store) writeSlot(store, keys, moment === 'start' ? start : slotSeconds(this.platform.clock.now()), body);
    this.fill(body);
  }

  private retryLater(): void {
    const ticket = ++this.retryTicket;
    this.scope.after(retryDelay(this.failures++, () => this.platform.random.next()), () => {
      if (ticket === this.retryTicket) this.loadOrFetch();
    });
  }
}

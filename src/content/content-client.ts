import type { ScreenScope } from '../framework/screen-scope';
import type { Settings } from '../framework/settings';
import type { ScreenParams } from '../framework/targets';
import type { KeyValueStore, Platform } from '../platform/platform';
import { contentPath, type CacheSlot, type ContentRule, type Moment, type RuleInput } from './content-rules';
import { texts } from '../framework/texts';
import { failureText, requestContent } from './content-request';
import { usableAnswer, type JsonObject } from './payload';
import { retryDelay } from './retry-pacing';
import { lookUpSlot, slotSeconds, writeSlot } from './slot-store';

/** Failed attempts in a row after which the screen says that the server does not answer. */
const STILL_FAILING_AFTER = 2;

/** A content screen's request log line on success. */
const REQUEST_OK = 'ok';

/**
 * An answer read once: the typed records the screen fills itself from, the
 * parsed object they came from (every key of it, the ones no screen reads
 * yet too), and its text as received or stored.
 */
export interface ContentAnswer<T> {
  readonly records: T;
  readonly raw: JsonObject;
  readonly text: string;
}

/** What a content client uses: its row of the content table, the device, and the screen's life, target and notices. */
export interface ContentClientInputs {
  readonly rule: ContentRule;
  readonly platform: Platform;
  readonly settings: Settings;
  readonly scope: ScreenScope;
  /** The screen's parameters, read afresh. */
  readonly params: () => ScreenParams;
  /** True when there is a connection; otherwise puts up the offline notice. */
  readonly checkConnection: () => boolean;
  /** Told after each failed attempt from the second in a row on, while the retries go on. */
  readonly onStillFailing?: () => void;
}

/**
 * The content of one screen: one answer of the content server, kept in its
 * cache slot. A fresh slot is handed over at once, without the network;
 * otherwise the answer is fetched, stored and handed over. Every answer is
 * checked and parsed once, and handed over as typed records with the parsed
 * object. A failed request (or an answer that cannot fill the screen) is
 * asked again after a growing, jittered pause, until it succeeds, the
 * connection is gone (the offline notice; the network's return starts a new
 * load) or the screen ends.
 */
export class ContentClient<T> {
  /** Failed attempts since the last success or fresh start of a load. */
  private failures = 0;
  /** Counts scheduled retries, so that a new load cancels the one still waiting. */
  private retryTicket = 0;

  constructor(
    private readonly inputs: ContentClientInputs,
    /** The typed records of a usable answer. */
    private readonly read: (object: JsonObject) => T,
    /** Takes each answer that fills the screen. */
    private readonly onAnswer: (answer: ContentAnswer<T>) => void,
  ) {}

  /** Load-or-fetch of the screen's content; a retry still waiting is dropped. */
  load(): void {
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
  loadFromServer(path: string | undefined, successCallback?: (answer: ContentAnswer<T>) => void, errorCallback?: () => void): void {
    const { platform, scope, rule } = this.inputs;
    if (!this.inputs.checkConnection()) return;
    const url = this.inputs.settings.contentBaseUrl + (path ?? '/');
    scope.settle(requestContent(platform, scope, url), (outcome) => {
      const object = outcome.ok ? usableAnswer(outcome.body, rule.answer) : null;
      if (outcome.ok && object) {
        if (rule.report === 'logged') platform.logger.log(REQUEST_OK);
        successCallback?.(this.answer(outcome.body, object));
        return;
      }
      const errorText = outcome.ok ? texts.content.badAnswer : failureText(outcome.failure);
      if (rule.report === 'logged') platform.logger.log(url);
      if (rule.report === 'alerted') {
        scope.settle(platform.alerts.alert(errorText, scope.signal), () => errorCallback?.());
        return;
      }
      errorCallback?.();
    });
  }

  /** Whether the persistent key-value store exists and can be reached. */
  supportsStorage(): boolean {
    return this.inputs.platform.storage.open() !== null;
  }

  private answer(text: string, raw: JsonObject): ContentAnswer<T> {
    return { records: this.read(raw), raw, text };
  }

  private ruleInput(): RuleInput {
    const params = this.inputs.params();
    const { device, hash } = this.inputs.platform;
    return { id: params.get('id') ?? '', query: params.get('query'), device, hash };
  }

  private loadOrFetch(): void {
    const { platform, rule } = this.inputs;
    const input = this.ruleInput();
    const keys = rule.slot(input);
    const start = slotSeconds(platform.clock.now());
    // Without a store the screen still loads, only nothing is kept.
    const store = this.supportsStorage() ? platform.storage.open() : null;
    let stale = false;
    if (store) {
      const look = lookUpSlot(store, keys, start, rule.answer);
      if (look.kind === 'fresh') {
        this.onAnswer(this.answer(look.payload, look.object));
        return;
      }
      stale = look.kind === 'stale';
    }
    this.loadFromServer(
      contentPath(rule, input),
      (answer) => this.received(answer, store, keys, stale ? rule.stamp.stale : rule.stamp.missing, start),
      () => this.retryLater(),
    );
  }

  private received(answer: ContentAnswer<T>, store: KeyValueStore | null, keys: CacheSlot, moment: Moment, start: number): void {
    this.failures = 0;
    if (store) writeSlot(store, keys, moment === 'start' ? start : slotSeconds(this.inputs.platform.clock.now()), answer.text);
    this.onAnswer(answer);
  }

  private retryLater(): void {
    const ticket = ++this.retryTicket;
    const delay = retryDelay(this.failures++, () => this.inputs.platform.random.next());
    if (this.failures >= STILL_FAILING_AFTER) this.inputs.onStillFailing?.();
    this.inputs.scope.after(delay, () => {
      if (ticket === this.retryTicket) this.loadOrFetch();
    });
  }
}

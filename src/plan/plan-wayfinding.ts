import { ContentClient, type ContentClientInputs } from '../content/content-client';
import { wayfindingRule } from '../content/content-rules';
import type { JsonObject } from '../content/payload';
import { lookUpSlot, slotSeconds } from '../content/slot-store';
import { NO_CONNECTION } from '../platform/platform';

/**
 * The wayfinding answer beside a plan screen's picture, without touching the
 * screen's own reveal: a kept answer still fresh is used at once; otherwise
 * the answer is asked for only once the plan is shown, silently (no notice
 * when there is no network; asked again when the network returns), and kept
 * in its slot for the route screen too.
 */
export class PlanWayfinding {
  private readonly client: ContentClient<JsonObject>;
  private readonly platform: ContentClientInputs['platform'];
  private asked = false;
  private answered = false;

  constructor(inputs: Omit<ContentClientInputs, 'rule' | 'checkConnection'>, use: (answer: JsonObject) => void) {
    this.platform = inputs.platform;
    const { network } = inputs.platform;
    this.client = new ContentClient(
      { ...inputs, rule: wayfindingRule, checkConnection: () => network.connectionType() !== NO_CONNECTION },
      (raw) => raw,
      (answer) => {
        this.answered = true;
        use(answer.records);
      },
    );
    network.onOnline(() => {
      if (this.asked && !this.answered) this.client.load();
    }, inputs.scope.signal);
  }

  /** Uses the kept answer when it is fresh. */
  start(): void {
    const platform = this.platform;
    const store = platform.storage.open();
    if (!store) return;
    const look = lookUpSlot(store, wayfindingRule.slot(), slotSeconds(platform.clock.now()), wayfindingRule.answer);
    if (look.kind === 'fresh') this.load();
  }

  /** The plan is shown: the answer may be asked for now. */
  planShown(): void {
    this.load();
  }

  /** The plan could not be had from the server: the answer is asked for now, to tell whether the level exists. */
  planFailed(): void {
    this.load();
  }

  private load(): void {
    if (this.asked) return;
    this.asked = true;
    this.client.load();
  }
}

import { NO_CONNECTION, type NetworkService, type RandomService } from '../platform/platform';
import type { ScreenScope } from '../framework/screen-scope';
import type { StatusBox } from '../framework/status-box';
import { retryDelay } from '../content/retry-pacing';
import type { PictureOutcome } from '../imagecache/image-cache';

type State = 'requesting' | 'retrying' | 'waiting-network' | 'shown' | 'stopped';

/** What a plan download uses: the screen's scope and status box, the network and the jitter. */
export interface PlanDownloadInputs {
  readonly scope: ScreenScope;
  readonly status: StatusBox;
  readonly network: NetworkService;
  readonly random: RandomService;
}

/**
 * Requests a level's plan picture until it is shown. A failure without a
 * connection puts up the offline notice and asks again when the network
 * returns; any other failure (a server error) asks again after a growing,
 * jittered pause. Everything stops with the screen.
 */
export class PlanDownload {
  private state: State = 'requesting';
  private attempt = 0;

  constructor(
    private readonly inputs: PlanDownloadInputs,
    private readonly request: () => Promise<PictureOutcome>,
    /** Told of each failure the server gave (not a lost connection), before the next attempt. */
    private readonly onServerFailure?: () => void,
  ) {}

  /** Makes the first request and watches the network for a return. */
  start(): void {
    this.inputs.network.onOnline(() => this.networkBack(), this.inputs.scope.signal);
    this.run();
  }

  /** Asks no more: the plan is known to be missing. */
  stop(): void {
    if (this.state !== 'shown') this.state = 'stopped';
  }

  /** True once the plan is shown. */
  get shown(): boolean {
    return this.state === 'shown';
  }

  private run(): void {
    this.state = 'requesting';
    this.inputs.scope.settle(this.request(), (outcome) => {
      if (this.state === 'stopped') return;
      if (outcome === 'displayed') this.state = 'shown';
      else this.failed();
    });
  }

  private failed(): void {
    if (this.inputs.network.connectionType() === NO_CONNECTION) {
      this.state = 'waiting-network';
      this.inputs.status.showOffline();
      return;
    }
    this.state = 'retrying';
    this.onServerFailure?.();
    if (this.state !== 'retrying') return;
    this.inputs.scope.after(retryDelay(this.attempt++, () => this.inputs.random.next()), () => {
      if (this.state === 'retrying') this.run();
    });
  }

  private networkBack(): void {
    if (this.state !== 'waiting-network') return;
    this.inputs.status.showOnline();
    this.inputs.status.showLoadingAgain();
    this.attempt = 0;
    this.run();
  }
}

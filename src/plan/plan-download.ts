import { NO_CONNECTION } from '../platform/platform';
import type { ScreenController } from '../framework/screen-controller';
import { texts } from '../framework/texts';
import { retryDelay } from '../content/retry-pacing';
import type { PictureOutcome } from '../imagecache/image-cache';

type State = 'requesting' | 'retrying' | 'waiting-network' | 'shown';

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
    private readonly screen: ScreenController,
    private readonly request: () => Promise<PictureOutcome>,
  ) {}

  /** Makes the first request and watches the network for a return. */
  start(): void {
    this.screen.platform.network.onOnline(() => this.networkBack(), this.screen.scope.signal);
    this.run();
  }

  /** True once the plan is shown. */
  get shown(): boolean {
    return this.state === 'shown';
  }

  private run(): void {
    this.state = 'requesting';
    this.screen.scope.settle(this.request(), (outcome) => {
      if (outcome === 'displayed') this.state = 'shown';
      else this.failed();
    });
  }

  private failed(): void {
    if (this.screen.platform.network.connectionType() === NO_CONNECTION) {
      this.state = 'waiting-network';
      this.screen.offlineNotification();
      return;
    }
    this.state = 'retrying';
    this.screen.scope.after(retryDelay(this.attempt++, () => this.screen.platform.random.next()), () => this.run());
  }

  private networkBack(): void {
    if (this.state !== 'waiting-network') return;
    this.screen.onlineNotification();
    this.screen.setLoad(true);
    this.screen.setStatusText(texts.loadingAgain);
    this.attempt = 0;
    this.run();
  }
}

import { ScreenController, type ScreenContext } from '../framework/screen-controller';
import type { ScreenFactory } from '../framework/screen-factories';
import { screenOf } from '../framework/targets';

/**
 * Stands in for a screen whose code comes in a chunk of its own while the
 * chunk loads: the screen's frame in its loading state, with its back control
 * and tabs. Once the chunk is there (and this stand-in still runs) the
 * target is opened again, now by the screen itself. A chunk that cannot be
 * fetched (no network, not yet kept) shows the offline notice and is asked
 * for again when the network returns.
 */
class ChunkScreen extends ScreenController {
  constructor(
    context: ScreenContext,
    private readonly load: () => Promise<unknown>,
  ) {
    super(screenOf(context.target), context);
  }

  protected override startLoading(): void {
    this.fetchChunk();
    this.platform.network.onOnline(() => {
      this.onlineNotification();
      this.status.showLoadingAgain();
      this.fetchChunk();
    }, this.scope.signal);
  }

  private fetchChunk(): void {
    this.scope.settle(
      this.load(),
      () => this.move(this.context.target),
      () => this.offlineNotification(),
    );
  }
}

/**
 * A factory for a screen loaded on first use: until its chunk has arrived a
 * stand-in shows the screen's frame; afterwards the screen is created at once.
 */
export function lazyScreen(load: () => Promise<ScreenFactory>): ScreenFactory {
  let loaded: ScreenFactory | undefined;
  const fetch = (): Promise<ScreenFactory> =>
    load().then((factory) => {
      loaded = factory;
      return factory;
    });
  return (context) => (loaded ? loaded(context) : new ChunkScreen(context, fetch));
}

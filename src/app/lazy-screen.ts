import { ScreenController, type ScreenContext } from '../framework/screen-controller';
import type { ScreenFactory } from '../framework/screen-factories';
import type { ScreenId } from '../framework/screen-ids';
import { screenOf } from '../framework/targets';
import { LazyChunk } from './lazy-chunk';

/**
 * Stands in for a screen whose code comes in a chunk of its own while the
 * chunk loads: the screen's frame in its loading state, with its back control
 * and tabs. Once the chunk is there (and this stand-in still runs) the
 * target is opened again, now by the screen itself. A chunk that cannot be
 * fetched (no network, not yet kept) shows the offline notice and is asked
 * for again when the network returns.
 */
export class ChunkScreen extends ScreenController {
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
 * A family of screens loaded on first use, one chunk for all its screens:
 * until the chunk has arrived a stand-in shows the asked screen's frame;
 * afterwards every screen of the family is created at once.
 */
export class LazyFamily<Id extends ScreenId> {
  private readonly chunk: LazyChunk<Readonly<Record<Id, ScreenFactory>>>;

  constructor(load: () => Promise<Readonly<Record<Id, ScreenFactory>>>) {
    this.chunk = new LazyChunk(load);
  }

  /** Fetches the family's chunk ahead of its first screen; settles either way. */
  preload(): Promise<void> {
    return this.chunk.load().then(
      () => undefined,
      () => undefined,
    );
  }

  /** The factories of `ids`, each a stand-in until the chunk is there. */
  screens(ids: readonly Id[]): Record<Id, ScreenFactory> {
    const load = (): Promise<unknown> => this.chunk.load();
    const factory = (id: Id): ScreenFactory => (context) => this.chunk.loaded?.[id](context) ?? new ChunkScreen(context, load);
    return Object.fromEntries(ids.map((id) => [id, factory(id)])) as Record<Id, ScreenFactory>;
  }
}

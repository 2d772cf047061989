import type { ScreenController } from '../framework/screen-controller';
import type { ScreenFactory } from '../framework/screen-factories';
import type { ScreenId } from '../framework/screen-ids';
import type { Settings } from '../framework/settings';
import { encodeForOpening, screenOf } from '../framework/targets';
import type { Platform } from '../platform/platform';

export type { ScreenFactory } from '../framework/screen-factories';
export type ScreenRegistry = Readonly<Record<ScreenId, ScreenFactory>>;

/**
 * Runs one screen at a time. A move ends the running screen (its scope, and
 * with it every pending callback) and creates the target afresh.
 */
export class Router {
  private current: ScreenController | null = null;

  constructor(
    private readonly platform: Platform,
    private readonly settings: Settings,
    private readonly registry: ScreenRegistry,
    /** Told of every target (as opened) before its screen is created. */
    private readonly onOpen?: (opened: string) => void,
  ) {}

  /** The running screen, for tests and benchmarks. */
  get screen(): ScreenController | null {
    return this.current;
  }

  open(target: string): void {
    const opened = encodeForOpening(target);
    const id = screenOf(opened);
    this.onOpen?.(opened);
    this.current?.dispose();
    this.platform.marks.mark(`start:${id}`);
    const screen = this.registry[id]({
      platform: this.platform,
      settings: this.settings,
      target: opened,
      open: (next) => this.open(next),
    });
    this.current = screen;
    this.platform.navigation.show(opened, screen.entry.back !== null);
    this.platform.view.root.append(screen.frame.element);
    screen.initialize();
  }
}

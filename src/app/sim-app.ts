import type { ScreenController } from '../framework/screen-controller';
import type { Settings } from '../framework/settings';
import { SimPlatform } from '../platform/sim/sim-platform';
import { Router, type ScreenRegistry } from './router';
import { screenRegistry } from './screen-registry';

export const SIM_SETTINGS: Settings = {
  contentBaseUrl: 'https://content.test/api',
  mallAddressLine: 'ul. Przykładowa 1, 00-001 Warszawa, tel. 22 000 00 00',
};

/** The guide running on the simulated platform, for tests of whole screens. */
export interface SimApp {
  readonly platform: SimPlatform;
  readonly router: Router;
  /** The running screen. */
  screen(): ScreenController;
  /** The running screen's element. */
  element(): HTMLElement;
}

/** Starts the guide on `target` with a fresh simulated device; device-ready fires unless told not to. */
export function startSimApp(
  target: string,
  options: { platform?: SimPlatform; ready?: boolean; registry?: ScreenRegistry; settings?: Settings } = {},
): SimApp {
  let platform = options.platform;
  if (!platform) {
    document.body.replaceChildren();
    platform = new SimPlatform();
  }
  if (!platform.view.root.isConnected) document.body.append(platform.view.root);
  const router = new Router(platform, options.settings ?? SIM_SETTINGS, options.registry ?? screenRegistry);
  router.open(target);
  if (options.ready !== false) platform.deviceReady();
  const screen = (): ScreenController => {
    if (!router.screen) throw new Error('no screen is running');
    return router.screen;
  };
  return { platform, router, screen, element: () => screen().frame.element };
}

import type { ScreenController } from '../framework/screen-controller';
import type { Settings } from '../framework/settings';
import { SimPlatform } from '../platform/sim/sim-platform';
import { Router, type ScreenRegistry } from '../app/router';
import createDOMPurify from 'dompurify';
import { readySanitizer } from '../app/lazy-sanitizer';
import { createScreenRegistry } from '../app/screen-registry';
import type { DescriptionSanitizer } from '../screens/description';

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

export interface SimAppOptions {
  /** The device to run on; a fresh one (in a cleared document) when absent. */
  readonly platform?: SimPlatform;
  /** The view and screen size of a fresh device. */
  readonly size?: { readonly width: number; readonly height: number };
  /** Whether device-ready fires at once (the default). */
  readonly ready?: boolean;
  readonly registry?: ScreenRegistry;
  /** Where descriptions get their sanitizer; one already at hand when absent. */
  readonly sanitizer?: DescriptionSanitizer;
  readonly settings?: Settings;
}

/** Starts the guide on `target` on a simulated device; device-ready fires unless told not to. */
export function startSimApp(target: string, options: SimAppOptions = {}): SimApp {
  let platform = options.platform;
  if (!platform) {
    document.body.replaceChildren();
    platform = new SimPlatform();
    if (options.size) {
      platform.view.size = { ...options.size };
      platform.device.screen = { ...options.size };
    }
  }
  if (!platform.view.root.isConnected) document.body.append(platform.view.root);
  const router = new Router(platform, options.settings ?? SIM_SETTINGS, options.registry ?? createScreenRegistry(options.sanitizer ?? readySanitizer(createDOMPurify)));
  router.open(target);
  if (options.ready !== false) platform.deviceReady();
  const screen = (): ScreenController => {
    if (!router.screen) throw new Error('no screen is running');
    return router.screen;
  };
  return { platform, router, screen, element: () => screen().frame.element };
}

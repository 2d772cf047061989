import { sizeClassOf } from '../framework/size-class';
import type { Settings } from '../framework/settings';
import type { WebPlatform } from '../platform/web/web-platform';
import { Router } from './router';
import { whenIdle } from './lazy-chunk';
import { LazySanitizer } from './lazy-sanitizer';
import { createLazyScreenRegistry } from './lazy-screen-registry';
import { registerServiceWorker } from './service-worker-registration';

/**
 * Opens the first screen and sets the rest going. Read only once the
 * language's texts are set, as the screens' modules take texts when read.
 */
export function startGuide(platform: WebPlatform, settings: Settings): void {
  // The sanitizer comes in its own chunk, after the first screen.
  const sanitizer = new LazySanitizer(() => import('dompurify').then((module) => module.default));
  const screens = createLazyScreenRegistry(sanitizer);
  const router = new Router(platform, settings, screens.registry);
  platform.navigation.onExternalTarget((target) => router.open(target), new AbortController().signal);
  router.open(platform.navigation.initialTarget());
  platform.markReady();
  // The other screens' chunks follow once the first screen is up, so that no later move waits on the network.
  whenIdle(window, () => void screens.preload().then(() => sanitizer.load()));
  registerServiceWorker(navigator, sizeClassOf(platform.view.height()));
}

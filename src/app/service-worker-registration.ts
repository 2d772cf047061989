import type { SizeClass } from '../framework/size-class';

/**
 * Registers the worker that keeps the guide's own files for starts without
 * network, and asks at every start whether a new build has been published:
 * a new one installs beside the running build and serves from the next start.
 */
export function registerServiceWorker(navigator: Navigator, sizeClass: SizeClass): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // The worker installs the picture set of this size class only.
  navigator.serviceWorker
    .register(`sw.js?size=${sizeClass}`, { scope: './' })
    .then((registration) => registration.update())
    .catch(() => undefined);
}

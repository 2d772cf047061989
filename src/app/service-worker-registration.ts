/**
 * Registers the worker that keeps the guide's own files for starts without
 * network, and asks at every start whether a new build has been published:
 * a new one installs beside the running build and serves from the next start.
 */
export function registerServiceWorker(navigator: Navigator): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('sw.js', { scope: './' })
    .then((registration) => registration.update())
    .catch(() => undefined);
}

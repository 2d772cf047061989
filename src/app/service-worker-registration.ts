/** Registers the worker that keeps the guide's own files for starts without network. */
export function registerServiceWorker(navigator: Navigator): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('sw.js', { scope: './' }).catch(() => undefined);
}

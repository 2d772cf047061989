/*
 * Keeps ready and back-key listeners for the test to fire, and itself answers those that come
 * after ready.
 */
import { DEVICE_READY_EVENT, type LifecycleService } from '../platform';
import { Listeners } from './sim-listeners';

/** The device's ready event and back key, fired by the test. */
export class SimLifecycle implements LifecycleService {
  readonly ready = new Listeners<[string]>();
  readonly back = new Listeners<[]>();
  fired = false;

  onDeviceReady(listener: (eventName: string) => void, signal: AbortSignal): void {
    if (this.fired) {
      // The listener runs after this call has returned, so its signal may have aborted in between
      // and is checked first.
      queueMicrotask(() => {
        if (!signal.aborted) listener(DEVICE_READY_EVENT);
      });
      return;
    }
    this.ready.add(listener, signal);
  }

  onBackKey(listener: () => void, signal: AbortSignal): void {
    this.back.add(listener, signal);
  }
}

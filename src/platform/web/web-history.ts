import { DEVICE_READY_EVENT, type LifecycleService, type NavigationService } from '../platform';

interface EntryState {
  readonly orvanta: 'base' | 'guard';
}

function stateOf(value: unknown): EntryState['orvanta'] | null {
  if (typeof value !== 'object' || value === null) return null;
  const mark = (value as { orvanta?: unknown }).orvanta;
  return mark === 'base' || mark === 'guard' ? mark : null;
}

/**
 * The address bar and the back button. The running screen's target is the
 * page's fragment; moves replace the current history entry. A screen that
 * handles the back key keeps one guard entry above its own, so that the
 * browser's back button (or the phone's back gesture) lands on the entry
 * below, which the app turns into a back-key press and covers again. On the
 * home screen back is left to the browser.
 */
export class WebHistory implements LifecycleService, NavigationService {
  private readonly backListeners = new Set<() => void>();
  private readonly externalListeners = new Set<(target: string) => void>();
  private readyListeners: ((eventName: string) => void)[] = [];
  private ready = false;
  private backKeyHandled = false;
  /** The running screen's address. */
  private currentUrl = '#';

  constructor(private readonly window: Window) {
    window.addEventListener('popstate', (event) => this.popped(event.state));
  }

  /** The platform is set up: device-ready fires. */
  markReady(): void {
    this.ready = true;
    for (const listener of this.readyListeners.splice(0)) listener(DEVICE_READY_EVENT);
  }

  onDeviceReady(listener: (eventName: string) => void, signal: AbortSignal): void {
    const guarded = (name: string): void => {
      if (!signal.aborted) listener(name);
    };
    if (this.ready) queueMicrotask(() => guarded(DEVICE_READY_EVENT));
    else this.readyListeners.push(guarded);
  }

  onBackKey(listener: () => void, signal: AbortSignal): void {
    this.subscribe(this.backListeners, listener, signal);
  }

  onExternalTarget(listener: (target: string) => void, signal: AbortSignal): void {
    this.subscribe(this.externalListeners, listener, signal);
  }

  initialTarget(): string {
    return this.fragment();
  }

  reload(): void {
    this.window.location.reload();
  }

  show(target: string, backKeyHandled: boolean): void {
    this.backKeyHandled = backKeyHandled;
    const url = `#${target}`;
    this.currentUrl = url;
    const history = this.window.history;
    const current = stateOf(history.state);
    if (current === 'guard') {
      history.replaceState({ orvanta: 'guard' }, '', url);
      return;
    }
    history.replaceState({ orvanta: 'base' }, '', url);
    if (backKeyHandled) history.pushState({ orvanta: 'guard' }, '', url);
  }

  private popped(state: unknown): void {
    if (stateOf(state) !== 'base') {
      // A fragment typed or opened from outside: a new entry without our mark.
      const target = this.fragment();
      for (const listener of [...this.externalListeners]) listener(target);
      return;
    }
    if (this.backKeyHandled) {
      for (const listener of [...this.backListeners]) listener();
      return;
    }
    // The home screen leaves back to the browser: step over our own entry,
    // which keeps the home screen's address should there be nothing before it.
    this.window.history.replaceState({ orvanta: 'base' }, '', this.currentUrl);
    this.window.history.back();
  }

  private fragment(): string {
    return this.window.location.hash.replace(/^#/, '');
  }

  private subscribe<T>(set: Set<T>, listener: T, signal: AbortSignal): void {
    if (signal.aborted) return;
    set.add(listener);
    signal.addEventListener('abort', () => set.delete(listener), { once: true });
  }
}

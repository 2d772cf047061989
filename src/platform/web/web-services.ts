/*
 * Puts browser APIs behind the platform's service interfaces, one small class per service, with no
 * state shared between them. Timers, network listeners and dialogs hand back no handle: the caller
 * ends them by aborting the signal it passed in. Answers about the network, screen and languages
 * are read from the window at each call, so they follow the page, while the system's name and
 * version are parsed once at construction. Optional browser features are probed at the call and
 * fall back to a plain answer.
 */
import {
  NO_CONNECTION,
  type AlertService,
  type ClockService,
  type DeviceService,
  type KeyboardService,
  type LogService,
  type MarkService,
  type NetworkService,
  type RandomService,
  type TimerService,
} from '../platform';

export class WebTimers implements TimerService {
  constructor(private readonly window: Window) {}

  setTimeout(callback: () => void, ms: number, signal: AbortSignal): void {
    // A signal that has already aborted fires no further event, so without this check nothing
    // could cancel the timer.
    if (signal.aborted) return;
    const handle = this.window.setTimeout(callback, ms);
    signal.addEventListener('abort', () => this.window.clearTimeout(handle), { once: true });
  }

  /**
   * Waits in two stages, an animation callback and then a posted message, and an abort is caught
   * differently in each.
   */
  afterFrame(callback: () => void, signal: AbortSignal): void {
    if (signal.aborted) return;
    // `handle` is assigned below; this function reads it only when called, which is after the
    // assignment.
    const cancel = (): void => this.window.cancelAnimationFrame(handle);
    // An animation callback runs before the frame is drawn; a task posted from it runs after.
    const handle = this.window.requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        signal.removeEventListener('abort', cancel);
        // Cancelling the frame cannot recall a message already posted, so an abort between the two
        // stages is caught here.
        if (!signal.aborted) callback();
      };
      channel.port2.postMessage(null);
    });
    signal.addEventListener('abort', cancel, { once: true });
  }
}

export class WebClock implements ClockService {
  now(): number {
    return Date.now();
  }
}

interface NetworkInformationLike {
  readonly type?: string;
  readonly saveData?: boolean;
}

export class WebNetwork implements NetworkService {
  constructor(private readonly window: Window) {}

  connectionType(): string {
    const navigator = this.window.navigator;
    // Checked first, so being offline wins over whatever type the connection reports.
    if (!navigator.onLine) return NO_CONNECTION;
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    return connection?.type ?? 'unknown';
  }

  /**
   * Data saving counts even on Wi-Fi; with no connection information both comparisons are false,
   * so the answer is false.
   */
  metered(): boolean {
    const connection = (this.window.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    return connection?.saveData === true || connection?.type === 'cellular';
  }

  onOnline(listener: () => void, signal: AbortSignal): void {
    // The browser drops the listener itself when the signal aborts.
    this.window.addEventListener('online', listener, { signal });
  }

  onOffline(listener: () => void, signal: AbortSignal): void {
    this.window.addEventListener('offline', listener, { signal });
  }
}

/** Platform name and system version from the user agent; the screen from `screen`. */
export class WebDevice implements DeviceService {
  private readonly name: string;
  private readonly systemVersion: string;

  constructor(private readonly window: Window) {
    const agent = window.navigator.userAgent;
    const android = /Android ([0-9][0-9.]*)/.exec(agent);
    // The digits after " OS " are required, so the later "Mac OS X" in the same agent cannot
    // match.
    const ios = /(?:iPhone|iPad|iPod).*? OS ([0-9_]+)/.exec(agent);
    if (android) {
      this.name = 'Android';
      this.systemVersion = android[1] ?? '';
    } else if (ios) {
      this.name = 'iOS';
      // "17_4_1" becomes "17.4.1", the dotted form Android agents already use.
      this.systemVersion = (ios[1] ?? '').replaceAll('_', '.');
    } else {
      this.name = 'web';
      this.systemVersion = '';
    }
  }

  platformName(): string {
    return this.name;
  }

  version(): string {
    return this.systemVersion;
  }

  screenWidth(): number {
    return this.window.screen.width;
  }

  screenHeight(): number {
    return this.window.screen.height;
  }

  pixelRatio(): number {
    const ratio = this.window.devicePixelRatio;
    // A missing, zero or non-finite ratio becomes 1, so callers can multiply or divide by it.
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  }

  languages(): readonly string[] {
    const navigator = this.window.navigator;
    // An empty list falls back to the single language, so the result has one entry at least.
    return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  }
}

interface VirtualKeyboardLike {
  show(): void;
}

export class WebKeyboard implements KeyboardService {
  constructor(private readonly window: Window) {}

  async show(): Promise<void> {
    const keyboard = (this.window.navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
    // Without the virtual keyboard API this does nothing and the promise still resolves.
    keyboard?.show();
  }
}

/** A modal dialog inside the app, closed by its one button. */
export class WebAlerts implements AlertService {
  constructor(private readonly document: Document, private readonly okLabel: () => string) {}

  alert(text: string, signal: AbortSignal): Promise<void> {
    const dialog = this.document.createElement('dialog');
    dialog.className = 'alert';
    const message = this.document.createElement('p');
    message.textContent = text;
    const form = this.document.createElement('form');
    // Submitting a form with this method closes its dialog instead of sending a request; the
    // button submits by default, and the dialog's close event then resolves the promise.
    form.method = 'dialog';
    const button = this.document.createElement('button');
    button.textContent = this.okLabel();
    form.append(button);
    dialog.append(message, form);
    this.document.body.append(dialog);
    // A dialog must already be in the document here, or showModal throws.
    dialog.showModal();
    return new Promise((resolve) => {
      const done = (): void => {
        dialog.remove();
        resolve();
      };
      dialog.addEventListener('close', done, { once: true });
      signal.addEventListener('abort', () => dialog.remove(), { once: true });
    });
  }
}

export class WebMarks implements MarkService {
  constructor(private readonly window: Window) {}

  mark(name: string): void {
    this.window.performance.mark(name);
  }
}

export class WebRandom implements RandomService {
  next(): number {
    return Math.random();
  }
}

/** Reads a file beside the page afresh, past every cache: the settings of this build. */
export async function fetchFreshText(url: string): Promise<string> {
  return (await fetch(url, { cache: 'no-store' })).text();
}

export class WebLog implements LogService {
  log(line: string): void {
    console.log(line);
  }
}

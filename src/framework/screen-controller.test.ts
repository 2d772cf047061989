/*
 * Drives the shared screen controller through a minimal subclass on a simulated platform. The
 * platform's events (device ready, online, back key) and taps go in; the frame's class marks, the
 * status text, the load counter and the list of opened targets are what the cases read. Handlers
 * for the network, the retry control and the back key are bound only in the device-ready sequence,
 * so a case that needs them fires that event first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SIM_SETTINGS } from '../testing/sim-app';
import { SimPlatform } from '../platform/sim/sim-platform';
import { ScreenController, type ScreenContext } from './screen-controller';
import { tap } from '../testing/screen-driver';
import { texts } from './texts';

/** A content screen whose loads the test counts and whose fill it triggers. */
class CountingScreen extends ScreenController {
  loads = 0;

  constructor(context: ScreenContext) {
    super('informations', context);
  }

  /**
   * Counts the attempt before checking the connection, so offline attempts count too. It never
   * finishes by itself: the screen stays loading until a case calls fill.
   */
  override loadListFromServer(): void {
    this.loads++;
    this.checkConnection();
  }

  fill(): void {
    // With this set, an online event or a retry tap no longer starts a load.
    this.dataLoaded = true;
    this.setLoad(false);
  }
}

describe('a content screen', () => {
  let platform: SimPlatform;
  let screen: CountingScreen;
  let opened: string[];
  // The result follows the order of this list, not that of the class attribute, so exact
  // comparison is dependable.
  const marks = (): string[] => ['load', 'connection'].filter((name) => screen.frame.element.classList.contains(name));
  const status = (): string => screen.frame.statusBox.textContent ?? '';

  // The document is shared by the cases, so the previous screen's frame is cleared first.
  beforeEach(() => {
    document.body.replaceChildren();
    platform = new SimPlatform();
    opened = [];
    screen = new CountingScreen({ platform, settings: SIM_SETTINGS, target: 'informations', open: (t) => opened.push(t) });
    platform.view.root.append(screen.frame.element);
    screen.initialize();
  });

  it('is created loading, and starts on device-ready', () => {
    expect(marks()).toEqual(['load']);
    expect(status()).toBe(texts.loading);
    expect(screen.loads).toBe(0);
    platform.deviceReady();
    expect(screen.loads).toBe(1);
    expect(screen.dataLoaded).toBe(false);
  });

  it('shows the offline notice without a connection, and loads again when the network returns', () => {
    // Set before device-ready, because the first load checks the connection within that event.
    platform.network.type = 'none';
    platform.deviceReady();
    expect(marks()).toEqual(['load', 'connection']);
    expect(status()).toBe(texts.offline);
    platform.goOnline();
    expect(marks()).toEqual(['load']);
    expect(status()).toBe(texts.loadingAgain);
    expect(screen.loads).toBe(2);
  });

  it('loads again at once from the control beside the offline notice, through the tap recognizer', () => {
    platform.network.type = 'none';
    platform.deviceReady();
    const retry = screen.frame.retry;
    expect(retry.textContent).toBe(texts.retry);
    tap(retry);
    // The tap clears the notice and loads again, but that load finds no network and puts the
    // notice back.
    expect(screen.loads).toBe(2);
    expect(marks()).toEqual(['load', 'connection']);
    expect(status()).toBe(texts.offline);
    platform.network.type = 'wifi';
    tap(retry);
    expect(screen.loads).toBe(3);
    expect(marks()).toEqual(['load']);
    expect(status()).toBe(texts.loadingAgain);
    screen.fill();
    tap(retry);
    expect(screen.loads).toBe(3);
  });

  it('changes nothing visible on an online event once filled, and starts no load', () => {
    platform.deviceReady();
    screen.fill();
    platform.goOnline();
    platform.goOnline();
    expect(marks()).toEqual([]);
    expect(screen.loads).toBe(1);
  });

  it('takes the status box as a polite live region', () => {
    expect(screen.frame.statusBox.getAttribute('role')).toBe('status');
    expect(screen.frame.statusBox.getAttribute('aria-live')).toBe('polite');
  });

  it('binds the back control and the back key to its back target, at once', () => {
    platform.deviceReady();
    platform.pressBack();
    expect(opened).toEqual(['index']);
  });

  it('hears nothing once it has ended', () => {
    platform.deviceReady();
    screen.dispose();
    platform.goOnline();
    platform.pressBack();
    // The one load is from device-ready. The screen was never filled, so an online event still
    // heard would have made it two.
    expect(screen.loads).toBe(1);
    expect(opened).toEqual([]);
  });

  it('counts picture displays up to its threshold', () => {
    platform.deviceReady();
    // Bracket access reaches the protected method. With a threshold of 2 the first display only
    // counts, and the second leaves the loading state.
    expect(screen['countDisplay'](2)).toBe(false);
    expect(marks()).toEqual(['load']);
    expect(screen['countDisplay'](2)).toBe(true);
    expect(screen.loadedContent).toBe(2);
    expect(marks()).toEqual([]);
  });
});

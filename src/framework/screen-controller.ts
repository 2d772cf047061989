import { NO_CONNECTION, type Platform } from '../platform/platform';
import { catalogueEntry, tabs, type CatalogueEntry } from './catalogue';
import { hasMark, mark } from './dom';
import { Frame } from './frame';
import { ScreenScope } from './screen-scope';
import type { ScreenId } from './screen-ids';
import type { Settings } from './settings';
import { TapRecognizer } from './tap-recognizer';
import { readParams, type ScreenParams } from './targets';
import { texts } from './texts';

/** What a screen is created with. */
export interface ScreenContext {
  readonly platform: Platform;
  readonly settings: Settings;
  /** The target the screen was opened with, in its opened (encoded) form. */
  readonly target: string;
  /** Moves to another screen: ends this one and starts the target. */
  readonly open: (target: string) => void;
}

/**
 * The shape every screen controller (`app`) shares: creation with its frame
 * in the loading state, the start sequence on the platform's device-ready
 * event, the status marks and the network notices. A family of screens
 * writes only the steps that differ, by overriding the hooks of the start
 * sequence.
 */
export abstract class ScreenController {
  readonly id: ScreenId;
  readonly entry: CatalogueEntry;
  readonly platform: Platform;
  readonly settings: Settings;
  readonly scope: ScreenScope;
  readonly frame: Frame;
  readonly taps: TapRecognizer;

  /** The screen's picture directory under the file store root, where it has one. */
  appRootDirName: string | undefined;
  /** False until the screen's fill operation begins. */
  dataLoaded = false;
  /** The number of picture displays after which the screen is revealed, on counting screens. */
  contentToLoad: number | undefined;
  /** Picture displays counted so far; absent until the first. */
  loadedContent: number | undefined;
  /** Set by the first resize of the view. */
  firstcount = false;

  protected constructor(id: ScreenId, protected readonly context: ScreenContext) {
    this.id = id;
    this.entry = catalogueEntry(id);
    this.platform = context.platform;
    this.settings = context.settings;
    this.scope = new ScreenScope(context.platform);
    this.frame = new Frame(this.entry, this.fixedHeaderLines(), texts.loading);
    const content = this.frame.content;
    this.taps = new TapRecognizer(
      this.frame.element,
      this.scope,
      () => ({ x: content.scrollLeft, y: content.scrollTop }),
      (target) => this.move(target),
    );
    if (this.startsLoading()) this.setLoad(true);
  }

  /** The header lines the frame starts with. */
  protected fixedHeaderLines(): readonly string[] {
    return this.entry.headerLines;
  }

  /** Whether the screen is created in its loading state; every screen but home is. */
  protected startsLoading(): boolean {
    return true;
  }

  /** The picture directory this screen's image cache uses, if any. */
  protected pictureDirectory(): string | undefined {
    return undefined;
  }

  /** The last step of creating the screen. */
  initialize(): void {
    this.bindEvents();
  }

  bindEvents(): void {
    this.appRootDirName = this.pictureDirectory();
    this.platform.lifecycle.onDeviceReady((eventName) => this.onDeviceReady(eventName), this.scope.signal);
  }

  /** The start sequence: each step is a hook that a family of screens fills in. */
  onDeviceReady(eventName: string): void {
    this.readStartParams();
    this.openFileStore();
    this.receivedEvent(eventName);
    this.bindBack();
    this.bindTabs();
    this.bindOwnControls();
    this.startLoading();
  }

  /** Reads the parameters the whole screen works with. */
  protected readStartParams(): void {}

  /** Asks for the persistent file store; the handle arrives through the image cache. */
  protected openFileStore(): void {}

  /** Start notice; silent unless a screen says otherwise. */
  receivedEvent(_eventName: string): void {}

  /** Binds the screen's own controls (plan controls, header title). */
  protected bindOwnControls(): void {}

  /** Loads the content: content screens go through their cache slot and watch the network. */
  protected startLoading(): void {
    this.dataLoaded = false;
    this.loadListFromServer();
    this.registerOnlineHandler();
  }

  /** Load-or-fetch of the screen's content; content screens override it. */
  loadListFromServer(): void {}

  /** The screen's parameters, read afresh from its target. */
  getUrlVars(): ScreenParams {
    return readParams(this.context.target);
  }

  /** Ends this screen and opens `target`. */
  move(target: string): void {
    this.context.open(target);
  }

  /** Ends the screen; nothing of it runs again. */
  dispose(): void {
    this.scope.end();
    this.frame.element.remove();
  }

  /** Binds the header's back control and the hardware back key to the back target. */
  protected bindBack(): void {
    const backOf = this.entry.back;
    if (!backOf) return;
    const target = backOf(this.getUrlVars());
    if (this.frame.back) this.taps.truetouch(this.frame.back, () => this.move(target));
    this.platform.lifecycle.onBackKey(() => this.move(target), this.scope.signal);
  }

  /** Binds every tab to its screen; the home screen leaves its own tab unbound. */
  protected bindTabs(): void {
    for (const tab of tabs) {
      if (this.id === 'index' && tab.id === 'start') continue;
      const element = this.frame.tabs.get(tab.id);
      if (element) this.taps.truetouch(element, () => this.move(tab.target));
    }
  }

  /** True when the network reports a connection; otherwise puts up the offline notice. */
  checkConnection(): boolean {
    if (this.platform.network.connectionType() === NO_CONNECTION) {
      this.offlineNotification();
      return false;
    }
    return true;
  }

  offlineNotification(): void {
    this.setStatusText(texts.offline);
    this.setLoad(true);
    mark(this.frame.element, 'connection');
  }

  onlineNotification(): void {
    this.setLoad(false);
    mark(this.frame.element, 'connection', false);
  }

  /** The one network-online handler of a content screen. */
  protected registerOnlineHandler(): void {
    this.platform.network.onOnline(() => {
      this.onlineNotification();
      if (!this.dataLoaded) {
        this.setLoad(true);
        this.setStatusText(texts.loadingAgain);
        this.loadListFromServer();
      }
    }, this.scope.signal);
  }

  /** Reveal on a picture display; the plan screens simply leave the loading state. */
  showContent(): void {
    this.setLoad(false);
  }

  /** The counting reveal: leaves the loading state once `threshold` displays are counted. */
  protected countDisplay(threshold: number): boolean {
    this.loadedContent = (this.loadedContent ?? 0) + 1;
    if (this.loadedContent < threshold) return false;
    this.setLoad(false);
    return true;
  }

  setStatusText(text: string): void {
    this.frame.statusBox.textContent = text;
  }

  /** Sets or clears `load`: the status box shows, the content hides. */
  setLoad(on: boolean): void {
    const wasLoading = this.isLoading();
    mark(this.frame.element, 'load', on);
    this.frame.content.setAttribute('aria-busy', String(on));
    if (wasLoading && !on) this.platform.marks.mark(`shown:${this.id}`);
  }

  isLoading(): boolean {
    return hasMark(this.frame.element, 'load');
  }

  /** The error look of the status box; nothing clears it. */
  setStatusError(): void {
    mark(this.frame.statusBox, 'error');
  }
}

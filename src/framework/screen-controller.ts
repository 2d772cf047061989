import { NO_CONNECTION, type FileStore, type Platform } from '../platform/platform';
import { catalogueEntry, tabs, type CatalogueEntry } from './catalogue';
import { Frame } from './frame';
import { fitHeaderLines, watchHeaderLines, type HeaderLineRoom } from './header-line-fit';
import type { PictureInputs, PictureOutcome, ScreenPictures } from './screen-pictures';
import { ScreenScope } from './screen-scope';
import type { ScreenId } from './screen-ids';
import type { Settings } from './settings';
import { StatusBox } from './status-box';
import { TapRecognizer } from './tap-recognizer';
import { readParams, type ScreenParams } from './targets';
import { texts } from './texts';
import { textWidth, tripleDot, type FitState, type TitleRoom } from './title-fit';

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
export abstract class ScreenController implements FitState {
  readonly id: ScreenId;
  readonly entry: CatalogueEntry;
  readonly platform: Platform;
  readonly settings: Settings;
  readonly scope: ScreenScope;
  readonly frame: Frame;
  readonly status: StatusBox;
  readonly taps: TapRecognizer;
  /** The screen's download-once pictures, on the screens that show any. */
  protected pictures: ScreenPictures | undefined;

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
    this.status = new StatusBox(this.frame, () => context.platform.marks.mark(`shown:${id}`));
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

  /** The last step of creating the screen, once its frame is in the view. */
  initialize(): void {
    watchHeaderLines(this.headerLineRoom(), () => this.frame.headerLines(), this.scope.signal);
    this.bindEvents();
  }

  bindEvents(): void {
    this.appRootDirName = this.pictures?.directory;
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

  /** Asks for the persistent file store, on the screens with pictures; the handle arrives through `gotFS`. */
  protected openFileStore(): void {
    this.pictures?.open();
  }

  /** Takes the opened file store for the screen's pictures. */
  gotFS(store: FileStore): void {
    this.pictures?.gotFS(store);
  }

  /** Shows a picture of the screen through its cache; fails on a screen without pictures. */
  loadImage(elem: HTMLImageElement, source: string, name: string, option?: boolean | string): Promise<PictureOutcome> {
    return this.pictures?.loadImage(elem, source, name, option) ?? Promise.resolve('failed');
  }

  /** What the screen's pictures are given: the screen, its services and its reveal. */
  protected pictureInputs(): PictureInputs {
    return { id: this.id, scope: this.scope, platform: this.platform, onDisplayed: () => this.showContent() };
  }

  /** What fitting a header title of this screen uses; the screen keeps the fit's state. */
  titleRoom(): TitleRoom {
    const { view, device } = this.platform;
    return { view, device, hasBack: this.frame.back !== null, state: this, signal: this.scope.signal };
  }

  /** What fitting the header's other lines of this screen uses. */
  headerLineRoom(): HeaderLineRoom {
    return { view: this.platform.view, hasBack: this.frame.back !== null };
  }

  /**
   * Fits the header lines that are not the title line again; called by a
   * screen once it has put its own lines (and fitted its title) into the
   * header, as the text sizes follow the number of lines.
   */
  fitHeaderLines(): void {
    fitHeaderLines(this.headerLineRoom(), this.frame.headerLines());
  }

  textWidth(line: HTMLElement): number {
    return textWidth(this.titleRoom(), line);
  }

  tripleDot(line: HTMLElement): void {
    tripleDot(this.titleRoom(), line);
  }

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
    this.status.showOffline();
  }

  onlineNotification(): void {
    this.status.showOnline();
  }

  /**
   * The one network-online handler of a content screen. The control beside
   * the offline notice does the same at once, for a network that is back
   * without saying so.
   */
  protected registerOnlineHandler(): void {
    const loadAgain = (): void => {
      this.onlineNotification();
      if (!this.dataLoaded) {
        this.status.showLoadingAgain();
        this.loadListFromServer();
      }
    };
    this.platform.network.onOnline(loadAgain, this.scope.signal);
    this.taps.truetouch(this.frame.retry, loadAgain);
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
    this.status.setText(text);
  }

  /** Sets or clears `load`: the status box shows, the content hides. */
  setLoad(on: boolean): void {
    this.status.setLoad(on);
  }

  isLoading(): boolean {
    return this.status.loading;
  }

  /** The error look of the status box; nothing clears it. */
  setStatusError(): void {
    this.status.setError();
  }
}

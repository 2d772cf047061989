import {
  DEVICE_READY_EVENT,
  NO_CONNECTION,
  type AlertService,
  type DeviceService,
  type KeyboardService,
  type KeyValueStore,
  type LifecycleService,
  type LogService,
  type MarkService,
  type NavigationService,
  type NetworkService,
  type Platform,
  type RandomService,
  type StorageService,
  type ViewService,
} from '../platform';
import { md5Hash } from '../shared/md5';
import { SimClock } from './sim-clock';
import { SimFiles } from './sim-files';
import { SimHttp } from './sim-http';
import { SimImages } from './sim-images';
import { SimSaving, SimSharing } from './sim-sharing';
import { runUntilIdle, SimWork } from './sim-work';

/** Listeners kept with the signal that ends them. */
class Listeners<T extends unknown[]> {
  private entries: { listener: (...args: T) => void; signal: AbortSignal }[] = [];

  add(listener: (...args: T) => void, signal: AbortSignal): void {
    if (!signal.aborted) this.entries.push({ listener, signal });
  }

  fire(...args: T): void {
    this.entries = this.entries.filter((entry) => !entry.signal.aborted);
    for (const entry of [...this.entries]) if (!entry.signal.aborted) entry.listener(...args);
  }

  count(): number {
    return this.entries.filter((entry) => !entry.signal.aborted).length;
  }
}

/** Width in pixels of one character in the simulated view's text. */
export function simCharWidth(char: string): number {
  if (char === ' ') return 5;
  if ('il.,:;\'!|'.includes(char)) return 4;
  if ('MW'.includes(char)) return 14;
  return 10;
}

function simTextWidth(text: string): number {
  let width = 0;
  for (const char of text) width += simCharWidth(char);
  return width;
}

/** The view of the test document; its size and resizes are set by the test. */
class SimView implements ViewService {
  readonly root: HTMLElement;
  readonly resizes = new Listeners<[]>();
  size = { width: 360, height: 640 };

  constructor(document: Document) {
    this.root = document.createElement('div');
    this.root.id = 'app';
    document.body.append(this.root);
  }

  width(): number {
    return this.size.width;
  }

  height(): number {
    return this.size.height;
  }

  onResize(listener: () => void, signal: AbortSignal): void {
    this.resizes.add(listener, signal);
  }

  /** A block is as wide as its widest line: its element children, or its own text. */
  measureWidth(element: HTMLElement): number {
    const lines = [...element.children].filter((child) => !(child as HTMLElement).hidden);
    if (lines.length === 0) return simTextWidth(element.textContent ?? '');
    return Math.max(...lines.map((line) => simTextWidth(line.textContent ?? '')));
  }
}

class SimLifecycle implements LifecycleService {
  readonly ready = new Listeners<[string]>();
  readonly back = new Listeners<[]>();
  fired = false;

  onDeviceReady(listener: (eventName: string) => void, signal: AbortSignal): void {
    if (this.fired) {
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

class SimNavigation implements NavigationService {
  readonly shown: { target: string; backKeyHandled: boolean }[] = [];
  readonly external = new Listeners<[string]>();
  initial = '';

  initialTarget(): string {
    return this.initial;
  }

  show(target: string, backKeyHandled: boolean): void {
    this.shown.push({ target, backKeyHandled });
  }

  onExternalTarget(listener: (target: string) => void, signal: AbortSignal): void {
    this.external.add(listener, signal);
  }

  /** The target last recorded. */
  current(): string | undefined {
    return this.shown.at(-1)?.target;
  }
}

class SimNetwork implements NetworkService {
  readonly online = new Listeners<[]>();
  readonly offline = new Listeners<[]>();
  type = 'wifi';
  /** Set by a test: a connection to spare. */
  spare = false;

  connectionType(): string {
    return this.type;
  }

  metered(): boolean {
    return this.spare;
  }

  onOnline(listener: () => void, signal: AbortSignal): void {
    this.online.add(listener, signal);
  }

  onOffline(listener: () => void, signal: AbortSignal): void {
    this.offline.add(listener, signal);
  }
}

/** An in-memory key-value store with a settable capacity in characters. */
export class SimKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  quota = Number.POSITIVE_INFINITY;
  /** Keys of refused writes, in order. */
  readonly refused: string[] = [];

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    const others = this.used() - (this.entries.has(key) ? key.length + (this.entries.get(key)?.length ?? 0) : 0);
    if (others + key.length + value.length > this.quota) {
      this.refused.push(key);
      return false;
    }
    this.entries.set(key, value);
    return true;
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  used(): number {
    let total = 0;
    for (const [key, value] of this.entries) total += key.length + value.length;
    return total;
  }
}

class SimStorage implements StorageService {
  readonly store = new SimKeyValueStore();
  available = true;

  open(): KeyValueStore | null {
    return this.available ? this.store : null;
  }
}

class SimDevice implements DeviceService {
  name = 'Android';
  systemVersion = '4.1.2';
  screen = { width: 360, height: 640 };

  platformName(): string {
    return this.name;
  }

  version(): string {
    return this.systemVersion;
  }

  screenWidth(): number {
    return this.screen.width;
  }

  screenHeight(): number {
    return this.screen.height;
  }
}

class SimKeyboard implements KeyboardService {
  requests = 0;

  show(): Promise<void> {
    this.requests++;
    return Promise.reject(new Error('no soft keyboard in tests'));
  }
}

class SimAlerts implements AlertService {
  private held: { text: string; dismiss: () => void; signal: AbortSignal }[] = [];
  readonly shownTexts: string[] = [];

  alert(text: string, signal: AbortSignal): Promise<void> {
    this.shownTexts.push(text);
    return new Promise((resolve) => this.held.push({ text, dismiss: resolve, signal }));
  }

  /** Texts of the alerts still open, oldest first. */
  open(): string[] {
    return this.held.filter((alert) => !alert.signal.aborted).map((alert) => alert.text);
  }

  /** Dismisses the oldest open alert. */
  dismiss(): void {
    this.held = this.held.filter((alert) => !alert.signal.aborted);
    this.held.shift()?.dismiss();
  }
}

class SimLog implements LogService {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}

class SimMarks implements MarkService {
  /** Every mark set, in order. */
  readonly names: string[] = [];

  mark(name: string): void {
    this.names.push(name);
  }
}

/**
 * Random numbers that are the same in every run: a small seeded generator
 * (mulberry32), or the source a test sets.
 */
export class SimRandom implements RandomService {
  private source: () => number;

  constructor(seed = 1) {
    let state = seed >>> 0;
    this.source = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
    };
  }

  /** Draws from `source` from now on. */
  use(source: () => number): void {
    this.source = source;
  }

  next(): number {
    return this.source();
  }
}

/** Starts at 2026-06-01 12:00:00 UTC. */
export const SIM_START_TIME = Date.UTC(2026, 5, 1, 12, 0, 0);

/**
 * The simulated device: implements every service, and lets the test drive
 * each one (time, network, answers, downloads, alerts, resizes, back key).
 */
export class SimPlatform implements Platform {
  readonly view: SimView;
  /** The device's own work in flight, which `settle` waits for. */
  readonly work = new SimWork();
  readonly lifecycle = new SimLifecycle();
  readonly navigation = new SimNavigation();
  readonly clock = new SimClock(SIM_START_TIME);
  readonly timers = this.clock;
  readonly network = new SimNetwork();
  readonly http = new SimHttp();
  readonly storage = new SimStorage();
  readonly hash = md5Hash;
  readonly device = new SimDevice();
  readonly files = new SimFiles();
  readonly images = new SimImages(this.work);
  readonly keyboard = new SimKeyboard();
  readonly alerts = new SimAlerts();
  readonly logger = new SimLog();
  readonly marks = new SimMarks();
  readonly random = new SimRandom();
  readonly saving = new SimSaving();
  readonly sharing = new SimSharing();

  constructor(document: Document = globalThis.document) {
    this.view = new SimView(document);
  }

  /** Fires the device-ready event; later listeners are called at once. */
  deviceReady(): void {
    this.lifecycle.fired = true;
    this.lifecycle.ready.fire(DEVICE_READY_EVENT);
  }

  pressBack(): void {
    this.lifecycle.back.fire();
  }

  goOffline(): void {
    this.network.type = NO_CONNECTION;
    this.network.offline.fire();
  }

  goOnline(type = 'wifi'): void {
    this.network.type = type;
    this.network.online.fire();
  }

  /** Sets the view and screen size and fires a resize. */
  resize(width: number, height: number): void {
    this.view.size = { width, height };
    this.device.screen = { width, height };
    this.view.resizes.fire();
  }

  get log(): readonly string[] {
    return this.logger.lines;
  }

  /**
   * Runs the device until it is idle: every promise callback has run and
   * nothing of its own is in flight. The virtual clock stays where it is.
   */
  settle(): Promise<void> {
    return runUntilIdle(this.work);
  }
}

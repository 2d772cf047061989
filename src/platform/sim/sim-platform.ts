import { DEVICE_READY_EVENT, NO_CONNECTION, type Platform } from '../platform';
import { md5Hash } from '../shared/md5';
import { SimAlerts } from './sim-alerts';
import { SimClock } from './sim-clock';
import { SimDevice } from './sim-device';
import { SimFiles } from './sim-files';
import { SimHttp } from './sim-http';
import { SimImages } from './sim-images';
import { SimKeyboard } from './sim-keyboard';
import { SimLifecycle } from './sim-lifecycle';
import { SimLog } from './sim-log';
import { SimMarks } from './sim-marks';
import { SimNavigation } from './sim-navigation';
import { SimNetwork } from './sim-network';
import { SimRandom } from './sim-random';
import { SimSaving, SimSharing } from './sim-sharing';
import { SimStorage } from './sim-storage';
import { SimView } from './sim-view';
import { runUntilIdle, SimWork } from './sim-work';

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

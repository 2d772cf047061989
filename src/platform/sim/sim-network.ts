import type { NetworkService } from '../platform';
import { Listeners } from './sim-listeners';

/** The connection type and its changes, set by the test. */
export class SimNetwork implements NetworkService {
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

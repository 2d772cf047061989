import type { NavigationService } from '../platform';
import { Listeners } from './sim-listeners';

/** The targets the guide showed, and targets the test opens from outside. */
export class SimNavigation implements NavigationService {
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

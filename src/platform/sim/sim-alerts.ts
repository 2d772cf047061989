import type { AlertService } from '../platform';

/** Alerts held open until the test dismisses them. */
export class SimAlerts implements AlertService {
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

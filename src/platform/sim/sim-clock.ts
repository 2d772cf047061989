import type { ClockService, TimerService } from '../platform';

/** The simulated screen's frame interval. */
export const FRAME_MS = 16;

interface PendingTimer {
  readonly due: number;
  readonly order: number;
  readonly callback: () => void;
  readonly signal: AbortSignal;
}

/** A virtual clock and the one-shot timers that run on it; tests move time by hand. */
export class SimClock implements ClockService, TimerService {
  private timers: PendingTimer[] = [];
  private made = 0;

  constructor(private time: number) {}

  now(): number {
    return this.time;
  }

  /** Sets the clock without firing timers (a clock set back or forward by the user). */
  set(ms: number): void {
    this.time = ms;
  }

  setTimeout(callback: () => void, ms: number, signal: AbortSignal): void {
    if (signal.aborted) return;
    this.timers.push({ due: this.time + Math.max(0, ms), order: this.made++, callback, signal });
  }

  /** A frame is drawn every `FRAME_MS` of virtual time. */
  afterFrame(callback: () => void, signal: AbortSignal): void {
    this.setTimeout(callback, FRAME_MS - (this.time % FRAME_MS), signal);
  }

  /** Moves time forward, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      this.timers = this.timers.filter((timer) => timer !== next);
      this.time = Math.max(this.time, next.due);
      if (!next.signal.aborted) next.callback();
    }
    this.time = end;
  }

  private nextDue(end: number): PendingTimer | undefined {
    let best: PendingTimer | undefined;
    for (const timer of this.timers) {
      if (timer.due > end) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.order < best.order)) best = timer;
    }
    return best;
  }
}

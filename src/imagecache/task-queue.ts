/**
 * Runs asynchronous tasks a few at a time, in the order they were queued.
 * A browser refuses requests beyond what it can hold at once (thousands of
 * logo downloads started together fail as "insufficient resources"), so a
 * screen's downloads and file reads wait their turn here instead. A task
 * whose signal has aborted before its turn never starts; its promise then
 * rejects with the signal's reason. Every task queued runs or is rejected:
 * none is lost.
 */
export class TaskQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly limit: number) {
    if (!Number.isInteger(limit) || limit < 1) throw new RangeError(`a queue runs at least one task at a time, not ${limit}`);
  }

  /** Tasks started and not yet settled. */
  get active(): number {
    return this.running;
  }

  /** Tasks waiting for their turn. */
  get queued(): number {
    return this.waiting.length;
  }

  /** Runs `task` once fewer than `limit` tasks are running and every task queued before it has started. */
  run<T>(task: () => Promise<T>, signal: AbortSignal): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push(() => {
        if (signal.aborted) {
          reject(signal.reason);
          return;
        }
        this.running++;
        let started: Promise<T>;
        try {
          started = task();
        } catch (error) {
          started = Promise.reject(error);
        }
        started.then(resolve, reject).finally(() => {
          this.running--;
          this.startWaiting();
        });
      });
      this.startWaiting();
    });
  }

  private startWaiting(): void {
    while (this.running < this.limit) {
      const next = this.waiting.shift();
      if (!next) return;
      next();
    }
  }
}

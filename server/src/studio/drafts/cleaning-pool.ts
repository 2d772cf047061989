import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { Config } from 'dompurify';

/** A description that took longer than the time limit to clean. */
export class CleaningTimeoutError extends Error {
  constructor(ms: number) {
    super(`cleaning a description took longer than ${ms} ms`);
    this.name = 'CleaningTimeoutError';
  }
}

export interface CleaningPool {
  clean(markup: string): Promise<string>;
  close(): Promise<void>;
}

export interface CleaningPoolOptions {
  cleaning: Config;
  /** The longest one description may take; its worker is then ended and another started. */
  timeoutMs: number;
  /** Workers at most; started when first needed. */
  size?: number;
  /** A worker idle this long is ended, giving its memory back (about 70 MB each); another starts when needed. */
  idleMs?: number;
}

interface Job {
  id: number;
  markup: string;
  resolve(cleaned: string): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  /** Whether it has started and takes jobs. */
  ready: boolean;
  job?: Job;
  timer?: NodeJS.Timeout;
  idle?: NodeJS.Timeout;
}

type WorkerAnswer = { ready: true } | { id: number; cleaned: string } | { id: number; failed: string };

const WORKER_FILE = new URL('./description-cleaner-worker.mjs', import.meta.url);

/**
 * Cleans descriptions in worker threads, off the event loop, so that a slow
 * one never holds up another request; each has a time limit. The jobs wait
 * in order for a free worker.
 */
export function createCleaningPool(options: CleaningPoolOptions): CleaningPool {
  const size = options.size ?? Math.max(1, Math.min(2, availableParallelism() - 1));
  const idleMs = options.idleMs ?? 5 * 60 * 1000;
  const slots: Slot[] = [];
  const waiting: Job[] = [];
  let nextId = 1;
  let closed = false;

  function finish(slot: Slot): Job | undefined {
    const { job } = slot;
    clearTimeout(slot.timer);
    delete slot.job;
    delete slot.timer;
    return job;
  }

  function start(): Slot {
    const worker = new Worker(WORKER_FILE, { workerData: { cleaning: options.cleaning } });
    const slot: Slot = { worker, ready: false };
    worker.on('message', (answer: WorkerAnswer) => {
      if ('ready' in answer) {
        slot.ready = true;
        dispatch();
        return;
      }
      if (slot.job?.id !== answer.id) return;
      const job = finish(slot);
      if ('cleaned' in answer) job?.resolve(answer.cleaned);
      else job?.reject(new Error(answer.failed));
      dispatch();
    });
    worker.on('error', (error) => {
      finish(slot)?.reject(error);
      // A worker that cannot start fails the jobs waiting, rather than being started again for ever.
      if (!slot.ready) for (const job of waiting.splice(0)) job.reject(error);
      replace(slot);
    });
    slots.push(slot);
    return slot;
  }

  /** Ends a worker that is stuck or broken and starts the next job on a fresh one. */
  function replace(slot: Slot): void {
    clearTimeout(slot.idle);
    if (slots.includes(slot)) slots.splice(slots.indexOf(slot), 1);
    void slot.worker.terminate();
    dispatch();
  }

  function run(slot: Slot, job: Job): void {
    slot.job = job;
    slot.timer = setTimeout(() => {
      finish(slot)?.reject(new CleaningTimeoutError(options.timeoutMs));
      replace(slot);
    }, options.timeoutMs);
    slot.worker.postMessage({ id: job.id, markup: job.markup });
  }

  function dispatch(): void {
    assign();
    // Only a worker with a job, or starting for one, keeps the process alive.
    for (const slot of slots) {
      clearTimeout(slot.idle);
      if (slot.job === undefined && (slot.ready || waiting.length === 0)) {
        slot.worker.unref();
        if (slot.ready) slot.idle = setTimeout(() => retire(slot), idleMs).unref();
      } else slot.worker.ref();
    }
  }

  function retire(slot: Slot): void {
    if (slot.job !== undefined || !slots.includes(slot)) return;
    slots.splice(slots.indexOf(slot), 1);
    void slot.worker.terminate();
  }

  function assign(): void {
    while (!closed && waiting.length > 0) {
      const slot = slots.find((candidate) => candidate.ready && candidate.job === undefined);
      if (slot === undefined) {
        // Another worker while there are more jobs waiting than workers starting.
        const starting = slots.filter((candidate) => !candidate.ready).length;
        if (slots.length < size && starting < waiting.length) start();
        return;
      }
      const job = waiting.shift();
      if (job !== undefined) run(slot, job);
    }
  }

  return {
    clean(markup) {
      if (closed) return Promise.reject(new Error('the cleaning pool is closed'));
      return new Promise<string>((resolve, reject) => {
        waiting.push({ id: nextId++, markup, resolve, reject });
        dispatch();
      });
    },
    async close() {
      closed = true;
      for (const job of waiting.splice(0)) job.reject(new Error('the cleaning pool is closed'));
      await Promise.all(slots.splice(0).map(async (slot) => {
        clearTimeout(slot.idle);
        finish(slot)?.reject(new Error('the cleaning pool is closed'));
        await slot.worker.terminate();
      }));
    },
  };
}

import { Worker, type ResourceLimits } from 'node:worker_threads';

/** One job for a worker thread of its own: which module's function to call, with what, and its bounds. */
export interface ModuleJob<I> {
  /** The module's address (`new URL('./x.ts', import.meta.url)`). */
  module: URL;
  exportName: string;
  /** Copied into the worker (structured clone). */
  input: I;
  /** The longest the job may take; its worker is then ended. */
  timeoutMs: number;
  /** The worker's heap and stack, so that one job cannot fill the server's memory. */
  resourceLimits?: ResourceLimits;
  /** Answers what the job asks on its way (a picture's bytes...), on this thread. */
  answer?: (question: unknown) => unknown;
}

/** Why a job gave no result. */
export type JobFailureKind = 'failed' | 'timeout' | 'memory' | 'crashed';

/** A job that failed, ran out of time or memory, or whose worker died; a refusal thrown by the job keeps its status and details. */
export class JobFailure extends Error {
  readonly kind: JobFailureKind;
  readonly statusCode: number | undefined;
  readonly details: Record<string, unknown> | undefined;

  constructor(kind: JobFailureKind, message: string, refusal: { name?: string; statusCode?: number; details?: Record<string, unknown> } = {}) {
    super(message);
    this.name = refusal.name ?? 'JobFailure';
    this.kind = kind;
    this.statusCode = refusal.statusCode;
    this.details = refusal.details;
  }
}

type WorkerMessage =
  | { done: unknown }
  | { failed: { name: string; message: string; statusCode?: number; details?: Record<string, unknown> } }
  | { ask: number; question: unknown };

const WORKER_FILE = new URL('./module-job-worker.mjs', import.meta.url);

/**
 * Runs one job in a fresh worker thread, off the event loop, and ends the
 * worker when the job is done, failed, or out of its time or memory: each
 * job starts clean and leaves nothing behind.
 */
export function runModuleJob<O>(job: ModuleJob<unknown>): Promise<O> {
  return new Promise<O>((resolve, reject) => {
    const worker = new Worker(WORKER_FILE, {
      workerData: { module: job.module.href, exportName: job.exportName, input: job.input },
      ...(job.resourceLimits === undefined ? {} : { resourceLimits: job.resourceLimits }),
    });
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void worker.terminate();
      outcome();
    };
    const timer = setTimeout(() => settle(() => reject(new JobFailure('timeout', `the job took longer than ${job.timeoutMs} ms`))), job.timeoutMs);
    worker.on('message', (message: WorkerMessage) => {
      if ('ask' in message) {
        Promise.resolve()
          .then(() => job.answer?.(message.question))
          .then(
            (value) => { if (!settled) worker.postMessage({ answer: message.ask, value }); },
            (error: unknown) => settle(() => reject(error)),
          );
      } else if ('done' in message) settle(() => resolve(message.done as O));
      else settle(() => reject(new JobFailure('failed', message.failed.message, message.failed)));
    });
    worker.on('error', (error: Error & { code?: string }) => {
      const kind = error.code === 'ERR_WORKER_OUT_OF_MEMORY' ? 'memory' : 'crashed';
      settle(() => reject(new JobFailure(kind, error.message)));
    });
    worker.on('exit', (code) => settle(() => reject(new JobFailure('crashed', `the worker stopped (${code}) before its job was done`))));
  });
}

import type { ResourceLimits } from 'node:worker_threads';
import { VENUE_IMPORT_MESSAGES } from '../../../../contract/studio-messages';
import { JobFailure, runModuleJob } from '../../workers/run-module-job';
import type { StudioPicture } from '../pictures/picture-store';
import { StudioError } from '../studio-error';
import type { DraftToCheck, VenueAnalysis } from './analyse-venue';
import type { StudioPictureQuestion, VenueCheckWork } from './venue-check-job';

/**
 * Reads a venue file against the draft; the studio's pictures are looked up
 * on the studio's own thread. The draft is given, or read where the file is
 * read when the job names the database's file.
 */
export type VenueAnalyser = (job: VenueCheckWork, pictureOf: (ref: string) => Uint8Array | undefined, readDraft: () => DraftToCheck) => Promise<VenueAnalysis>;

export interface VenueCheckLimits {
  /** The longest one check may take. */
  timeoutMs: number;
  /** The most heap one check may take, in megabytes. */
  memoryMb: number;
  /** Checks waiting for the one that runs; one more is refused. */
  waiting: number;
}

/**
 * A 16 MiB file of 5,000 shops reads in seconds and takes a few hundred
 * megabytes; these leave room for that and stop a file made to take more.
 */
export const VENUE_CHECK_LIMITS: VenueCheckLimits = { timeoutMs: 90_000, memoryMb: 1024, waiting: 2 };

const JOB_MODULE = new URL('./venue-check-job.ts', import.meta.url);

/** The check's failure as the studio tells it, in Polish; a refusal the check made itself stays as it was. */
function toStudioError(error: unknown, limits: VenueCheckLimits): unknown {
  if (!(error instanceof JobFailure)) return error;
  if (error.kind === 'failed' && error.statusCode !== undefined) return new StudioError(error.statusCode, error.message, error.details ?? {});
  if (error.kind === 'timeout') return new StudioError(422, VENUE_IMPORT_MESSAGES.tooSlow(Math.round(limits.timeoutMs / 1000)));
  if (error.kind === 'memory') return new StudioError(422, VENUE_IMPORT_MESSAGES.tooBig);
  return new StudioError(500, VENUE_IMPORT_MESSAGES.failed);
}

/** A picture back from the worker is a plain byte array; the studio keeps Buffers. */
function asBuffers(analysis: VenueAnalysis): VenueAnalysis {
  if (analysis.pictures === undefined) return analysis;
  const pictures = analysis.pictures.map((picture): StudioPicture => ({
    ...picture,
    bytes: Buffer.from(picture.bytes.buffer, picture.bytes.byteOffset, picture.bytes.byteLength),
  }));
  return { ...analysis, pictures };
}

/**
 * Runs venue checks in a worker thread each, one at a time, so that reading
 * a big file never holds up the server's other answers; each has a time
 * limit and a heap of its own, and a few may wait their turn.
 */
export function createVenueCheckRunner(limits: VenueCheckLimits = VENUE_CHECK_LIMITS): VenueAnalyser {
  const resourceLimits: ResourceLimits = { maxOldGenerationSizeMb: limits.memoryMb, maxYoungGenerationSizeMb: 64 };
  let running: Promise<unknown> = Promise.resolve();
  let queued = 0;
  return async (job, pictureOf) => {
    if (queued > limits.waiting) throw new StudioError(503, VENUE_IMPORT_MESSAGES.busy);
    queued++;
    const turn = running.then(() =>
      runModuleJob<VenueAnalysis>({
        module: JOB_MODULE,
        exportName: 'runVenueCheckJob',
        input: job,
        timeoutMs: limits.timeoutMs,
        resourceLimits,
        answer: (question) => {
          const asked = question as StudioPictureQuestion;
          return 'held' in asked ? asked.held.filter((ref) => pictureOf(ref) !== undefined) : pictureOf(asked.bytesOf);
        },
      }),
    );
    running = turn.catch(() => undefined).finally(() => queued--);
    try {
      return asBuffers(await turn);
    } catch (error) {
      throw toStudioError(error, limits);
    }
  };
}

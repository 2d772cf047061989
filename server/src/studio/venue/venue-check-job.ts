import { readVenue } from '../../import/venue/read-venue';
import { analyseVenue, type VenueAnalysis, type VenueCheckJob } from './analyse-venue';

/** What the job asks the studio's thread: which pictures it holds, or one picture's bytes. */
export type StudioPictureQuestion = { held: string[] } | { bytesOf: string };

/** The venue check as a worker thread runs it: the real readers, the studio's pictures asked for across threads. */
export async function runVenueCheckJob(job: VenueCheckJob, ask: (question: StudioPictureQuestion) => Promise<unknown>): Promise<VenueAnalysis> {
  return analyseVenue(job, readVenue, {
    held: async (refs) => (await ask({ held: refs })) as string[],
    bytesOf: async (ref) => (await ask({ bytesOf: ref })) as Uint8Array | undefined,
  });
}

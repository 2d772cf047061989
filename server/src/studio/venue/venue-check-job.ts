import Database from 'better-sqlite3';
import { readVenue } from '../../import/venue/read-venue';
import { createDraftStore } from '../drafts/draft-store';
import { analyseVenue, type DraftToCheck, type VenueAnalysis, type VenueCheckJob } from './analyse-venue';

/** What the job asks the studio's thread: which pictures it holds, or one picture's bytes. */
export type StudioPictureQuestion = { held: string[] } | { bytesOf: string };

/** A check sent with its draft, or with the studio's database file to read the draft from on a connection of its own. */
export type VenueCheckWork = Omit<VenueCheckJob, keyof DraftToCheck> & ({ draftFile: string } | DraftToCheck);

/** The draft and its next shop id, read together in one transaction, only reading. */
function readDraftFrom(file: string): DraftToCheck {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return db.transaction(() => {
      const drafts = createDraftStore(db, Date.now);
      return { draft: drafts.assemble(), firstNewShopId: drafts.nextId('shops') };
    })();
  } finally {
    db.close();
  }
}

/** The venue check as a worker thread runs it: the real readers, the studio's pictures asked for across threads. */
export async function runVenueCheckJob(work: VenueCheckWork, ask: (question: StudioPictureQuestion) => Promise<unknown>): Promise<VenueAnalysis> {
  const job: VenueCheckJob = 'draftFile' in work ? { input: work.input, keep: work.keep, ...readDraftFrom(work.draftFile) } : work;
  return analyseVenue(job, readVenue, {
    held: async (refs) => (await ask({ held: refs })) as string[],
    bytesOf: async (ref) => (await ask({ bytesOf: ref })) as Uint8Array | undefined,
  });
}

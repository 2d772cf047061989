import type { Database } from 'better-sqlite3';
import type { MallContent } from '../import/content-schema';
import { createAccountStore, type AccountStore } from './accounts/account-store';
import { createAuditLog, type AuditLog } from './audit/audit-log';
import { createDraftStore, type DraftStore } from './drafts/draft-store';
import { CLEANING_TIMEOUT_MS } from './drafts/sanitize-description';
import { createPictureStore, type PictureStore } from './pictures/picture-store';
import { createRevisionStore, type RevisionStore } from './publish/revision-store';
import { createReadAnswers, type ReadAnswers } from './reads/read-answers';
import { createLoginThrottle, type LoginThrottle } from './security/login-throttle';
import { createSessionStore, SESSION_LIMITS, type SessionLimits, type SessionStore } from './sessions/session-store';
import { analyseVenue, type VenueReader } from './venue/analyse-venue';
import { createVenueCheckRunner, type VenueAnalyser, type VenueCheckLimits } from './venue/venue-check-runner';

export interface StudioSettings {
  /** Milliseconds since the epoch; tests move it. */
  now: () => number;
  sessionLimits: SessionLimits;
  /** The largest picture upload, in bytes. */
  uploadLimit: number;
  /** The most bytes the pictures one account uploaded may take together. */
  uploadQuota: number;
  /** The origin the studio is reached at (from PUBLIC_URL); the request's own when left out. */
  publicOrigin?: string;
  /** How long a preview address works. */
  previewMs: number;
  /** The longest one description may take to clean. */
  cleaningTimeoutMs: number;
  /** The largest venue file (OSM or IMDF) the plan import takes, in bytes. */
  venueUploadLimit?: number;
  /** What reads a venue file into content; tests give their own, which then runs on the studio's thread. */
  readVenue?: VenueReader;
  /** The bounds of a venue file's check in its worker thread. */
  venueCheckLimits?: VenueCheckLimits;
}

export type { VenueReader } from './venue/analyse-venue';

/** The stores and settings every studio route works with. */
export interface StudioServices extends StudioSettings {
  db: Database;
  accounts: AccountStore;
  sessions: SessionStore;
  throttle: LoginThrottle;
  audit: AuditLog;
  drafts: DraftStore;
  pictures: PictureStore;
  revisions: RevisionStore;
  /** The read answers, each built once for a state of the database. */
  reads: ReadAnswers;
  venueUploadLimit: number;
  /** Reads a venue file against the draft: in worker threads, one at a time, bounded in time and memory. */
  analyseVenue: VenueAnalyser;
}

export { LOGIN_LIMITS } from './security/login-throttle';

export const DEFAULT_UPLOAD_LIMIT = 10 * 1024 * 1024;
export const DEFAULT_UPLOAD_QUOTA = 100 * 1024 * 1024;

/** A whole mall's OSM extract or IMDF archive is a few megabytes; this leaves room and bounds the work of one request. */
export const DEFAULT_VENUE_UPLOAD_LIMIT = 16 * 1024 * 1024;

/** A given reader runs where it was given: on the studio's own thread. */
function analyseOnThisThread(readVenue: VenueReader): VenueAnalyser {
  return ({ input, keep, ...given }, pictureOf, readDraft) =>
    analyseVenue({ input, keep, ...('draftFile' in given ? readDraft() : given) }, readVenue, {
      held: async (refs) => refs.filter((ref) => pictureOf(ref) !== undefined),
      bytesOf: async (ref) => pictureOf(ref),
    });
}

export function createStudioServices(db: Database, settings: StudioSettings): StudioServices {
  const { now } = settings;
  return {
    ...settings,
    db,
    accounts: createAccountStore(db),
    sessions: createSessionStore(db, now, settings.sessionLimits),
    throttle: createLoginThrottle(db, now),
    audit: createAuditLog(db, now),
    drafts: createDraftStore(db, now),
    pictures: createPictureStore(db),
    revisions: createRevisionStore(db),
    reads: createReadAnswers(db),
    venueUploadLimit: settings.venueUploadLimit ?? DEFAULT_VENUE_UPLOAD_LIMIT,
    analyseVenue: settings.readVenue === undefined ? createVenueCheckRunner(settings.venueCheckLimits) : analyseOnThisThread(settings.readVenue),
  };
}

export function defaultStudioSettings(overrides: Partial<StudioSettings> = {}): StudioSettings {
  return {
    now: Date.now,
    sessionLimits: SESSION_LIMITS,
    uploadLimit: DEFAULT_UPLOAD_LIMIT,
    uploadQuota: DEFAULT_UPLOAD_QUOTA,
    previewMs: 60 * 60 * 1000,
    cleaningTimeoutMs: CLEANING_TIMEOUT_MS,
    ...overrides,
  };
}

import type { Database } from 'better-sqlite3';
import { readVenue, type VenueImport, type VenueInput } from '../import/venue/read-venue';
import type { MallContent } from '../import/content-schema';
import { createAccountStore, type AccountStore } from './accounts/account-store';
import { createAuditLog, type AuditLog } from './audit/audit-log';
import { createDraftStore, type DraftStore } from './drafts/draft-store';
import { createPictureStore, type PictureStore } from './pictures/picture-store';
import { createRevisionStore, type RevisionStore } from './publish/revision-store';
import { createLoginLimiter, type LoginLimiter } from './security/login-limiter';
import { createSessionStore, SESSION_LIMITS, type SessionLimits, type SessionStore } from './sessions/session-store';

export interface StudioSettings {
  /** Milliseconds since the epoch; tests move it. */
  now: () => number;
  sessionLimits: SessionLimits;
  /** The largest picture upload, in bytes. */
  uploadLimit: number;
  /** The origin the studio is reached at (from PUBLIC_URL); the request's own when left out. */
  publicOrigin?: string;
  /** How long a preview address works. */
  previewMs: number;
  /** The largest venue file (OSM or IMDF) the plan import takes, in bytes. */
  venueUploadLimit?: number;
  /** What reads a venue file into content; tests give their own. */
  readVenue?: VenueReader;
}

export type VenueReader = (input: VenueInput, previous?: MallContent) => Promise<VenueImport>;

/** The stores and settings every studio route works with. */
export interface StudioServices extends StudioSettings {
  db: Database;
  accounts: AccountStore;
  sessions: SessionStore;
  limiter: LoginLimiter;
  audit: AuditLog;
  drafts: DraftStore;
  pictures: PictureStore;
  revisions: RevisionStore;
  venueUploadLimit: number;
  readVenue: VenueReader;
}

/** Failed sign-ins allowed in the window: per account, and per client address (a few accounts' worth). */
export const LOGIN_LIMITS = { windowMs: 15 * 60 * 1000, perAccount: 5, perAddress: 20 } as const;

export const DEFAULT_UPLOAD_LIMIT = 10 * 1024 * 1024;

/** A whole mall's OSM extract or IMDF archive is a few megabytes; this leaves room and bounds the work of one request. */
export const DEFAULT_VENUE_UPLOAD_LIMIT = 16 * 1024 * 1024;

export function createStudioServices(db: Database, settings: StudioSettings): StudioServices {
  const { now } = settings;
  return {
    ...settings,
    db,
    accounts: createAccountStore(db),
    sessions: createSessionStore(db, now, settings.sessionLimits),
    limiter: createLoginLimiter(
      [
        { prefix: 'account:', failures: LOGIN_LIMITS.perAccount },
        { prefix: 'address:', failures: LOGIN_LIMITS.perAddress },
      ],
      LOGIN_LIMITS.windowMs,
      now,
    ),
    audit: createAuditLog(db, now),
    drafts: createDraftStore(db, now),
    pictures: createPictureStore(db),
    revisions: createRevisionStore(db),
    venueUploadLimit: settings.venueUploadLimit ?? DEFAULT_VENUE_UPLOAD_LIMIT,
    readVenue: settings.readVenue ?? readVenue,
  };
}

export function defaultStudioSettings(overrides: Partial<StudioSettings> = {}): StudioSettings {
  return {
    now: Date.now,
    sessionLimits: SESSION_LIMITS,
    uploadLimit: DEFAULT_UPLOAD_LIMIT,
    previewMs: 60 * 60 * 1000,
    ...overrides,
  };
}

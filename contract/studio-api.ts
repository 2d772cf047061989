// The studio's JSON API under /studio/api: what the browser app sends and
// what the server answers. The server's answers may hold more keys; the app
// reads these.
import type { FieldType, Role } from './kinds';

export type { Role } from './kinds';

/** A JSON object as sent or received. */
export type Data = Record<string, unknown>;

/** Who is signed in, as every permission is decided from it. */
export interface Account {
  id: number;
  email: string;
  role: Role;
  /** The shops a tenant may edit; empty for the mall's staff. */
  shopIds: number[];
}

/** A refusal at one field of a form, in Polish. */
export interface FieldIssue {
  field: string;
  message: string;
}

/** One record of the draft, with the version a save must name to replace it. */
export interface DraftRecord {
  kind: string;
  id: number;
  version: number;
  data: Data & { id: number };
  updatedBy: string | null;
  updatedAt: number;
}

/** A part of the mall's settings in the draft ("categories", "hours"), saved over its version. */
export interface DraftPart<T = unknown> {
  key: string;
  version: number;
  value: T;
  updatedBy: string | null;
  updatedAt: number;
}

/** A field of a content kind as the account's form shows it. */
export interface FieldView {
  name: string;
  type: FieldType;
  optional: boolean;
  writable: boolean;
  /** The parts of a structured value the account may change, when not all of them. */
  openParts?: readonly string[];
}

/** A content kind as the account sees it: its fields and what it may do. */
export interface CollectionView {
  kind: string;
  dated: boolean;
  canCreate: boolean;
  canRemove: boolean;
  fields: FieldView[];
}

/** A shop category of the mall's settings. */
export interface Category {
  id: string;
  name: string;
  /** The name in English, for a guide that speaks English. */
  nameEn?: string;
}

/** A level with its units and the shop in each, for the forms' choosers. */
export interface LevelView {
  level: number;
  name: string;
  units: { code: string; shopId: number | null }[];
}

/** An uploaded picture: the reference a record names it by, and its size. */
export interface UploadAnswer {
  ref: string;
  width: number;
  height: number;
}

/** One line of the audit log. */
export interface AuditEntry {
  id: number;
  at: number;
  /** The e-mail of who did it ("cli" for the account tool). */
  actor: string;
  action: string;
  kind: string | null;
  recordId: string | null;
  before: unknown;
  after: unknown;
}

/** A reason the draft cannot be published, named by its record. */
export interface PublishIssue {
  kind: string;
  id: number | null;
  title: string;
  field: string;
  message: string;
}

/** A page of the audit log: the newest first, and whether older entries exist. */
export interface AuditPageAnswer {
  entries: AuditEntry[];
  more: boolean;
}

/** A content the studio published (or the one it started from), which it can publish again. */
export interface RevisionEntry {
  id: number;
  revision: string;
  publishedBy: string;
  publishedAt: number;
  restoredFrom: number | null;
}

/** How a record differs between two contents. */
export type ChangeKind = 'added' | 'changed' | 'removed';

/** One record that differs between two contents. */
export interface RecordChange {
  kind: string;
  id: number;
  title: string;
  change: ChangeKind;
}

/** What differs between two contents: records by kind, and the other parts (levels, categories, hours) by key. */
export interface ContentDifference {
  records: RecordChange[];
  parts: string[];
}

/** A change of the draft not yet published, with who made it (and their role, while their account exists). */
export interface DraftChange extends RecordChange {
  by: string | null;
  byRole: Role | null;
  at: number | null;
}

export interface PartChange {
  key: string;
  by: string | null;
  at: number | null;
}

/** What publishing the draft now would change. */
export interface DraftChangesAnswer {
  records: DraftChange[];
  parts: PartChange[];
}

/** A publish (or a restore) done: the revision, and what it changed against what was served before it. */
export interface PublishAnswer {
  revision: RevisionEntry;
  published: ContentDifference;
}

/** A revision as the history lists it: whether the guide shows it now, and what it changed against the one before it (the newest ones). */
export interface RevisionView extends RevisionEntry {
  served: boolean;
  summary?: { changes: Partial<Record<string, Record<ChangeKind, number>>>; parts: string[] };
}

/** A signed-in session: its account, and the token every change it sends must carry. */
export interface SessionAnswer {
  account: Account;
  csrfToken: string;
}

/**
 * Whether this browser is signed in, answered 200 either way: the studio asks
 * it at every start, and a visitor not yet signed in is no failure.
 */
export type SessionState = { signedIn: false } | ({ signedIn: true } & SessionAnswer);

/** The ways of walking the graph is checked for: all of them, or without stairs and escalators. */
export const REACH_MODES = ['all', 'stepFree'] as const;
export type ReachMode = (typeof REACH_MODES)[number];

/** A node of the walking graph, with its name when it has one. */
export interface NamedNode {
  id: string;
  name?: string;
}

/** What a level of the draft carries for finding the way. */
export interface LevelSigns {
  level: number;
  name: string;
  entrances: Array<NamedNode & { parking: boolean }>;
  /** With the address of the QR code on each board: the guide's route screen starting there. */
  boards: Array<NamedNode & { address: string }>;
  amenities: Array<NamedNode & { amenity: string }>;
  connectors: Array<NamedNode & { kind: string }>;
}

/** Whether every shop can be reached from every entrance in one way of walking. */
export interface Reachability {
  mode: ReachMode;
  everyShopReachable: boolean;
  /** Each shop some entrance cannot reach, with the first such entrance. */
  unreachable: Array<{ shopId: number; shopTitle: string; entrance: string }>;
}

/** The walking graph of the draft, summed up for the studio's "Nawigacja" page. */
export interface DraftWayfinding {
  metresPerUnit: number;
  levelHeight: number;
  nodes: number;
  edges: number;
  reachability: Reachability[];
  levels: LevelSigns[];
  connectors: Array<{ id: string; kind: string; name?: string; stops: Array<{ id: string; level: number | null }> }>;
}

/** A shop as the plan import lists it among the changes. */
export interface VenueShopChange {
  id: number;
  title: string;
  unit: string;
}

/** A level as the plan import lists it among the changes. */
export interface VenueLevelChange {
  level: number;
  name: string;
  units: number;
}

/** The size of the walking network before and after a plan import. */
export interface VenueNetworkFigures {
  nodes: number;
  edges: number;
  entrances: number;
  connectors: number;
}

/** What the venue reader tells of a file: what it took, left out and why, by kind, with source ids. */
export interface VenueReportView {
  taken: Record<string, number>;
  leftOut: Array<{ kind: string; sourceId: string; name?: string; reason: string }>;
  unreachable: Array<{ kind: string; sourceId: string; name: string }>;
  /** Units without a door of their own, joined to the nearest corridor. */
  joinedToCorridor?: Array<{ kind: string; sourceId: string; name?: string }>;
  warnings: string[];
}

/** What taking a venue file would change in the draft. */
export interface VenueDiff {
  shops: {
    added: VenueShopChange[];
    changed: Array<VenueShopChange & { fields: string[] }>;
    removed: VenueShopChange[];
    /** Shops the file has under the same id, unchanged. */
    kept: VenueShopChange[];
  };
  levels: { added: VenueLevelChange[]; changed: VenueLevelChange[]; removed: VenueLevelChange[]; kept: VenueLevelChange[] };
  network: { before: VenueNetworkFigures; after: VenueNetworkFigures };
  /** Promotions and tenant events that leave the draft with their shop. */
  droppedOffers: Array<{ kind: 'promotions' | 'tenantEvents'; id: number; title: string; shopId: number }>;
}

/** The answer to POST /venue-import/check and /take: the report, the changes, and the draft's stamp they were made against. */
export interface VenueCheckAnswer {
  fileName: string;
  report: VenueReportView;
  diff: VenueDiff;
  stamp: string;
}

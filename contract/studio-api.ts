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
  openParts?: string[];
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

import type { z } from 'zod';
import type { Account } from '../accounts/account';
import { CONTENT_KINDS, isKindOf, type ContentKind, type FieldType } from '../../../../contract/kinds';

export { type FieldType } from '../../../../contract/kinds';

/** The content kinds the studio edits, one collection each. */
export const COLLECTION_KINDS = CONTENT_KINDS;
export type CollectionKind = ContentKind;

export function isCollectionKind(value: unknown): value is CollectionKind {
  return isKindOf(CONTENT_KINDS, value);
}

/** One record of a collection, in the content file's shape. */
export type ContentRecord = { id: number } & Record<string, unknown>;

export interface FieldConfig {
  name: string;
  type: FieldType;
  optional: boolean;
  /**
   * Who may set the field to this value; anyone who may change the record
   * when left out. An id is given by the studio and never written. The
   * value it had is given too, for fields of which only parts are open.
   */
  write?: (account: Account, value: unknown, previous: unknown) => boolean;
  /** The parts of a structured value the account may change, when not all of them (for the forms). */
  openParts?: (account: Account) => readonly string[] | undefined;
}

/** Who may do what with the records of a collection; each decided on the server for every request. */
export interface CollectionAccess {
  /** Whether the collection exists at all for the account. */
  visible(account: Account): boolean;
  /** Whether the account may create records of the kind at all (tenants: for their own shops). */
  createSome(account: Account): boolean;
  read(account: Account, record: ContentRecord): boolean;
  create(account: Account, record: ContentRecord): boolean;
  update(account: Account, before: ContentRecord, after: ContentRecord): boolean;
  remove(account: Account, record: ContentRecord): boolean;
}

export interface CollectionConfig {
  kind: CollectionKind;
  /** The import's own schema of one record. */
  schema: z.ZodType;
  fields: FieldConfig[];
  /** Records with startsOn and endsOn, filtered by current, expired and future. */
  dated: boolean;
  /** The shop a record belongs to, for tenants' rights and the lists' filters. */
  shopOf(record: ContentRecord): number | undefined;
  access: CollectionAccess;
}

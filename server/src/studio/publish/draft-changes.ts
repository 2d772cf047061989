import type { Role } from '../accounts/account';
import type { StudioServices } from '../studio-services';
import { compareContents, type RecordDifference } from './content-changes';
import { readServedContent } from './served-content';

/** A change of the draft not yet published, with who made it. */
export interface DraftChange extends RecordDifference {
  by: string | null;
  /** The role of whoever made it, while their account exists. */
  byRole: Role | null;
  at: number | null;
}

export interface PartChange {
  key: string;
  by: string | null;
  at: number | null;
}

export interface DraftChanges {
  records: DraftChange[];
  parts: PartChange[];
}

/** What publishing the draft now would change, record by record, and who changed each. */
export function listDraftChanges(services: StudioServices): DraftChanges {
  const difference = compareContents(readServedContent(services).content, services.drafts.assemble());
  const roleOf = (email: string | null) => (email === null ? null : (services.accounts.find(email)?.role ?? null));
  const records = difference.records.map((change): DraftChange => {
    const who =
      change.change === 'removed'
        ? services.audit.lastOf('record-removed', change.kind, change.id)
        : (() => {
            const record = services.drafts.get(change.kind, change.id);
            return record === undefined || record.updatedBy === null ? undefined : { actor: record.updatedBy, at: record.updatedAt };
          })();
    return { ...change, by: who?.actor ?? null, byRole: roleOf(who?.actor ?? null), at: who?.at ?? null };
  });
  const parts = difference.parts.map((key): PartChange => {
    const part = services.drafts.getPart(key);
    return { key, by: part.updatedBy, at: part.updatedBy === null ? null : part.updatedAt };
  });
  return { records, parts };
}

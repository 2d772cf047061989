/*
 * Compares the served content with the assembled draft and adds to each difference who made it and
 * when. The served side is the "before", so a record found in the draft alone counts as added.
 */
import type { DraftChange, DraftChangesAnswer, PartChange } from '../../../../contract/studio-api';
import type { StudioServices } from '../studio-services';
import { compareContents } from './content-changes';
import { readServedContent } from './served-content';

/** What publishing the draft would change, with who made each change: the studio's answer. */
export type DraftChanges = DraftChangesAnswer;

/** What publishing the draft now would change, record by record, and who changed each. */
export function listDraftChanges(services: StudioServices): DraftChanges {
  const difference = compareContents(readServedContent(services).content, services.drafts.assemble());
  const roleOf = (email: string | null) => (email === null ? null : (services.accounts.find(email)?.role ?? null));
  const records = difference.records.map((change): DraftChange => {
    // A removed record is looked up in the audit log; an added or changed one carries its last
    // editor in the draft itself. Where neither names anyone, the answer has null for person, role
    // and time.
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

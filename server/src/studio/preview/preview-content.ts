import type { MallContent } from '../../import/content-schema';
import { isStaff, type Account } from '../accounts/account';
import { COLLECTIONS } from '../collections/collections';
import { COLLECTION_KINDS, type ContentRecord } from '../collections/collection-config';

/**
 * What a preview shows its maker: the staff see the whole draft; a tenant
 * sees the published content with only its own records of the draft in it
 * (its shops, their promotions and events, changed, added or removed), so
 * that nobody's unpublished work reaches a preview of someone else's. The
 * mall's settings (its categories and hours, which every account reads in
 * the studio) are the published ones, and the draft's when the tenant's
 * records need them (a shop moved by the staff to a new category): the
 * contents to try, in that order.
 */
export function previewContents(account: Account, draft: MallContent, published: MallContent): MallContent[] {
  if (isStaff(account)) return [draft];
  const records = tenantRecords(account, draft, published);
  return [
    { ...published, ...records },
    { ...draft, ...records },
  ];
}

function tenantRecords(account: Account, draft: MallContent, published: MallContent): Record<string, unknown> {
  const scoped: Record<string, unknown> = {};
  for (const kind of COLLECTION_KINDS) {
    const { access } = COLLECTIONS[kind];
    const mine = (record: ContentRecord) => access.visible(account) && access.read(account, record);
    const draftOwn = (draft[kind] as ContentRecord[]).filter(mine);
    const draftById = new Map(draftOwn.map((record) => [record.id, record]));
    // The published order, the account's records taken from the draft (or left out when the draft removed them)...
    const kept = (published[kind] as ContentRecord[]).flatMap((record) => {
      if (!mine(record)) return draftById.has(record.id) ? [] : [record];
      const changed = draftById.get(record.id);
      return changed === undefined ? [] : [changed];
    });
    // ...then the records it added.
    const shown = new Set(kept.map((record) => record.id));
    scoped[kind] = [...kept, ...draftOwn.filter((record) => !shown.has(record.id))];
  }
  return scoped;
}

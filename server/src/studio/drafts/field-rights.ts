import { FIELD_MESSAGES } from '../../../../contract/studio-messages';
import { isStaff, type Account } from '../accounts/account';
import type { CollectionConfig, ContentRecord, FieldConfig } from '../collections/collection-config';
import type { FieldIssue } from './field-issues';

const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** Whether the account may give the field a value at all (for the forms: which inputs are open). */
export function mayWriteField(field: FieldConfig, account: Account): boolean {
  if (field.type === 'id') return false;
  if (field.write === undefined) return true;
  // Rules that depend on the value (a tenant's own shops) open the field; the value is checked on save.
  return field.type === 'shop' || field.openParts !== undefined ? true : field.write(account, undefined, undefined);
}

/**
 * The fields the account changed without the right to: each field's own
 * rule, beside the field it guards, decides for the value given. A field
 * left as it was is never held against anyone.
 */
export function findForbiddenFields(
  config: CollectionConfig,
  account: Account,
  before: ContentRecord | undefined,
  after: ContentRecord,
): FieldIssue[] {
  const guarded = config.fields
    .filter((field) => field.write !== undefined && field.type !== 'id')
    .filter((field) => !same(before?.[field.name], after[field.name]))
    .filter((field) => !(field.write?.(account, after[field.name], before?.[field.name]) ?? true))
    .map((field) => ({ field: field.name, message: FIELD_MESSAGES.notAllowed }));
  // What the content file carries beyond the studio's forms is the staff's to change.
  const listed = new Set(config.fields.map((field) => field.name));
  const unlisted = isStaff(account)
    ? []
    : [...new Set([...Object.keys(before ?? {}), ...Object.keys(after)])]
        .filter((name) => !listed.has(name) && !same(before?.[name], after[name]))
        .map((name) => ({ field: name, message: FIELD_MESSAGES.notAllowed }));
  return [...guarded, ...unlisted];
}

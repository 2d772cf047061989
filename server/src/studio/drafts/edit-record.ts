import { DESCRIPTION_PICTURE_MISSING, FIELD_MESSAGES, STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { listDescriptionPictures } from '../../db/description-pictures';
import { picturePath } from '../../import/content-schema';
import type { Account } from '../accounts/account';
import type { CollectionConfig, ContentRecord } from '../collections/collection-config';
import type { StudioServices } from '../studio-services';
import { StudioError } from '../studio-error';
import type { DraftRecord } from './draft-store';
import type { FieldIssue } from './field-issues';
import { findForbiddenFields, mayWriteField } from './field-rights';
import type { DescriptionSanitizer } from './sanitize-description';
import { validateRecord } from './validate-record';

export interface EditContext {
  services: StudioServices;
  account: Account;
  config: CollectionConfig;
  sanitize: DescriptionSanitizer;
}

function refuseFields(statusCode: number, issues: FieldIssue[]): never {
  throw new StudioError(statusCode, statusCode === 403 ? STUDIO_MESSAGES.forbidden : STUDIO_MESSAGES.invalid, { fields: issues });
}

/** Fields the account cannot write, or the forms do not show, keep their value when the form did not send them. */
function keepClosedFields(context: EditContext, before: ContentRecord | undefined, given: Record<string, unknown>): Record<string, unknown> {
  if (before === undefined) return given;
  const fields = new Map(context.config.fields.map((field) => [field.name, field]));
  const kept = Object.entries(before).filter(([name]) => {
    const field = fields.get(name);
    return !(name in given) && (field === undefined || !mayWriteField(field, context.account));
  });
  return { ...Object.fromEntries(kept), ...given };
}

/**
 * Every picture a record names, in its picture fields and inside its
 * description, must have been uploaded to (or seeded into) the studio: a
 * publish reads each of them, and one it cannot read refuses the whole draft.
 */
function findMissingPictures(context: EditContext, record: ContentRecord): FieldIssue[] {
  const held = (ref: string) => picturePath.safeParse(ref).success && context.services.pictures.get(ref) !== undefined;
  const fields = context.config.fields
    .filter((field) => field.type === 'picture' || field.type === 'logo')
    .filter((field) => typeof record[field.name] === 'string' && !held(record[field.name] as string))
    .map((field) => ({ field: field.name, message: FIELD_MESSAGES.picture }));
  const described = context.config.fields
    .filter((field) => field.type === 'markup' && typeof record[field.name] === 'string')
    .flatMap((field) =>
      [...new Set(listDescriptionPictures(record[field.name] as string))]
        .filter((file) => !held(file))
        .map((file) => ({ field: field.name, message: DESCRIPTION_PICTURE_MISSING(file) })),
    );
  return [...fields, ...described];
}

/**
 * Checks a record a form sent, in this order: the account's right to each
 * field it changed (403), the schema and the references (422, with Polish
 * messages at the fields), then the right to the record as it would be (403).
 */
async function checkRecord(context: EditContext, id: number, given: unknown, before: DraftRecord | undefined): Promise<ContentRecord> {
  const { services, account, config } = context;
  const sent = typeof given === 'object' && given !== null && !Array.isArray(given) ? (given as Record<string, unknown>) : {};
  const merged = { ...keepClosedFields(context, before?.data, sent), id };
  const forbidden = findForbiddenFields(config, account, before?.data, merged as ContentRecord);
  if (forbidden.length > 0) refuseFields(403, forbidden);
  const validation = await validateRecord(config, merged, id, services.drafts.assemble(), context.sanitize);
  if (!validation.ok) refuseFields(422, validation.issues);
  const { record } = validation;
  const missing = findMissingPictures(context, record);
  if (missing.length > 0) refuseFields(422, missing);
  const allowed = before === undefined ? config.access.create(account, record) : config.access.update(account, before.data, record);
  if (!allowed) throw new StudioError(403, STUDIO_MESSAGES.forbidden);
  return record;
}

/** A record the account may read, or 404: what a tenant may not see does not exist for them. */
export function readVisible(context: EditContext, id: number): DraftRecord {
  const record = context.services.drafts.get(context.config.kind, id);
  if (record === undefined || !context.config.access.read(context.account, record.data)) throw new StudioError(404, STUDIO_MESSAGES.notFound);
  return record;
}

export async function createRecord(context: EditContext, given: unknown): Promise<DraftRecord> {
  const { services, account, config } = context;
  if (!config.access.createSome(account)) throw new StudioError(403, STUDIO_MESSAGES.forbidden);
  const id = services.drafts.nextId(config.kind);
  const record = await checkRecord(context, id, given, undefined);
  const saved = services.drafts.insert(config.kind, record, account.email);
  services.audit.record({ actor: account.email, action: 'record-created', kind: config.kind, recordId: id, after: record });
  return saved;
}

function conflict(current: DraftRecord): never {
  throw new StudioError(409, STUDIO_MESSAGES.conflict, { current });
}

export async function updateRecord(context: EditContext, id: number, version: number, given: unknown): Promise<DraftRecord> {
  const { services, account, config } = context;
  const before = readVisible(context, id);
  if (before.version !== version) conflict(before);
  const record = await checkRecord(context, id, given, before);
  const result = services.drafts.update(config.kind, id, version, record, account.email);
  if (result.outcome === 'missing') throw new StudioError(404, STUDIO_MESSAGES.notFound);
  if (result.outcome === 'conflict') conflict(result.current);
  services.audit.record({ actor: account.email, action: 'record-changed', kind: config.kind, recordId: id, before: before.data, after: record });
  return result.record;
}

export function removeRecord(context: EditContext, id: number, version: number): void {
  const { services, account, config } = context;
  const before = readVisible(context, id);
  if (!config.access.remove(account, before.data)) throw new StudioError(403, STUDIO_MESSAGES.forbidden);
  const result = services.drafts.remove(config.kind, id, version);
  if (result.outcome === 'missing') throw new StudioError(404, STUDIO_MESSAGES.notFound);
  if (result.outcome === 'conflict') conflict(result.current);
  services.audit.record({ actor: account.email, action: 'record-removed', kind: config.kind, recordId: id, before: before.data });
  // A removed shop is no tenant's any more: their sessions end, so that nothing they hold open still names it.
  if (config.kind === 'shops') {
    for (const tenantId of services.accounts.unbindShop(id)) services.sessions.endAll(tenantId);
  }
}

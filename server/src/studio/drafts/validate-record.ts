import { FIELD_MESSAGES } from '../../../../contract/studio-messages';
import { checkReferences } from '../../import/check-references';
import type { MallContent } from '../../import/content-schema';
import type { CollectionConfig, ContentRecord } from '../collections/collection-config';
import { mapContentIssue, mapSchemaIssues, type FieldIssue } from './field-issues';
import { findDescriptionFault, type DescriptionFault } from '../../import/description-bounds';
import { CleaningTimeoutError } from './cleaning-pool';
import type { DescriptionSanitizer } from './sanitize-description';

const DESCRIPTION_FAULTS: Readonly<Record<DescriptionFault, string>> = {
  long: FIELD_MESSAGES.descriptionTooLong,
  deep: FIELD_MESSAGES.descriptionTooDeep,
};

/** The description bounded (refused before it is parsed at all) and then cleaned, or its refusal at the field. */
async function cleanDescription(markup: string, sanitize: DescriptionSanitizer): Promise<{ cleaned: string } | { issue: FieldIssue }> {
  const fault = findDescriptionFault(markup);
  if (fault !== undefined) return { issue: { field: 'description', message: DESCRIPTION_FAULTS[fault] } };
  try {
    return { cleaned: await sanitize(markup) };
  } catch (error) {
    if (error instanceof CleaningTimeoutError) return { issue: { field: 'description', message: FIELD_MESSAGES.descriptionTooComplex } };
    throw error;
  }
}

export type Validation = { ok: true; record: ContentRecord } | { ok: false; issues: FieldIssue[] };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Empty optional texts count as left out, as the import file would leave them. */
function dropEmptyOptionals(config: CollectionConfig, given: Record<string, unknown>): Record<string, unknown> {
  const optional = new Set(config.fields.filter((field) => field.optional).map((field) => field.name));
  return Object.fromEntries(
    Object.entries(given).filter(([name, value]) => !(optional.has(name) && (value === '' || value === null || (Array.isArray(value) && value.length === 0)))),
  );
}

const issueKey = (issue: { path: ReadonlyArray<PropertyKey>; message: string }) => `${issue.path.map(String).join('.')} ${issue.message}`;

/**
 * Checks one record as the import checks it: the record's schema first,
 * then the references across the whole draft with the record in place.
 * Only what the change adds is held against it (a unit taken by another
 * shop is reported at this record's unit, whichever of the two the check
 * names).
 */
export async function validateRecord(
  config: CollectionConfig,
  given: unknown,
  id: number,
  draft: MallContent,
  sanitize: DescriptionSanitizer,
): Promise<Validation> {
  if (!isPlainObject(given)) return { ok: false, issues: [{ field: '', message: FIELD_MESSAGES.wrongType }] };
  const cleaned = dropEmptyOptionals(config, { ...given, id });
  if (typeof cleaned['description'] === 'string') {
    const description = await cleanDescription(cleaned['description'], sanitize);
    if ('issue' in description) return { ok: false, issues: [description.issue] };
    cleaned['description'] = description.cleaned;
  }
  const parsed = config.schema.safeParse(cleaned);
  if (!parsed.success) return { ok: false, issues: mapSchemaIssues(parsed.error.issues, config.fields) };
  const record = parsed.data as ContentRecord;
  const records = draft[config.kind] as ContentRecord[];
  const index = records.findIndex((existing) => existing.id === id);
  const changed = index === -1 ? [...records, record] : records.map((existing, at) => (at === index ? record : existing));
  const before = new Set(checkReferences(draft).map(issueKey));
  const added = checkReferences({ ...draft, [config.kind]: changed } as MallContent).filter((issue) => !before.has(issueKey(issue)));
  if (added.length > 0) return { ok: false, issues: added.map((issue) => mapContentIssue(issue, config.fields)) };
  return { ok: true, record };
}

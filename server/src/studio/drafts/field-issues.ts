import type { z } from 'zod';
import type { FieldIssue } from '../../../../contract/studio-api';
import { FIELD_MESSAGES } from '../../../../contract/studio-messages';
import type { ContentIssue } from '../../import/content-issue';
import type { FieldConfig } from '../collections/collection-config';

export type { FieldIssue } from '../../../../contract/studio-api';

type SchemaIssue = z.core.$ZodIssue;

/** The import schema's own refusals that say more than their code, by their (English) message. */
const SCHEMA_MESSAGES: ReadonlyArray<readonly [RegExp, string]> = [
  [/^must be a time written HH:MM/, FIELD_MESSAGES.time],
  [/^must close at another time than it opens/, FIELD_MESSAGES.spanEmpty],
  [/^must list its spans in order/, FIELD_MESSAGES.spansOrder],
  [/^must be lowercase letters and digits/, FIELD_MESSAGES.slug],
  [/^must give seven days/, FIELD_MESSAGES.week],
  [/^must be a day written/, FIELD_MESSAGES.day],
  [/^is not a day of the calendar/, FIELD_MESSAGES.noSuchDay],
  [/^must list at least one profile/, FIELD_MESSAGES.profileLast],
  [/^is longer than \d+ characters/, FIELD_MESSAGES.descriptionTooLong],
  [/^nests its elements deeper than/, FIELD_MESSAGES.descriptionTooDeep],
];

/** Fields whose value has parts of its own: their refusals are told at the part ("hours.exceptions.0.date"). */
const STRUCTURED_TYPES: ReadonlySet<FieldConfig['type']> = new Set(['hours', 'categories']);

/** The field of a form an issue belongs to: the first step of its path, or all of it inside a structured value. */
export function fieldOfPath(path: ReadonlyArray<PropertyKey>, fields: readonly FieldConfig[]): string {
  const name = String(path[0] ?? '');
  const field = fields.find((candidate) => candidate.name === name);
  return field !== undefined && STRUCTURED_TYPES.has(field.type) ? path.map(String).join('.') : name;
}

function messageOfSchemaIssue(issue: SchemaIssue, field: FieldConfig | undefined): string {
  const type = field?.type;
  const told = SCHEMA_MESSAGES.find(([pattern]) => pattern.test(issue.message))?.[1];
  if (told !== undefined) return told;
  switch (issue.code) {
    case 'too_small':
      return FIELD_MESSAGES.empty;
    case 'invalid_type':
      return issue.input === undefined ? FIELD_MESSAGES.empty : FIELD_MESSAGES.wrongType;
    case 'invalid_format':
      if (issue.format === 'email') return FIELD_MESSAGES.email;
      if (type === 'day') return FIELD_MESSAGES.day;
      if (type === 'picture' || type === 'logo') return FIELD_MESSAGES.picture;
      return FIELD_MESSAGES.other;
    case 'custom':
      if (type === 'day') return FIELD_MESSAGES.noSuchDay;
      if (type === 'picture' || type === 'logo') return FIELD_MESSAGES.picture;
      return FIELD_MESSAGES.other;
    case 'unrecognized_keys':
      return FIELD_MESSAGES.unknownField;
    default:
      return FIELD_MESSAGES.other;
  }
}

/**
 * The schema's issues at the fields of the form; an unknown key is reported
 * under its own name. Paths are told from the field's own name on (a part
 * of the draft checked alone gives its key as the first step).
 */
export function mapSchemaIssues(issues: readonly SchemaIssue[], fields: readonly FieldConfig[], prefix: readonly PropertyKey[] = []): FieldIssue[] {
  return issues.flatMap((issue) => {
    const path = [...prefix, ...issue.path];
    if (issue.code === 'unrecognized_keys') return issue.keys.map((key) => ({ field: fieldOfPath([...path, key], fields), message: FIELD_MESSAGES.unknownField }));
    const field = fields.find((candidate) => candidate.name === String(path[0] ?? ''));
    return [{ field: fieldOfPath(path, fields), message: messageOfSchemaIssue(issue, field) }];
  });
}

/** The reference checks' findings (in the import's English), by what they found. */
const REFERENCE_MESSAGES: ReadonlyArray<readonly [RegExp, string]> = [
  [/^names unit .*which no level has/, FIELD_MESSAGES.unitUnknown],
  [/^names unit .*already taken/, FIELD_MESSAGES.unitTaken],
  [/^names shop /, FIELD_MESSAGES.shopUnknown],
  [/^repeats the id/, FIELD_MESSAGES.idTaken],
  [/^is before startsOn/, FIELD_MESSAGES.endBeforeStart],
  [/^repeats the category/, FIELD_MESSAGES.categoryRepeated],
  [/^names category/, FIELD_MESSAGES.categoryUnknown],
  [/^repeats the profile/, FIELD_MESSAGES.profileRepeated],
  [/^names profile/, FIELD_MESSAGES.profileUnknown],
  [/^repeats the date/, FIELD_MESSAGES.dateRepeated],
  [/^is given without a startTime/, FIELD_MESSAGES.endWithoutStart],
  [/^gives hours, but the file has no hours/, FIELD_MESSAGES.hoursMissing],
  [/picture/, FIELD_MESSAGES.pictureUnreadable],
];

/** A reference check's finding, in Polish. */
export function messageOfContentIssue(issue: ContentIssue): string {
  return REFERENCE_MESSAGES.find(([pattern]) => pattern.test(issue.message))?.[1] ?? FIELD_MESSAGES.other;
}

/** A reference or picture issue of one record (its path past the collection and index) at its field. */
export function mapContentIssue(issue: ContentIssue, fields: readonly FieldConfig[] = []): FieldIssue {
  return { field: fieldOfPath(issue.path.slice(2), fields), message: messageOfContentIssue(issue) };
}

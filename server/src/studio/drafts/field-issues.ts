import type { z } from 'zod';
import { FIELD_MESSAGES } from '../../../../studio/texts';
import type { ContentIssue } from '../../import/content-issue';
import type { FieldConfig } from '../collections/collection-config';

/** A refusal at one field of a form, in Polish. */
export interface FieldIssue {
  field: string;
  message: string;
}

type SchemaIssue = z.core.$ZodIssue;

function messageOfSchemaIssue(issue: SchemaIssue, field: FieldConfig | undefined): string {
  const type = field?.type;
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

/** The schema's issues at the fields of the form; an unknown key is reported under its own name. */
export function mapSchemaIssues(issues: readonly SchemaIssue[], fields: readonly FieldConfig[]): FieldIssue[] {
  return issues.flatMap((issue) => {
    if (issue.code === 'unrecognized_keys') return issue.keys.map((key) => ({ field: key, message: FIELD_MESSAGES.unknownField }));
    const name = String(issue.path[0] ?? '');
    return [{ field: name, message: messageOfSchemaIssue(issue, fields.find((field) => field.name === name)) }];
  });
}

/** The reference checks' findings (in the import's English), by what they found. */
const REFERENCE_MESSAGES: ReadonlyArray<readonly [RegExp, string]> = [
  [/^names unit .*which no level has/, FIELD_MESSAGES.unitUnknown],
  [/^names unit .*already taken/, FIELD_MESSAGES.unitTaken],
  [/^names shop /, FIELD_MESSAGES.shopUnknown],
  [/^repeats the id/, FIELD_MESSAGES.idTaken],
  [/^is before startsOn/, FIELD_MESSAGES.endBeforeStart],
  [/picture/, FIELD_MESSAGES.pictureUnreadable],
];

/** A reference or picture issue of one record (its path past the collection and index) at its field. */
export function mapContentIssue(issue: ContentIssue): FieldIssue {
  const field = String(issue.path[2] ?? '');
  const message = REFERENCE_MESSAGES.find(([pattern]) => pattern.test(issue.message))?.[1] ?? FIELD_MESSAGES.other;
  return { field, message };
}

import { z } from 'zod';
import { FIELD_MESSAGES, STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import type { LevelContent } from '../../import/content-schema';
import type { Account } from '../accounts/account';
import type { FieldConfig } from '../collections/collection-config';
import type { DraftPart } from '../drafts/draft-store';
import { mapSchemaIssues } from '../drafts/field-issues';
import { StudioError } from '../studio-error';
import type { StudioServices } from '../studio-services';

/** The key the studio reads and saves the levels' names under; they live in the draft's levels. */
export const LEVEL_NAMES_KEY = 'levelNames';

const FIELD: FieldConfig = { name: LEVEL_NAMES_KEY, type: 'categories', optional: false };

const optionalEnglish = z.string().trim().max(120, 'must be at most 120 characters').optional();

/** The names of every level: the Polish one and, optional, the English one. */
const levelNamesSchema = z.array(z.strictObject({
  level: z.number().int().min(0).max(4),
  name: z.string().trim().min(1, 'must not be empty').max(120, 'must be at most 120 characters'),
  nameEn: optionalEnglish,
})).max(5);

export type LevelNames = z.infer<typeof levelNamesSchema>;

const namesOf = (levels: readonly LevelContent[]): LevelNames =>
  levels.map(({ level, name, nameEn }) => ({ level, name, ...(nameEn === undefined ? {} : { nameEn }) }));

/** The levels' names, as a part of the draft whose version is the levels' own. */
export function readLevelNames(services: StudioServices): DraftPart {
  const part = services.drafts.getPart('levels');
  return { ...part, key: LEVEL_NAMES_KEY, value: namesOf((part.value ?? []) as LevelContent[]) };
}

/**
 * Saves the levels' names over the version the editor started from: every
 * level of the draft named, none other; an English name left empty is none.
 * The rest of each level (its plan, units, signs) stays as it is.
 */
export function updateLevelNames(services: StudioServices, account: Account, version: number, given: unknown): DraftPart {
  const before = services.drafts.getPart('levels');
  if (before.version !== version) throw new StudioError(409, STUDIO_MESSAGES.conflict, { current: readLevelNames(services) });
  const parsed = levelNamesSchema.safeParse(given);
  if (!parsed.success) throw new StudioError(422, STUDIO_MESSAGES.invalid, { fields: mapSchemaIssues(parsed.error.issues, [FIELD], [LEVEL_NAMES_KEY]) });
  const levels = (before.value ?? []) as LevelContent[];
  const byLevel = new Map(parsed.data.map((entry) => [entry.level, entry]));
  if (byLevel.size !== parsed.data.length || levels.length !== byLevel.size || levels.some((level) => !byLevel.has(level.level))) {
    throw new StudioError(422, STUDIO_MESSAGES.invalid, { fields: [{ field: LEVEL_NAMES_KEY, message: FIELD_MESSAGES.other }] });
  }
  const named = levels.map((level) => {
    const { nameEn: _before, ...rest } = level;
    const { name, nameEn } = byLevel.get(level.level)!;
    return { ...rest, name, ...(nameEn === undefined || nameEn === '' ? {} : { nameEn }) };
  });
  const result = services.drafts.updatePart('levels', version, named, account.email);
  if (result.outcome === 'conflict') throw new StudioError(409, STUDIO_MESSAGES.conflict, { current: readLevelNames(services) });
  services.audit.record({ actor: account.email, action: 'settings-changed', kind: 'levels', before: namesOf(levels), after: namesOf(named) });
  return readLevelNames(services);
}

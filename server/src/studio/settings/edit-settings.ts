import { STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { checkReferences } from '../../import/check-references';
import type { ContentIssue } from '../../import/content-issue';
import type { MallContent } from '../../import/content-schema';
import type { Account } from '../accounts/account';
import type { DraftPart } from '../drafts/draft-store';
import { fieldOfPath, mapSchemaIssues, messageOfContentIssue, type FieldIssue } from '../drafts/field-issues';
import { StudioError } from '../studio-error';
import type { StudioServices } from '../studio-services';
import type { SettingsConfig } from './mall-settings';

const issueKey = (issue: ContentIssue) => `${issue.path.map(String).join('.')} ${issue.message}`;

/** What the draft's checks find with the new value in place that they did not find before, at the part's fields. */
function findAddedIssues(config: SettingsConfig, draft: MallContent, value: unknown): FieldIssue[] {
  const before = new Set(checkReferences(draft).map(issueKey));
  return checkReferences({ ...draft, [config.key]: value } as MallContent)
    .filter((issue) => !before.has(issueKey(issue)))
    .map((issue) => ({
      // A finding elsewhere in the draft that the change caused is told at the part as a whole.
      field: issue.path[0] === config.key ? fieldOfPath(issue.path, [config.field]) : config.key,
      message: messageOfContentIssue(issue),
    }));
}

/**
 * Checks a part of the mall's settings as the import would (its schema,
 * then the whole draft with it in place), refuses taking away what the
 * draft still uses, and saves it over the version the editor started from.
 */
export function updateSettings(services: StudioServices, account: Account, config: SettingsConfig, version: number, given: unknown): DraftPart {
  const before = services.drafts.getPart(config.key);
  if (before.version !== version) throw new StudioError(409, STUDIO_MESSAGES.conflict, { current: before });
  const parsed = config.schema.safeParse(given);
  if (!parsed.success) throw new StudioError(422, STUDIO_MESSAGES.invalid, { fields: mapSchemaIssues(parsed.error.issues, [config.field], [config.key]) });
  const draft = services.drafts.assemble();
  const issues = [...config.findInUse(before.value, parsed.data, draft)];
  if (issues.length === 0) issues.push(...findAddedIssues(config, draft, parsed.data));
  if (issues.length > 0) throw new StudioError(422, STUDIO_MESSAGES.invalid, { fields: issues });
  const value = config.normalize(parsed.data);
  const result = services.drafts.updatePart(config.key, version, value, account.email);
  if (result.outcome === 'conflict') throw new StudioError(409, STUDIO_MESSAGES.conflict, { current: result.current });
  services.audit.record({ actor: account.email, action: 'settings-changed', kind: config.key, before: before.value, after: value });
  return result.part;
}

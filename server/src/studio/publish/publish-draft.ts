import type { PublishIssue } from '../../../../contract/studio-api';
import { STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import type { MallContent } from '../../import/content-schema';
import type { ContentIssue } from '../../import/content-issue';
import type { PictureSource } from '../../import/picture-source';
import { publishContent } from '../../import/publish-content';
import { COLLECTION_KINDS } from '../collections/collection-config';
import { mapContentIssue } from '../drafts/field-issues';
import { StudioError } from '../studio-error';
import type { StudioServices } from '../studio-services';
import type { RevisionEntry } from './revision-store';

export type { PublishIssue } from '../../../../contract/studio-api';

/** The studio's pictures, under the references the content names them with. */
export function studioPictures(services: StudioServices): PictureSource {
  return async (ref) => services.pictures.get(ref)?.bytes;
}

function describeIssues(content: MallContent, issues: ContentIssue[]): PublishIssue[] {
  return issues.map((issue) => {
    const [kind, index] = issue.path;
    const records = COLLECTION_KINDS.find((name) => name === kind) === undefined ? [] : content[kind as (typeof COLLECTION_KINDS)[number]];
    const record = typeof index === 'number' ? records[index] : undefined;
    const { field, message } = mapContentIssue(issue);
    return { kind: String(kind ?? ''), id: record?.id ?? null, title: record?.title ?? '', field, message };
  });
}

/**
 * Publishes a whole content as the next revision, through the one content
 * write path: checked in full, then written in one transaction. The guide's
 * answers are of the old content up to that write and of the new one after
 * it; a refusal leaves them as they were.
 */
async function publishWhole(services: StudioServices, content: MallContent, actor: string, restoredFrom: number | null): Promise<RevisionEntry> {
  const publishedAt = services.now();
  const result = await publishContent(services.db, content, studioPictures(services), { publishedBy: actor, publishedAt: new Date(publishedAt) });
  if (!result.ok) throw new StudioError(422, STUDIO_MESSAGES.publishRefused, { issues: describeIssues(content, result.issues) });
  return services.revisions.add({ revision: result.revision, publishedBy: actor, publishedAt, restoredFrom }, content);
}

export async function publishDraft(services: StudioServices, actor: string): Promise<RevisionEntry> {
  const content = services.drafts.assemble();
  const entry = await publishWhole(services, content, actor, null);
  services.audit.record({ actor, action: 'published', kind: 'revision', recordId: entry.revision });
  return entry;
}

/** Publishes an earlier revision again, and makes it the draft, so that the next publish builds on it. */
export async function restoreRevision(services: StudioServices, id: number, actor: string): Promise<RevisionEntry> {
  const content = services.revisions.content(id);
  if (content === undefined) throw new StudioError(404, STUDIO_MESSAGES.notFound);
  const entry = await publishWhole(services, content, actor, id);
  services.drafts.replaceAll(content, actor);
  services.audit.record({ actor, action: 'restored', kind: 'revision', recordId: entry.revision, after: { restoredFrom: id } });
  return entry;
}

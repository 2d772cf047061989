import type { PublishIssue } from '../../../../contract/studio-api';
import { STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import type { MallContent } from '../../import/content-schema';
import type { ContentIssue } from '../../import/content-issue';
import type { PictureSource } from '../../import/picture-source';
import { publishContent } from '../../import/publish-content';
import type { AuditInput } from '../audit/audit-log';
import { COLLECTION_KINDS, type CollectionKind, type ContentRecord } from '../collections/collection-config';
import { removeUnusedUploads } from '../pictures/upload-keeping';
import { mapContentIssue } from '../drafts/field-issues';
import { StudioError } from '../studio-error';
import type { StudioServices } from '../studio-services';
import { compareContents, countDifference, type ContentDifference } from './content-changes';
import type { RevisionEntry } from './revision-store';
import { readServedContent } from './served-content';

export type { PublishIssue } from '../../../../contract/studio-api';

/** A record of the draft kept out of a publish: the guide goes on showing it as published (or not at all, when new). */
export interface RecordRef {
  kind: CollectionKind;
  id: number;
}

/** What a publish did: the revision, and what it changed against what was served before it. */
export interface Publication {
  entry: RevisionEntry;
  difference: ContentDifference;
}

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

/** The draft with the records left out as the served content has them. */
function leaveOut(draft: MallContent, served: MallContent, refs: readonly RecordRef[]): MallContent {
  if (refs.length === 0) return draft;
  const content: Record<string, unknown> = { ...draft };
  for (const kind of COLLECTION_KINDS) {
    const left = new Set(refs.filter((ref) => ref.kind === kind).map((ref) => ref.id));
    if (left.size === 0) continue;
    const published = new Map((served[kind] as ContentRecord[]).map((record) => [record.id, record]));
    content[kind] = (draft[kind] as ContentRecord[]).flatMap((record) => {
      if (!left.has(record.id)) return [record];
      const kept = published.get(record.id);
      return kept === undefined ? [] : [kept];
    });
    // A record removed in the draft but left out stays as it was published.
    const inDraft = new Set((draft[kind] as ContentRecord[]).map((record) => record.id));
    for (const id of left) {
      const kept = published.get(id);
      if (!inDraft.has(id) && kept !== undefined) (content[kind] as ContentRecord[]).push(kept);
    }
  }
  return content as unknown as MallContent;
}

/**
 * Publishes a whole content as the next revision, through the one content
 * write path: checked in full, then written in one transaction together with
 * its history entry, its audit row and whatever else `alongside` writes, so
 * that a crash at any moment leaves the served content in the history. The
 * guide's answers are of the old content up to that write and of the new one
 * after it; a refusal leaves them as they were.
 */
async function publishWhole(
  services: StudioServices,
  content: MallContent,
  actor: string,
  restoredFrom: number | null,
  audit: (entry: RevisionEntry) => AuditInput,
  alongside: () => void = () => {},
): Promise<RevisionEntry> {
  const publishedAt = services.now();
  let entry: RevisionEntry | undefined;
  const result = await publishContent(services.db, content, studioPictures(services), {
    publishedBy: actor,
    publishedAt: new Date(publishedAt),
    alongside: (revision) => {
      entry = services.revisions.add({ revision, publishedBy: actor, publishedAt, restoredFrom }, content);
      services.audit.record(audit(entry));
      alongside();
    },
  });
  if (!result.ok) throw new StudioError(422, STUDIO_MESSAGES.publishRefused, { issues: describeIssues(content, result.issues) });
  if (entry === undefined) throw new Error('the revision was not written');
  return entry;
}

/** Publishes the draft, all of it or all but the records named, and tells what changed. */
export async function publishDraft(services: StudioServices, actor: string, leftOut: readonly RecordRef[] = []): Promise<Publication> {
  const served = readServedContent(services).content;
  const content = leaveOut(services.drafts.assemble(), served, leftOut);
  const difference = compareContents(served, content);
  const entry = await publishWhole(services, content, actor, null, ({ revision }) => ({
    actor,
    action: 'published',
    kind: 'revision',
    recordId: revision,
    after: { changes: countDifference(difference), parts: difference.parts, ...(leftOut.length > 0 ? { leftOut } : {}) },
  }));
  removeUnusedUploads(services);
  return { entry, difference };
}

/** Publishes an earlier revision again, and makes it the draft, so that the next publish builds on it. */
export async function restoreRevision(services: StudioServices, id: number, actor: string): Promise<Publication> {
  const content = services.revisions.content(id);
  if (content === undefined) throw new StudioError(404, STUDIO_MESSAGES.notFound);
  const difference = compareContents(readServedContent(services).content, content);
  const entry = await publishWhole(
    services,
    content,
    actor,
    id,
    ({ revision }) => ({ actor, action: 'restored', kind: 'revision', recordId: revision, after: { restoredFrom: id } }),
    () => services.drafts.replaceAll(content, actor),
  );
  removeUnusedUploads(services);
  return { entry, difference };
}

/** Throws the draft away: it becomes what the guide is answered from now. */
export function discardDraft(services: StudioServices, actor: string): ContentDifference {
  const served = readServedContent(services).content;
  const difference = compareContents(served, services.drafts.assemble());
  services.db.transaction(() => {
    services.drafts.replaceAll(served, actor);
    services.audit.record({ actor, action: 'draft-discarded', after: { changes: countDifference(difference), parts: difference.parts } });
  })();
  return difference;
}

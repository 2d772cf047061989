/*
 * Registers the HTTP routes around publishing: the draft's pending changes, publishing and
 * discarding the draft, the revision history, and restoring an earlier revision. Every handler
 * starts with guardRequest and the action its route needs, then hands the work to the publish
 * functions together with the account's e-mail. The two GET routes answer through services.reads
 * under a key made from the account and the request, while the POST routes return their result
 * directly. Publish and restore both reshape an entry and a difference into the same
 * PublishAnswer.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ContentDifference, DraftChangesAnswer, PublishAnswer, RevisionView } from '../../../../contract/studio-api';
import { COLLECTION_KINDS } from '../collections/collection-config';
import { compareContents, countDifference } from '../publish/content-changes';
import { listDraftChanges } from '../publish/draft-changes';
import { discardDraft, publishDraft, restoreRevision } from '../publish/publish-draft';
import { readServedRevision } from '../publish/served-content';
import { READ_ANSWER_ROUTE, readKeyOf } from '../reads/read-answers';
import type { StudioServices } from '../studio-services';
import { guardRequest, readBody, readId } from './route-guard';

/**
 * The body as a whole may be absent, and so may leaveOut; both mean that nothing is held back.
 * Otherwise each entry names a record by its kind and a positive id, 1000 entries at the most.
 */
const publishBody = z
  .object({ leaveOut: z.array(z.object({ kind: z.enum(COLLECTION_KINDS), id: z.number().int().positive() })).max(1000).optional() })
  .optional();

/** How many of the newest revisions the history tells the changes of (each is compared with the one before it). */
const SUMMARIZED_REVISIONS = 50;

/** The history, newest first, the served revision marked, the newest ones with what each changed. */
function listRevisions(services: StudioServices): RevisionView[] {
  const revisions = services.revisions.list();
  const served = readServedRevision(services);
  // With no served revision servedId stays undefined, which equals no revision's id, so the whole
  // history is marked as not served.
  const servedId = served === undefined ? undefined : services.revisions.findByRevision(served)?.id;
  // One content more than is summarized, because the last summary needs its predecessor: with 60
  // revisions, contents 0 to 50 are loaded and index 49 is compared with index 50.
  const contents = revisions.slice(0, SUMMARIZED_REVISIONS + 1).map((revision) => services.revisions.content(revision.id));
  return revisions.map((revision, index) => {
    const [after, before] = [contents[index], contents[index + 1]];
    // The oldest revision has nothing before it and gets no summary: with three revisions, index 2
    // finds contents[3] undefined.
    const difference = index < SUMMARIZED_REVISIONS && after !== undefined && before !== undefined ? compareContents(before, after) : undefined;
    return {
      ...revision,
      served: revision.id === servedId,
      ...(difference === undefined ? {} : { summary: { changes: countDifference(difference), parts: difference.parts } }),
    };
  });
}

/** Publishing the draft, what it would change, throwing it away, the history of what was published, and restoring an earlier revision. */
export function registerPublishRoutes(app: FastifyInstance, services: StudioServices): void {
  app.get('/api/publish/changes', READ_ANSWER_ROUTE, (request, reply) => {
    const { account } = guardRequest(request, services, 'readDraftChanges');
    services.reads.send(request, reply, readKeyOf(account, request), (): DraftChangesAnswer => listDraftChanges(services));
  });

  app.post('/api/publish', async (request): Promise<PublishAnswer> => {
    const { account } = guardRequest(request, services, 'publish');
    const body = readBody(publishBody, request.body);
    // readBody gives undefined for an absent body, hence the fallback to an empty list.
    const { entry, difference } = await publishDraft(services, account.email, body?.leaveOut ?? []);
    return { revision: entry, published: difference };
  });

  app.post('/api/draft/discard', async (request): Promise<{ discarded: ContentDifference }> => {
    const { account } = guardRequest(request, services, 'discardDraft');
    return { discarded: discardDraft(services, account.email) };
  });

  app.get('/api/revisions', READ_ANSWER_ROUTE, (request, reply) => {
    const { account } = guardRequest(request, services, 'readHistory');
    services.reads.send(request, reply, readKeyOf(account, request), () => ({ revisions: listRevisions(services) }));
  });

  app.post<{ Params: { id: string } }>('/api/revisions/:id/restore', async (request): Promise<PublishAnswer> => {
    const { account } = guardRequest(request, services, 'restore');
    // readId runs after the guard, so a caller without the right is refused before the id is
    // looked at; "0", "007" or "abc" then gives 404.
    const { entry, difference } = await restoreRevision(services, readId(request.params.id), account.email);
    return { revision: entry, published: difference };
  });
}

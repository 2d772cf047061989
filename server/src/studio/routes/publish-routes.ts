import type { FastifyInstance } from 'fastify';
import { publishDraft, restoreRevision } from '../publish/publish-draft';
import type { StudioServices } from '../studio-services';
import { guardRequest, readId } from './route-guard';

/** Publishing the draft, the history of what was published, and restoring an earlier revision. */
export function registerPublishRoutes(app: FastifyInstance, services: StudioServices): void {
  app.post('/api/publish', async (request) => {
    const { account } = guardRequest(request, services, 'publish');
    return { revision: await publishDraft(services, account.email) };
  });

  app.get('/api/revisions', async (request) => {
    guardRequest(request, services, 'readHistory');
    return { revisions: services.revisions.list() };
  });

  app.post<{ Params: { id: string } }>('/api/revisions/:id/restore', async (request) => {
    const { account } = guardRequest(request, services, 'restore');
    return { revision: await restoreRevision(services, readId(request.params.id), account.email) };
  });
}

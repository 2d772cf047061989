/*
 * Registers the administrators' endpoints for listing, creating and removing accounts, and for
 * paging through the audit log. A handler first calls guardRequest with the right it needs, and
 * the account that comes back is the actor written to the audit log or part of the read key. Reads
 * hand services.reads.send a callback that builds the answer, while writes change the account
 * store first and record the audit entry afterwards. Refusals are thrown as StudioError with a
 * status, a message and, for form errors, the fields at fault.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AuditPageAnswer } from '../../../../contract/studio-api';
import { FIELD_MESSAGES, STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { ROLES } from '../accounts/account';
import { AccountExistsError } from '../accounts/account-store';
import { hashPassword } from '../accounts/password-hash';
import { refuseWeakPassword } from './password-refusal';
import { StudioError } from '../studio-error';
import { READ_ANSWER_ROUTE, readKeyOf } from '../reads/read-answers';
import type { StudioServices } from '../studio-services';
import { guardRequest, readBody, readId } from './route-guard';

/**
 * Only the shape and upper bounds are checked here; how weak a password may be is left to
 * refuseWeakPassword. A body without shopIds parses as an empty list.
 */
const newAccountBody = z.object({
  email: z.email().max(320),
  role: z.enum(ROLES),
  password: z.string().max(1024),
  shopIds: z.array(z.number().int().positive()).max(100).default([]),
});

/** The audit log is read this many entries at a time, the newest first. */
export const AUDIT_PAGE = 100;

/** Administrators make and remove accounts; what is audited never holds a password or its hash. */
export function registerAccountRoutes(app: FastifyInstance, services: StudioServices): void {
  app.get('/api/accounts', READ_ANSWER_ROUTE, (request, reply) => {
    const { account } = guardRequest(request, services, 'manageAccounts');
    services.reads.send(request, reply, readKeyOf(account, request), () => ({ accounts: services.accounts.list() }));
  });

  app.post('/api/accounts', async (request, reply) => {
    const { account: admin } = guardRequest(request, services, 'manageAccounts');
    const parsed = newAccountBody.safeParse(request.body);
    if (!parsed.success) {
      // Only the first path step names the field, so a bad third shop id, with path shopIds then
      // 2, is reported at shopIds. A body that is not an object has an empty path and gives an
      // empty field name.
      const fields = parsed.error.issues.map((issue) => ({ field: String(issue.path[0] ?? ''), message: issue.path[0] === 'email' ? FIELD_MESSAGES.email : STUDIO_MESSAGES.badRequest }));
      throw new StudioError(422, STUDIO_MESSAGES.invalid, { fields });
    }
    const body = parsed.data;
    refuseWeakPassword(body.password, 'password');
    // Shop ids sent for a role other than tenant are dropped before the lookup below, so they can
    // neither be stored nor cause a refusal. An empty list passes that lookup, so a tenant may
    // start without shops.
    const shopIds = body.role === 'tenant' ? body.shopIds : [];
    if (shopIds.some((shopId) => services.drafts.get('shops', shopId) === undefined)) {
      throw new StudioError(422, STUDIO_MESSAGES.invalid, { fields: [{ field: 'shopIds', message: FIELD_MESSAGES.shopUnknown }] });
    }
    try {
      // The hash is awaited while the arguments are built, so create runs only once hashing has
      // succeeded and is never given the plain password.
      const created = services.accounts.create(
        { email: body.email, role: body.role, passwordHash: await hashPassword(body.password), shopIds },
        services.now(),
      );
      services.audit.record({ actor: admin.email, action: 'account-created', kind: 'account', recordId: created.id, after: created });
      return reply.code(201).send({ account: created });
    } catch (error) {
      // Only a clash with an existing account becomes a 409 at the email field; a failure in
      // hashing, storing or auditing goes on unchanged.
      if (!(error instanceof AccountExistsError)) throw error;
      throw new StudioError(409, STUDIO_MESSAGES.accountExists, { fields: [{ field: 'email', message: STUDIO_MESSAGES.accountExists }] });
    }
  });

  app.delete<{ Params: { id: string } }>('/api/accounts/:id', async (request) => {
    const { account: admin } = guardRequest(request, services, 'manageAccounts');
    const id = readId(request.params.id);
    // Read before the removal, because the audit entry below still needs the account's data once
    // the row is gone.
    const before = services.accounts.get(id);
    if (before === undefined) throw new StudioError(404, STUDIO_MESSAGES.notFound);
    // The one asking is an administrator who stays, so the studio never loses its last one.
    if (id === admin.id) throw new StudioError(409, STUDIO_MESSAGES.accountRemoveOwn);
    // Its sessions and shops go with it (the database cascades the removal).
    services.accounts.remove(id);
    // Takes the hash out of the copy, so that only the remaining fields reach the audit entry.
    const { passwordHash: _hidden, ...shown } = before;
    services.audit.record({ actor: admin.email, action: 'account-removed', kind: 'account', recordId: id, before: shown });
    return { ok: true };
  });

  app.get<{ Querystring: { before?: string } }>('/api/audit', READ_ANSWER_ROUTE, (request, reply) => {
    const { account } = guardRequest(request, services, 'readAudit');
    const before = request.query.before === undefined ? undefined : readId(request.query.before);
    services.reads.send(request, reply, readKeyOf(account, request), (): AuditPageAnswer => {
      // One entry more than a page is asked for, which tells whether another page follows without
      // a count. With 101 found, 100 are sent and more is true; with exactly 100, more is false.
      const found = services.audit.list(AUDIT_PAGE + 1, before);
      return { entries: found.slice(0, AUDIT_PAGE), more: found.length > AUDIT_PAGE };
    });
  });
}

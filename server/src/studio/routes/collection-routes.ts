/*
 * Serves the studio's collections: what each one looks like, its records, and their creation,
 * change and removal, plus a map of which shop holds which unit. Handlers for a single kind pass
 * through contextOf, which resolves the kind for the signed-in account and bundles what the
 * functions of edit-record need. Those functions do the work on single records; the list and the
 * units are put together here from the drafts. Reads answer through services.reads.send with a key
 * and a callback, and writes return their result directly.
 */
import type { FastifyInstance } from 'fastify';
import type { CollectionView, LevelView } from '../../../../contract/studio-api';
import { z } from 'zod';
import { STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { formatMallDay } from '../../answers/mall-day';
import type { Account } from '../accounts/account';
import { COLLECTIONS } from '../collections/collections';
import { isCollectionKind, type CollectionConfig } from '../collections/collection-config';
import { createRecord, readVisible, removeRecord, updateRecord, type EditContext } from '../drafts/edit-record';
import { mayWriteField } from '../drafts/field-rights';
import { filterRecords, WHEN_FILTERS } from '../drafts/list-filter';
import type { DescriptionSanitizer } from '../drafts/sanitize-description';
import { READ_ANSWER_ROUTE, readKeyOf } from '../reads/read-answers';
import { StudioError } from '../studio-error';
import type { StudioServices } from '../studio-services';
import { guardRequest, readBody, readId } from './route-guard';

interface KindParams {
  kind: string;
}
interface RecordParams extends KindParams {
  id: string;
}

/**
 * Query values arrive as text, so numbers are coerced before their range is checked: "3" becomes
 * level 3, while "5" and "2.5" are refused.
 */
const listQuery = z.object({
  q: z.string().max(200).optional(),
  level: z.coerce.number().int().min(0).max(4).optional(),
  shop: z.coerce.number().int().positive().optional(),
  when: z.enum(WHEN_FILTERS).optional(),
});
/**
 * The data stays unknown at this point; its shape depends on the kind, so it is passed on as it
 * came to updateRecord together with the version.
 */
const saveBody = z.object({ version: z.number().int().positive(), data: z.unknown() });
const createBody = z.object({ data: z.unknown() });
/**
 * A removal takes its version from the query string, hence the coercion that saveBody does
 * without.
 */
const versionQuery = z.object({ version: z.coerce.number().int().positive() });

/** The collection of the path, when the account may see it at all. */
function visibleCollection(kind: string, account: Account): CollectionConfig {
  // An unknown kind and one hidden from the account give the same 404, so the answer does not
  // reveal which it was. The kind test has to come first, because it guards the lookup in
  // COLLECTIONS.
  if (!isCollectionKind(kind) || !COLLECTIONS[kind].access.visible(account)) throw new StudioError(404, STUDIO_MESSAGES.notFound);
  return COLLECTIONS[kind];
}

/** What a form needs to know of a collection: its fields, and which of them the account may write. */
function describeCollection(config: CollectionConfig, account: Account): CollectionView {
  return {
    kind: config.kind,
    dated: config.dated,
    canCreate: config.access.createSome(account),
    // Whoever may add records of a kind may also remove the ones they may read.
    canRemove: config.access.createSome(account),
    fields: config.fields.map((field) => {
      // A field without an openParts function gives undefined here, and the key is then left out
      // of the view instead of being sent empty.
      const openParts = field.openParts?.(account);
      return {
        name: field.name,
        type: field.type,
        optional: field.optional,
        writable: mayWriteField(field, account),
        ...(openParts === undefined ? {} : { openParts }),
      };
    }),
  };
}

/**
 * Expects to be called once while the app is set up; the sanitizer is passed in and reaches the
 * record functions through the context.
 */
export function registerCollectionRoutes(app: FastifyInstance, services: StudioServices, sanitize: DescriptionSanitizer): void {
  // Building a context is also the visibility check: it throws the 404 of visibleCollection, so no
  // handler that uses it gets further with a hidden kind.
  const contextOf = (account: Account, kind: string): EditContext => ({
    services,
    account,
    config: visibleCollection(kind, account),
    sanitize,
  });

  app.get('/api/collections', READ_ANSWER_ROUTE, (request, reply) => {
    const { account } = guardRequest(request, services);
    services.reads.send(request, reply, readKeyOf(account, request), () => ({
      collections: Object.values(COLLECTIONS).filter((c) => c.access.visible(account)).map((c) => describeCollection(c, account)),
    }));
  });

  app.get<{ Params: KindParams }>('/api/collections/:kind', READ_ANSWER_ROUTE, (request, reply) => {
    const { account } = guardRequest(request, services);
    const { config } = contextOf(account, request.params.kind);
    const query = readBody(listQuery, request.query);
    // The day comes from the services' clock and is used twice, in the read key and in the filter.
    // The when filter makes the same query give different records on different days, so the key
    // has to change with the day.
    const today = formatMallDay(new Date(services.now()));
    services.reads.send(request, reply, readKeyOf(account, request, today), () => {
      const draft = services.drafts.assemble();
      // Records the account may not read are dropped before filtering, so a search never works on
      // them.
      const records = services.drafts.list(config.kind).filter((record) => config.access.read(account, record.data));
      // The filter takes the bare data, but the answer needs the stored records around it. The ids
      // that pass are therefore collected and matched against the stored records, which keeps
      // their order and relies on the id in the data equalling the record's own.
      const kept = new Set(
        filterRecords(config, records.map((record) => record.data), {
          ...(query.q === undefined ? {} : { search: query.q }),
          ...(query.level === undefined ? {} : { level: query.level }),
          ...(query.shop === undefined ? {} : { shopId: query.shop }),
          ...(query.when === undefined ? {} : { when: query.when }),
          today,
        }, draft).map((record) => record.id),
      );
      return { records: records.filter((record) => kept.has(record.id)) };
    });
  });

  app.get<{ Params: RecordParams }>('/api/collections/:kind/:id', READ_ANSWER_ROUTE, (request, reply) => {
    const { account } = guardRequest(request, services);
    const context = contextOf(account, request.params.kind);
    const id = readId(request.params.id);
    services.reads.send(request, reply, readKeyOf(account, request), () => ({ record: readVisible(context, id) }));
  });

  app.post<{ Params: KindParams }>('/api/collections/:kind', async (request, reply) => {
    const { account } = guardRequest(request, services);
    const { data } = readBody(createBody, request.body);
    // The body is read before the context is built, so a malformed body is refused before the kind
    // is looked at.
    return reply.code(201).send({ record: await createRecord(contextOf(account, request.params.kind), data) });
  });

  app.put<{ Params: RecordParams }>('/api/collections/:kind/:id', async (request) => {
    const { account } = guardRequest(request, services);
    const { version, data } = readBody(saveBody, request.body);
    // Arguments are evaluated from left to right: the kind is resolved first, then the id is read,
    // and only then does updateRecord start.
    return { record: await updateRecord(contextOf(account, request.params.kind), readId(request.params.id), version, data) };
  });

  app.delete<{ Params: RecordParams }>('/api/collections/:kind/:id', async (request) => {
    const { account } = guardRequest(request, services);
    const { version } = readBody(versionQuery, request.query);
    removeRecord(contextOf(account, request.params.kind), readId(request.params.id), version);
    return { ok: true };
  });

  app.get('/api/units', READ_ANSWER_ROUTE, (request, reply) => {
    const { account } = guardRequest(request, services, 'readUnits');
    services.reads.send(request, reply, readKeyOf(account, request), (): { levels: LevelView[] } => {
      const draft = services.drafts.assemble();
      // Maps a unit code to the id of its shop, so each unit below needs one lookup instead of a
      // search through the shops. If two shops named the same unit, the later one in the list
      // would win; a unit without a shop gets null.
      const holders = new Map(draft.shops.map((shop) => [shop.unit, shop.id]));
      return {
        levels: draft.levels.map((level) => ({
          level: level.level,
          name: level.name,
          units: level.units.map((unit) => ({ code: unit.code, shopId: holders.get(unit.code) ?? null })),
        })),
      };
    });
  });
}

import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { chooseVariant, encodeAnswer, measureVariants, type EncodedVariants } from '../../http/encoded-variants';
import { computeEntityTag } from '../../http/entity-tags';
import { ByteBoundedCache } from '../../media/byte-bounded-cache';
import type { Account } from '../accounts/account';

/**
 * The most memory the studio's built read answers may take. Each signed-in
 * account keeps its own (a few hundred KB for a whole mall's lists), so this
 * holds dozens of accounts at work at once.
 */
export const STUDIO_READ_CACHE_BYTES = 16 * 1024 * 1024;

/** Routes answered through the read answers take no part in the compression plugin: their copies are compressed once. */
export const READ_ANSWER_ROUTE = { compress: false, decompress: false } as const;

/** The studio's answers are for their account alone: never kept by a browser or a proxy (the studio's hook says so too). */
const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' } as const;

interface StoredRead {
  stamp: string;
  variants: EncodedVariants;
}

export interface ReadAnswers {
  /**
   * Sends `build`'s answer as JSON. An answer is built once for each state
   * of the database and `key` (which names everything else the answer
   * depends on: the account, the address, the day...), and kept with its
   * compressed copies until the database changes. The caller checks the
   * request (session, permission) before, on every request.
   */
  send(request: FastifyRequest, reply: FastifyReply, key: string, build: () => unknown): void;
  /** The bytes of the answers kept. */
  readonly storedBytes: number;
}

/**
 * A mark that changes whenever the database may have: this connection's
 * count of rows it ever changed, and SQLite's data version, which changes
 * when another connection (the content tool, a second process) commits.
 */
function createDatabaseStamp(db: Database): () => string | undefined {
  const changed = db.prepare<[], number>('SELECT total_changes()').pluck();
  const version = db.prepare<[], number>('PRAGMA data_version').pluck();
  // Inside a transaction the state read may yet be rolled back: nothing is kept then.
  return () => (db.inTransaction ? undefined : `${version.get() ?? ''}:${changed.get() ?? ''}`);
}

export function createReadAnswers(db: Database, budgetBytes: number = STUDIO_READ_CACHE_BYTES): ReadAnswers {
  const stored = new ByteBoundedCache<StoredRead>(budgetBytes);
  const stampOf = createDatabaseStamp(db);
  return {
    send(request, reply, key, build) {
      const stamp = stampOf();
      let answer = stamp === undefined ? undefined : stored.get(key);
      if (answer === undefined || answer.stamp !== stamp) {
        const body = Buffer.from(JSON.stringify(build()));
        answer = { stamp: stamp ?? '', variants: encodeAnswer(body, computeEntityTag(body), JSON_HEADERS) };
        // Building may have written (a session renewed): the answer is only kept for the state it was built from.
        if (stamp !== undefined && stampOf() === stamp) stored.set(key, answer, 2 * (key.length + stamp.length) + measureVariants(answer.variants) + 512);
      }
      const variant = chooseVariant(answer.variants, request.headers['accept-encoding']);
      reply.headers(variant.headers).send(variant.body);
    },
    get storedBytes() {
      return stored.bytes;
    },
  };
}

/** The key of a read: whose it is (the account with what it may see) and its address, query included, and whatever else `more` names. */
export function readKeyOf(account: Account, request: FastifyRequest, more = ''): string {
  return `${account.id} ${account.role} ${account.shopIds.join(',')} ${request.url} ${more}`;
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import { createAddresses } from '../answers/addresses';
import type { AnswerContext } from '../answers/answer-context';
import { formatMallDay } from '../answers/mall-day';
import type { AnswersOptions } from './answers-options';
import { CACHE_POLICY } from './cache-policy';
import { computeEntityTag } from './entity-tags';
import { ByteBoundedCache } from '../media/byte-bounded-cache';

interface StoredAnswer {
  /** The content revision and day the answer was built for. */
  stamp: string;
  body: string;
  tag: string;
}

/** What the store may hold when its options name no budget. */
export const DEFAULT_ANSWER_CACHE_BYTES = 64 * 1024 * 1024;

/** Strings take up to two bytes a character; a little more for the entry itself. */
function measureAnswer(key: string, answer: StoredAnswer): number {
  return 2 * (key.length + answer.stamp.length + answer.body.length + answer.tag.length) + 96;
}

/**
 * The answer's identity: the address its pictures are served under, the
 * route and the values the router read from the path. A query string or a
 * second spelling of the same host names no new answer.
 */
function keyOfAnswer(apiBase: string, request: FastifyRequest): string {
  return `${apiBase} ${request.routeOptions.url ?? ''} ${JSON.stringify(request.params)}`;
}

export type BuildAnswer = (context: AnswerContext) => object;

export interface JsonAnswers {
  /**
   * Sends the JSON answer of this request. An answer is built once for its
   * API address, route and path values and kept until the content is
   * imported again or the mall's day changes, or until newer answers need its
   * room in the byte budget; an answer that throws (an unknown id, a bad
   * size) is never kept.
   */
  send(request: FastifyRequest, reply: FastifyReply, build: BuildAnswer): FastifyReply;
  /** The bytes the stored answers take, as counted against the budget. */
  readonly storedBytes: number;
}

function createAnswerContext(services: AnswersOptions, request: FastifyRequest): AnswerContext {
  return {
    queries: services.queries,
    addresses: createAddresses(services.apiBase(request)),
    today: formatMallDay(services.today()),
  };
}

export function createJsonAnswers(services: AnswersOptions): JsonAnswers {
  const stored = new ByteBoundedCache<StoredAnswer>(services.answerCacheBytes ?? DEFAULT_ANSWER_CACHE_BYTES);

  return {
    send(request, reply, build) {
      const context = createAnswerContext(services, request);
      const stamp = `${services.queries.mall.readSetting('revision') ?? ''} ${context.today}`;
      const key = keyOfAnswer(context.addresses.apiBase, request);
      let answer = stored.get(key);
      if (answer?.stamp !== stamp) {
        const body = JSON.stringify(build(context));
        answer = { stamp, body, tag: computeEntityTag(body) };
        stored.set(key, answer, measureAnswer(key, answer));
      }
      return reply
        .header('cache-control', CACHE_POLICY.content)
        .header('etag', answer.tag)
        .type('application/json; charset=utf-8')
        .send(answer.body);
    },
    get storedBytes() {
      return stored.bytes;
    },
  };
}

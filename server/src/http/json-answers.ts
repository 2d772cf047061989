import type { FastifyReply, FastifyRequest } from 'fastify';
import { createAddresses } from '../answers/addresses';
import type { AnswerContext } from '../answers/answer-context';
import { formatMallDay } from '../answers/mall-day';
import type { AnswersOptions } from './answers-options';
import { CACHE_POLICY } from './cache-policy';
import { computeEntityTag } from './entity-tags';

interface StoredAnswer {
  /** The content revision and day the answer was built for. */
  stamp: string;
  /** Encoded once: a string body would be encoded again on every send. */
  body: Buffer;
  tag: string;
}

/** Search texts make the paths endless; the oldest answers make room for new ones. */
const MOST_STORED_ANSWERS = 2000;

export type BuildAnswer = (context: AnswerContext) => object;

export interface JsonAnswers {
  /**
   * Sends the JSON answer of this request. An answer is built once for its
   * API address and path and kept until the content is imported again or the
   * mall's day changes; an answer that throws (an unknown id, a bad size)
   * is never kept.
   */
  send(request: FastifyRequest, reply: FastifyReply, build: BuildAnswer): FastifyReply;
}

function createAnswerContext(services: AnswersOptions, request: FastifyRequest): AnswerContext {
  return {
    queries: services.queries,
    addresses: createAddresses(services.apiBase(request)),
    today: formatMallDay(services.today()),
  };
}

export function createJsonAnswers(services: AnswersOptions): JsonAnswers {
  const stored = new Map<string, StoredAnswer>();

  function remember(key: string, answer: StoredAnswer): void {
    stored.delete(key);
    if (stored.size >= MOST_STORED_ANSWERS) stored.delete(stored.keys().next().value ?? '');
    stored.set(key, answer);
  }

  return {
    send(request, reply, build) {
      const context = createAnswerContext(services, request);
      const stamp = `${services.queries.mall.readSetting('revision') ?? ''} ${context.today}`;
      const key = `${context.addresses.apiBase} ${request.url}`;
      let answer = stored.get(key);
      if (answer?.stamp !== stamp) {
        const body = Buffer.from(JSON.stringify(build(context)));
        answer = { stamp, body, tag: computeEntityTag(body) };
        remember(key, answer);
      }
      return reply
        .header('cache-control', CACHE_POLICY.content)
        .header('etag', answer.tag)
        .type('application/json; charset=utf-8')
        .send(answer.body);
    },
  };
}

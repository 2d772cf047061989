import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AnswerContext } from '../answers/answer-context';
import { CACHE_POLICY } from './cache-policy';
import { computeEntityTag } from './entity-tags';
import { createAnswerContext, type RouteServices } from './route-services';

interface StoredAnswer {
  /** The content revision and day the answer was built for. */
  stamp: string;
  body: string;
  tag: string;
}

/** Search texts make the paths endless; the oldest answers make room for new ones. */
const MOST_STORED_ANSWERS = 2000;

export type BuildAnswer = (context: AnswerContext) => object;

export interface JsonAnswers {
  /**
   * Sends the JSON answer of this request. An answer is built once for its
   * origin and path and kept until the content is imported again or the
   * mall's day changes; an answer that throws (an unknown id, a bad size)
   * is never kept.
   */
  send(request: FastifyRequest, reply: FastifyReply, build: BuildAnswer): FastifyReply;
}

export function createJsonAnswers(services: RouteServices): JsonAnswers {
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
      const key = `${context.addresses.origin} ${request.url}`;
      let answer = stored.get(key);
      if (answer?.stamp !== stamp) {
        const body = JSON.stringify(build(context));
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

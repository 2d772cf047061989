import type { FastifyReply, FastifyRequest } from 'fastify';
import { createAddresses } from '../answers/addresses';
import type { AnswerContext } from '../answers/answer-context';
import { formatMallDay } from '../answers/mall-day';
import { ByteBoundedCache } from '../media/byte-bounded-cache';
import type { AnswerServices } from './answer-services';
import { CACHE_POLICY } from './cache-policy';
import { createPlanVersions } from '../media/plan-versions';
import { createLoopShare, type LoopShare } from '../workers/loop-share';
import { chooseVariant, COMPRESSED_APART_BYTES, encodeAnswer, encodeAnswerApart, measureVariants, type EncodedVariants } from './encoded-variants';
import { computeEntityTag } from './entity-tags';
import { stringifyInSteps } from './json-in-steps';

interface StoredAnswer {
  /** The content revision and day the answer was built for. */
  stamp: string;
  /** Encoded and compressed once, with the headers of each copy. */
  variants: EncodedVariants;
}

/** What the store may hold when its options name no budget. */
export const DEFAULT_ANSWER_CACHE_BYTES = 64 * 1024 * 1024;

/** The headers of every JSON answer, beside its tag and encoding. */
const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8', 'cache-control': CACHE_POLICY.content } as const;

/** Strings take up to two bytes a character; the bodies are bytes; a little more for the entry and its headers. */
function measureAnswer(key: string, answer: StoredAnswer): number {
  return 2 * (key.length + answer.stamp.length) + measureVariants(answer.variants) + 512;
}

/**
 * The answer's identity: the address its pictures are served under, the
 * route and the values the router read from the path. A query string or a
 * second spelling of the same host names no new answer.
 */
function keyOfAnswer(apiBase: string, request: FastifyRequest): string {
  return `${apiBase} ${request.routeOptions.url ?? ''} ${JSON.stringify(request.params)}`;
}

/** An answer already written as JSON (by a worker thread), sent as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}

/** Builds an answer at once, or in steps (a promise) where it can get big: the store treats both alike. */
export type BuildAnswer = (context: AnswerContext) => object | Promise<object>;

/** An answer being built: the requests for it that come meanwhile wait for the same. */
interface PendingAnswer {
  stamp: string;
  answer: Promise<StoredAnswer>;
}

export interface JsonAnswers {
  /**
   * Sends the JSON answer of this request, compressed as Accept-Encoding
   * allows. An answer is built once for its API address, route and path
   * values and kept until the content is imported again or the mall's day
   * changes, or until newer answers need its room in the byte budget; an
   * answer that throws (an unknown id, a bad size) is never kept. Called
   * from a handler that is not async: a promise per answer is measurable.
   * A build in steps, and the writing and compression of a big answer, let
   * the server's other requests through meanwhile; requests for an answer
   * being built wait for it.
   */
  send(request: FastifyRequest, reply: FastifyReply, build: BuildAnswer): void;
  /** The bytes the stored answers take, as counted against the budget. */
  readonly storedBytes: number;
}

/**
 * The mall's day at a moment, worked out once a minute: days turn at a
 * whole minute in every time zone the mall could be in.
 */
function createMallDayClock(today: () => Date): () => string {
  let minute = Number.NaN;
  let day = '';
  return () => {
    const moment = today();
    const now = Math.floor(moment.getTime() / 60_000);
    if (now !== minute) [minute, day] = [now, formatMallDay(moment)];
    return day;
  };
}

/** Routes answered from this store take no part in the compression plugin: their answers are compressed once. */
export const STORED_ANSWER_ROUTE = { compress: false, decompress: false } as const;

export function createJsonAnswers(services: AnswerServices): JsonAnswers {
  const stored = new ByteBoundedCache<StoredAnswer>(services.answerCacheBytes ?? DEFAULT_ANSWER_CACHE_BYTES);
  const building = new Map<string, PendingAnswer>();
  const mallDay = createMallDayClock(services.today);
  const revision = services.revision ?? { current: () => services.queries.mall.readSetting('revision') ?? '' };
  const planVersions = createPlanVersions(services.queries.plans);

  const sendStored = (request: FastifyRequest, reply: FastifyReply, answer: StoredAnswer) => {
    const variant = chooseVariant(answer.variants, request.headers['accept-encoding']);
    reply.headers(variant.headers).send(variant.body);
  };
  const keep = (key: string, answer: StoredAnswer) => stored.set(key, answer, measureAnswer(key, answer));

  /**
   * Finishes an answer built in steps, or too big to compress here. It is
   * kept only if the content and the day stayed the same meanwhile: one
   * built across a publish is sent to those who asked, and built again next.
   */
  async function finishApart(key: string, stamp: string, built: object | Promise<object>, share: LoopShare): Promise<StoredAnswer> {
    const value = await built;
    const body = Buffer.from(value instanceof JsonText ? value.text : await stringifyInSteps(value, share));
    const answer = { stamp, variants: await encodeAnswerApart(body, computeEntityTag(body), JSON_HEADERS) };
    if (stamp === `${revision.current()} ${mallDay()}`) keep(key, answer);
    return answer;
  }

  return {
    send(request, reply, build) {
      const apiBase = services.apiBase(request);
      const today = mallDay();
      const current = revision.current();
      const stamp = `${current} ${today}`;
      const key = keyOfAnswer(apiBase, request);
      const answer = stored.get(key);
      if (answer?.stamp === stamp) {
        sendStored(request, reply, answer);
        return;
      }
      let pending = building.get(key);
      if (pending?.stamp !== stamp) {
        const share = createLoopShare(services.answerShareMs);
        const context: AnswerContext = { queries: services.queries, addresses: createAddresses(apiBase), today, revision: current, planVersions, share };
        const built = build(context);
        if (!(built instanceof Promise)) {
          const body = Buffer.from(built instanceof JsonText ? built.text : JSON.stringify(built));
          if (body.length < COMPRESSED_APART_BYTES) {
            const made = { stamp, variants: encodeAnswer(body, computeEntityTag(body), JSON_HEADERS) };
            keep(key, made);
            sendStored(request, reply, made);
            return;
          }
        }
        const building_ = { stamp, answer: finishApart(key, stamp, built, share) };
        const forget = () => {
          if (building.get(key) === building_) building.delete(key);
        };
        building_.answer.then(forget, forget);
        building.set(key, building_);
        pending = building_;
      }
      pending.answer.then(
        (made) => sendStored(request, reply, made),
        (error: unknown) => reply.send(error),
      );
    },
    get storedBytes() {
      return stored.bytes;
    },
  };
}

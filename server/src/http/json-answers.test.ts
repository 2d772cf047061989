/*
 * Drives the answer store through a Fastify instance with injected requests, on one route whose
 * build function counts its runs. Content revision and day are fixed, so a stored answer never
 * goes stale here: a rebuild can come only from a new key or an eviction. Both tests share one
 * store and one counter.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Queries } from '../db/queries/create-queries';
import type { AnswerServices } from './answer-services';
import { createJsonAnswers, type JsonAnswers } from './json-answers';

let app: FastifyInstance;
let answers: JsonAnswers;
let builds = 0;

/** Answers of 100 000 characters each, in a store of one megabyte. */
const BODY = 'x'.repeat(100_000);
const BUDGET = 1024 * 1024;

beforeAll(async () => {
  const services = {
    queries: { mall: { readSetting: () => 'r1' } } as unknown as Queries,
    apiBase: (request) => `http://${request.host.toLowerCase()}/api`,
    today: () => new Date('2024-05-01T10:00:00Z'),
    answerCacheBytes: BUDGET,
  } as AnswerServices;
  answers = createJsonAnswers(services);
  app = Fastify();
  app.get<{ Params: { n: string } }>('/list/:n', (request, reply) =>
    answers.send(request, reply, () => {
      builds += 1;
      return { n: request.params.n, body: BODY };
    }),
  );
});

afterAll(async () => {
  await app.close();
});

const get = (url: string, host = 'guide.test') => app.inject({ url, headers: { host } });

describe('the store of built answers', () => {
  it('stays within its byte budget however many different paths are asked', async () => {
    for (let n = 0; n < 60; n += 1) expect((await get(`/list/${n}`)).json<{ n: string }>().n).toBe(String(n));
    expect(answers.storedBytes).toBeLessThanOrEqual(BUDGET);
    // An empty store would pass the upper bound as well. The 60 bodies come to about 6 MB against
    // a budget of 1 MB, so a store that keeps what fits ends well filled.
    expect(answers.storedBytes).toBeGreaterThan(BUDGET / 2);
  });

  it('builds one answer for a path whatever query string follows it', async () => {
    // The test before has already raised the counter, so only the difference counts.
    const before = builds;
    const first = await get('/list/query-strings');
    for (let n = 0; n < 50; n += 1) expect((await get(`/list/query-strings?${n}`)).body).toBe(first.body);
    expect(builds - before).toBe(1);
  });
});

import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http-error';
import { CACHE_POLICY } from './cache-policy';
import { allowAnyOrigin } from './cors';
import { computeEntityTag } from './entity-tags';

export interface ErrorAnswer {
  statusCode: number;
  error: string;
  message: string;
}

function describeError(statusCode: number, message: string): ErrorAnswer {
  return { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message };
}

/** Short JSON answers for unknown paths and ids, bad values and our own faults. */
export function registerErrorAnswers(app: FastifyInstance): void {
  app.setNotFoundHandler(async (_request, reply) => {
    reply.code(404).header('cache-control', CACHE_POLICY.failure);
    return describeError(404, 'Nothing is served at this path');
  });
  app.setErrorHandler(async (error: FastifyError | HttpError, request, reply) => {
    const statusCode = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (statusCode === 500) request.log.error({ err: error }, 'request failed');
    reply.code(statusCode).header('cache-control', CACHE_POLICY.failure);
    return describeError(statusCode, statusCode === 500 ? 'The server failed to answer' : error.message);
  });
}

/**
 * A path the router cannot read (a broken percent-escape, a segment longer
 * than the router takes) is refused before any hook runs; it still gets the
 * short JSON error with the headers of every other answer, so that a guide
 * on another origin can read the refusal.
 */
export function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const statusCode = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  const message = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 'A segment of the path is too long' : 'The path is not a valid address';
  const body = JSON.stringify(describeError(statusCode, message));
  allowAnyOrigin(reply);
  reply
    .code(statusCode)
    .header('cache-control', CACHE_POLICY.failure)
    .header('etag', computeEntityTag(body))
    .type('application/json; charset=utf-8')
    .send(body);
}

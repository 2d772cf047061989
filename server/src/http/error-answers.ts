import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http-error';
import { CACHE_POLICY } from './cache-policy';
import { allowAnyOrigin } from './cors';
import { computeEntityTag } from './entity-tags';
import { isApiPath, type SecurityHeaders } from './security-headers';

export interface ErrorAnswer {
  statusCode: number;
  error: string;
  message: string;
}

function describeError(statusCode: number, message: string): ErrorAnswer {
  return { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message };
}

/**
 * Our own refusals say what was wrong without repeating the request; the
 * framework's may quote it, so theirs give the status text alone.
 */
function refusalMessage(error: FastifyError | HttpError, statusCode: number): string {
  return error instanceof HttpError ? error.message : (STATUS_CODES[statusCode] ?? 'Refused');
}

/** Short JSON answers for unknown paths and ids, bad values and our own faults. */
export function registerErrorAnswers(app: FastifyInstance): void {
  app.setNotFoundHandler(async (_request, reply) => {
    reply.code(404).header('cache-control', CACHE_POLICY.failure);
    return describeError(404, 'Nothing is served at this path');
  });
  app.setErrorHandler(async (error: FastifyError | HttpError, request, reply) => {
    const statusCode = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (statusCode === 500) request.log.error({ err: error, method: request.method, path: request.url }, 'request failed');
    reply.code(statusCode).header('cache-control', CACHE_POLICY.failure);
    return describeError(statusCode, statusCode === 500 ? 'The server failed to answer' : refusalMessage(error, statusCode));
  });
}

/**
 * A path the router cannot read (a broken percent-escape, a segment longer
 * than the router takes) is refused before any hook runs; it still gets the
 * short JSON error with the headers of every other answer (the security
 * headers, and CORS on an API path, so that a guide on another origin can
 * read the refusal).
 */
export function answerFrameworkErrors(headers: SecurityHeaders) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    const statusCode = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
    const message = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 'A segment of the path is too long' : 'The path is not a valid address';
    const body = JSON.stringify(describeError(statusCode, message));
    const api = isApiPath(request.url);
    reply.headers(api ? headers.api : headers.site);
    if (api) allowAnyOrigin(reply);
    reply
      .code(statusCode)
      .header('cache-control', CACHE_POLICY.failure)
      .header('etag', computeEntityTag(body))
      .type('application/json; charset=utf-8')
      .send(body);
  };
}

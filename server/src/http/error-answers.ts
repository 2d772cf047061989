import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError } from './http-error';
import { CACHE_POLICY } from './cache-policy';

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

import type { FastifyRequest } from 'fastify';
import { badRequest } from './http-error';

/** A host name or address with an optional port, and nothing that could bend an address. */
const SAFE_HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the request was sent to. Picture and plan addresses are built
 * from it, so they work on whatever address and port the guide reached.
 */
export function readRequestOrigin(request: FastifyRequest): string {
  const host = request.host;
  if (!SAFE_HOST.test(host)) throw badRequest('The Host header is not a host name');
  return `${request.protocol}://${host}`;
}

/** The address of the API at path on the origin the request was sent to. */
export function apiBaseOnRequestOrigin(path: string): (request: FastifyRequest) => string {
  return (request) => `${readRequestOrigin(request)}${path}`;
}

import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { CACHE_POLICY } from './cache-policy';

export function computeEntityTag(body: string | Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** If-None-Match holds a list of tags, weak ones included, or "*". */
export function matchesEntityTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(',').some((candidate) => {
    const trimmed = candidate.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === tag;
  });
}

/**
 * Every answer leaves with Cache-Control and, when its body is in hand, an
 * ETag (of that body, unless the route gave one); a GET that already holds
 * the tag gets 304 and no body.
 * @fastify/etag would do the digest too, but it matches If-None-Match only
 * as one whole tag, not as the list (or "*") a cache may send.
 */
export function registerEntityTags(app: FastifyInstance): void {
  // A callback hook, not an async one: it runs on every answer, and a promise per answer is measurable.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (!reply.hasHeader('cache-control')) {
      reply.header('cache-control', reply.statusCode < 400 ? CACHE_POLICY.content : CACHE_POLICY.failure);
    }
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) {
      done(null, payload);
      return;
    }
    // Routes that know their answer's identity set the tag themselves and spare the digest.
    const known = reply.getHeader('etag');
    const tag = typeof known === 'string' ? known : computeEntityTag(payload);
    if (known === undefined) reply.header('etag', tag);
    if (reply.statusCode === 200 && matchesEntityTag(request.headers['if-none-match'], tag)) {
      reply.code(304);
      done(null, '');
      return;
    }
    done(null, payload);
  });
}

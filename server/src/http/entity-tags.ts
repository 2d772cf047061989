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
 * Files streamed from the guide's folder carry the tags of the static server.
 */
export function registerEntityTags(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) {
      reply.header('cache-control', reply.statusCode < 400 ? CACHE_POLICY.content : CACHE_POLICY.failure);
    }
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    // Routes that know their answer's identity set the tag themselves and spare the digest.
    const known = reply.getHeader('etag');
    const tag = typeof known === 'string' ? known : computeEntityTag(payload);
    reply.header('etag', tag);
    if (reply.statusCode === 200 && matchesEntityTag(request.headers['if-none-match'], tag)) {
      reply.code(304);
      return '';
    }
    return payload;
  });
}

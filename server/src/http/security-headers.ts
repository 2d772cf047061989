import fastifyHelmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';

/** Header names and values, set as they are on an answer. */
export type HeaderSet = Readonly<Record<string, string>>;

/** The sets of security headers, each worked out once at start. */
export interface SecurityHeaders {
  /** Every answer but the API's: nosniff, no referrer, no framing, same-origin resources. */
  site: HeaderSet;
  /** The API's answers: the same, but their pictures and plans may be shown by a page of any origin. */
  api: HeaderSet;
  /** The guide's own files: the site's headers with the guide's content security policy. */
  guide: HeaderSet;
}

/**
 * The guide runs only its own code and style sheets; it reads answers and
 * pictures from the content server (this one, unless contentOrigins name
 * another) and shows stored pictures through blob: addresses, and the
 * logos of a list read at once from the phone's store through data:
 * addresses (pictures only: an image view runs no script). No page may
 * frame it.
 */
export function guidePolicyDirectives(contentOrigins: readonly string[] = []): Record<string, string[]> {
  const self = ["'self'"];
  return {
    'default-src': self,
    'script-src': self,
    'style-src': self,
    'img-src': [...self, ...contentOrigins, 'blob:', 'data:'],
    'connect-src': [...self, ...contentOrigins],
    'font-src': self,
    'manifest-src': self,
    'worker-src': self,
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
}

/** What is common to every set; TLS and HSTS are left to the reverse proxy in front. */
const COMMON: FastifyHelmetOptions = {
  contentSecurityPolicy: false,
  strictTransportSecurity: false,
  referrerPolicy: { policy: 'no-referrer' },
  xFrameOptions: { action: 'deny' },
};

/** Headers that describe the probe's answer itself rather than its security. */
const NOT_SECURITY = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);

/**
 * The headers @fastify/helmet sets for these options. Helmet builds its
 * middleware anew on every request, which costs a fifth of a small
 * answer's time; the headers never change, so they are asked once from a
 * probe and then copied onto each answer.
 */
async function probeHelmetHeaders(options: FastifyHelmetOptions): Promise<HeaderSet> {
  const probe: FastifyInstance = Fastify({ logger: false });
  try {
    await probe.register(fastifyHelmet, options);
    probe.get('/', async () => '');
    const answer = await probe.inject('/');
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers)) {
      if (!NOT_SECURITY.has(name) && typeof value === 'string') headers[name] = value;
    }
    return Object.freeze(headers);
  } finally {
    await probe.close();
  }
}

export async function readSecurityHeaders(contentOrigins: readonly string[] = []): Promise<SecurityHeaders> {
  const [site, api, guide] = await Promise.all([
    probeHelmetHeaders({ ...COMMON, crossOriginResourcePolicy: { policy: 'same-origin' } }),
    probeHelmetHeaders({ ...COMMON, crossOriginResourcePolicy: { policy: 'cross-origin' } }),
    probeHelmetHeaders({
      ...COMMON,
      crossOriginResourcePolicy: { policy: 'same-origin' },
      contentSecurityPolicy: { useDefaults: false, directives: guidePolicyDirectives(contentOrigins) },
    }),
  ]);
  return { site, api, guide };
}

/** The API's paths, whose answers are read by guides of any origin. */
export function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/');
}

/**
 * Sets the security headers on every answer as it starts: the API's set
 * under /api, the site's elsewhere. The guide's files add their policy
 * themselves; other pages (the studio) may set a policy of their own.
 */
export function registerSecurityHeaders(app: FastifyInstance, headers: SecurityHeaders): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(isApiPath(request.url) ? headers.api : headers.site);
    done();
  });
}

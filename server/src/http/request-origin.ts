import { networkInterfaces } from 'node:os';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, badRequest } from './http-error';

/** Which hosts the server answers for, and so which addresses its answers may hold. */
export interface OriginSettings {
  /**
   * The address phones reach the server at ("https://przewodnik.orvanta.pl"):
   * when given, every address is built from it and requests for any other
   * host are refused.
   */
  publicUrl?: string;
  /** Host names accepted beside localhost and this machine's own addresses, when publicUrl is not given. */
  hostNames?: readonly string[];
}

export interface RequestOrigins {
  /** The origin this request's addresses are built on; throws the refusal of a host not served. */
  originOf(request: FastifyRequest): string;
}

/** A DNS name is at most 253 characters; the port adds at most six. */
const LONGEST_NAME = 253;
const LONGEST_HOST = LONGEST_NAME + ':65535'.length;

/** A host name or address with an optional port, and nothing that could bend an address. */
const HOST = /^(?:([A-Za-z0-9.-]+)|\[([0-9A-Fa-f:.]+)\])(?::(\d{1,5}))?$/;

interface ParsedHost {
  /** Lower case; an IPv6 address without its brackets. */
  name: string;
  port?: string;
  /** The name as it goes into an address, with brackets for IPv6. */
  shown: string;
}

function readHost(value: string): ParsedHost {
  const match = value.length <= LONGEST_HOST ? HOST.exec(value) : null;
  if (match === null) throw badRequest('The Host header is not a host name');
  const name = (match[1] ?? match[2] ?? '').toLowerCase();
  const port = match[3];
  if (name.length > LONGEST_NAME || (port !== undefined && Number(port) > 65535)) throw badRequest('The Host header is not a host name');
  return { name, ...(port === undefined ? {} : { port }), shown: match[2] === undefined ? name : `[${name}]` };
}

/**
 * The Host of a request, read once for the last spelling seen: every
 * request of a phone names the same host, and each request asks twice (at
 * the host check and for its addresses).
 */
function createHostReader(): (value: string) => ParsedHost {
  let last: { value: string; host: ParsedHost } | undefined;
  return (value) => {
    if (last?.value === value) return last.host;
    const host = readHost(value);
    last = { value, host };
    return host;
  };
}

/**
 * The request's protocol, "http" or "https": behind a trusted proxy it comes
 * from X-Forwarded-Proto, and anything else there is refused before it can
 * go into an address.
 */
export function readProtocol(request: FastifyRequest): 'http' | 'https' {
  const protocol = (request.protocol ?? 'http').trim().toLowerCase();
  if (protocol !== 'http' && protocol !== 'https') throw badRequest('The forwarded protocol is neither http nor https');
  return protocol;
}

function misdirected(): HttpError {
  return new HttpError(421, 'This server does not answer for that host');
}

/** This machine's own addresses, loopback included, as a Host header names them. */
function listMachineAddresses(): Set<string> {
  const addresses = Object.values(networkInterfaces()).flatMap((entries) => entries ?? []);
  return new Set(addresses.map((entry) => entry.address.replace(/%.*$/, '').toLowerCase()));
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/** PUBLIC_URL as an origin with its path, without a trailing slash; anything else is a mistake of the operator. */
export function readPublicUrl(value: string): URL {
  const url = URL.parse(value);
  if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.search !== '' || url.hash !== '' || url.username !== '') {
    throw new Error(`PUBLIC_URL must be an http or https address without query or user, not "${value}"`);
  }
  return url;
}

function createPublicOrigins(publicUrl: URL): RequestOrigins {
  const origin = `${publicUrl.origin}${publicUrl.pathname.replace(/\/+$/, '')}`;
  const name = publicUrl.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  const port = publicUrl.port === '' ? DEFAULT_PORTS[publicUrl.protocol] : publicUrl.port;
  const parseHost = createHostReader();
  return {
    originOf(request) {
      const host = parseHost(request.host);
      if (host.name !== name || (host.port !== undefined && host.port !== port)) throw misdirected();
      return origin;
    },
  };
}

function createLocalOrigins(hostNames: readonly string[]): RequestOrigins {
  const named = new Set(['localhost', ...hostNames.map((name) => name.toLowerCase())]);
  let machine = listMachineAddresses();
  const isServed = (name: string) => named.has(name) || machine.has(name);
  const parseHost = createHostReader();
  return {
    originOf(request) {
      const host = parseHost(request.host);
      if (!isServed(host.name)) {
        // Addresses come and go with the network; look again before refusing.
        machine = listMachineAddresses();
        if (!isServed(host.name)) throw misdirected();
      }
      return `${readProtocol(request)}://${host.shown}${host.port === undefined ? '' : `:${host.port}`}`;
    },
  };
}

/**
 * The origins the server answers on. With a public address, that one only;
 * without, the names of this machine, at whatever port the request reached.
 */
export function createRequestOrigins(settings: OriginSettings): RequestOrigins {
  return settings.publicUrl === undefined
    ? createLocalOrigins(settings.hostNames ?? [])
    : createPublicOrigins(readPublicUrl(settings.publicUrl));
}

/** The path of a request address, without its query. */
function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

/** Refuses a request for a host the server does not answer for; `exempt` paths build no address and are answered on any host. */
export function registerHostCheck(app: FastifyInstance, origins: RequestOrigins, exempt: readonly string[] = []): void {
  // A callback hook, not an async one: it runs on every request, and a promise per request is measurable.
  app.addHook('onRequest', (request, _reply, done) => {
    try {
      if (!exempt.includes(pathOf(request.url))) origins.originOf(request);
    } catch (error) {
      done(error as Error);
      return;
    }
    done();
  });
}

/** The address of the API at path on the origin of the request. */
export function apiBaseOnRequestOrigin(origins: RequestOrigins, path: string): (request: FastifyRequest) => string {
  return (request) => `${origins.originOf(request)}${path}`;
}

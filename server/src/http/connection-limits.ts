import type { ServerOptions } from 'node:http';

/** How long a client may take and how many may be connected at once. */
export interface ConnectionLimits {
  /** The most time from a request's first byte to the end of its headers. */
  headersTimeoutMs: number;
  /** The most time a whole request (an upload with it) may take to arrive. */
  requestTimeoutMs: number;
  /** A connection that sends and receives nothing for this long is closed. */
  connectionTimeoutMs: number;
  /** Connections over this number are closed as soon as they are made. */
  maxConnections: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 120_000,
  connectionTimeoutMs: 30_000,
  maxConnections: 500,
};

/** An idle kept-alive connection is closed after this long (or the connection timeout, when shorter). */
const KEEP_ALIVE_MS = 5_000;

/** The part of Fastify's options that bounds what clients may hold. */
export function connectionOptions(limits: ConnectionLimits): { connectionTimeout: number; requestTimeout: number; keepAliveTimeout: number; http: ServerOptions; http2: false } {
  return {
    connectionTimeout: limits.connectionTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: Math.min(KEEP_ALIVE_MS, limits.connectionTimeoutMs),
    // Node looks for requests past their time every connectionsCheckingInterval (30 s unless told):
    // a slow client is cut within a fraction of its limit instead.
    http2: false,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))) },
  };
}

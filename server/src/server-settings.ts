import { isIP } from 'node:net';
import { isAbsolute, join, resolve } from 'node:path';
import type { AppOptions } from './app';
import { DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from './http/connection-limits';
import { readPublicUrl } from './http/request-origin';
import { readByteSize, readDuration } from './http/setting-values';
import { readHost } from './listen-address';

/** The settings of the environment that decide addresses, the caches' budgets and what clients may hold. */
export type ServingSettings = Pick<AppOptions, 'publicUrl' | 'trustProxy' | 'answerCacheBytes' | 'renderCacheBytes' | 'connectionLimits'>;

const present = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

function readCount(name: string, value: string): number {
  const count = /^\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  if (!Number.isSafeInteger(count) || count <= 0) throw new Error(`${name} must be a whole number above 0, not "${value}"`);
  return count;
}

/** Names proxy-addr takes for ranges of addresses. */
const ADDRESS_RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isAddressOrRange(entry: string): boolean {
  if (ADDRESS_RANGE_NAMES.has(entry)) return true;
  const [address = '', prefix, ...more] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || more.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = /^\d{1,3}$/.test(prefix) ? Number(prefix) : NaN;
  // A mask written as an address (255.255.0.0) is taken too.
  return (bits >= 0 && bits <= (family === 4 ? 32 : 128)) || (family === 4 && isIP(prefix) === 4);
}

/** TRUST_PROXY: "true" trusts any proxy; otherwise the proxies' addresses or ranges, separated by commas. */
function readTrustProxy(value: string): boolean | string {
  const trimmed = value.trim();
  if (trimmed === '' || trimmed.toLowerCase() === 'false') return false;
  if (trimmed.toLowerCase() === 'true') return true;
  const wrong = trimmed.split(',').map((entry) => entry.trim()).find((entry) => !isAddressOrRange(entry));
  if (wrong !== undefined) {
    throw new Error(`TRUST_PROXY must be true, false or the proxies' addresses and subnets, comma-separated (127.0.0.1, 10.0.0.0/8), not "${value}" ("${wrong}" is none of them)`);
  }
  return trimmed;
}

/** HEADERS_TIMEOUT, REQUEST_TIMEOUT, CONNECTION_TIMEOUT and MAX_CONNECTIONS, those that are set. */
function readConnectionLimits(env: NodeJS.ProcessEnv): Partial<ConnectionLimits> | undefined {
  const { HEADERS_TIMEOUT, REQUEST_TIMEOUT, CONNECTION_TIMEOUT, MAX_CONNECTIONS } = env;
  const limits: Partial<ConnectionLimits> = {
    ...(present(HEADERS_TIMEOUT) ? { headersTimeoutMs: readDuration('HEADERS_TIMEOUT', HEADERS_TIMEOUT) } : {}),
    ...(present(REQUEST_TIMEOUT) ? { requestTimeoutMs: readDuration('REQUEST_TIMEOUT', REQUEST_TIMEOUT) } : {}),
    ...(present(CONNECTION_TIMEOUT) ? { connectionTimeoutMs: readDuration('CONNECTION_TIMEOUT', CONNECTION_TIMEOUT) } : {}),
    ...(present(MAX_CONNECTIONS) ? { maxConnections: readCount('MAX_CONNECTIONS', MAX_CONNECTIONS) } : {}),
  };
  const headers = limits.headersTimeoutMs ?? DEFAULT_CONNECTION_LIMITS.headersTimeoutMs;
  const request = limits.requestTimeoutMs ?? DEFAULT_CONNECTION_LIMITS.requestTimeoutMs;
  if (headers > request) throw new Error(`HEADERS_TIMEOUT (${headers} ms) must not be longer than REQUEST_TIMEOUT (${request} ms)`);
  return Object.keys(limits).length === 0 ? undefined : limits;
}


/** Reads PUBLIC_URL, TRUST_PROXY, the caches' budgets and the connection limits; a value that makes no sense throws. */
function readServingSettings(env: NodeJS.ProcessEnv): ServingSettings {
  const { PUBLIC_URL, TRUST_PROXY, ANSWER_CACHE_BYTES, RENDER_CACHE_BYTES } = env;
  const connectionLimits = readConnectionLimits(env);
  return {
    ...(connectionLimits === undefined ? {} : { connectionLimits }),
    ...(present(PUBLIC_URL) ? { publicUrl: readPublicUrl(PUBLIC_URL.trim()).href } : {}),
    ...(present(TRUST_PROXY) ? { trustProxy: readTrustProxy(TRUST_PROXY) } : {}),
    ...(present(ANSWER_CACHE_BYTES) ? { answerCacheBytes: readByteSize('ANSWER_CACHE_BYTES', ANSWER_CACHE_BYTES) } : {}),
    ...(present(RENDER_CACHE_BYTES) ? { renderCacheBytes: readByteSize('RENDER_CACHE_BYTES', RENDER_CACHE_BYTES) } : {}),
  };
}

/** What every command (npm start, the content tool, studio:user) reads from the environment; the README's settings table lists the same. */
export interface ServerSettings extends ServingSettings {
  host: string;
  port: number;
  varDir: string;
  logLevel: string;
  trustProxy: boolean | string;
}

export type SettingsReading = { ok: true; settings: ServerSettings } | { ok: false; message: string };

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** The folder of the database and caches: VAR_DIR (relative to the repository), else var/. */
function readVarDir(value: string | undefined, repoRoot: string): string {
  const folder = value?.trim() ?? '';
  if (folder === '') return join(repoRoot, 'var');
  return isAbsolute(folder) ? folder : resolve(repoRoot, folder);
}

/** Reads the settings, or says in one line which one is wrong. */
export function readServerSettings(env: NodeJS.ProcessEnv, repoRoot: string): SettingsReading {
  const portText = env.PORT?.trim() || '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    return { ok: false, message: `PORT must be a port number (0 to 65535), not "${portText}".` };
  }
  const logLevel = env.LOG_LEVEL?.trim() || 'info';
  if (!LOG_LEVELS.includes(logLevel)) {
    return { ok: false, message: `LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${logLevel}".` };
  }
  let serving: ServingSettings;
  try {
    serving = readServingSettings(env);
  } catch (error) {
    return { ok: false, message: `${(error as Error).message}.` };
  }
  return {
    ok: true,
    settings: {
      ...serving,
      host: readHost(env.HOST),
      port,
      varDir: readVarDir(env.VAR_DIR, repoRoot),
      logLevel,
      trustProxy: serving.trustProxy ?? false,
    },
  };
}

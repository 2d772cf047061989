import { isAbsolute, join, resolve } from 'node:path';
import type { AppOptions } from './app';
import { readPublicUrl } from './http/request-origin';
import { readHost } from './listen-address';

/** The settings of the environment that decide addresses and the caches' budgets. */
export type ServingSettings = Pick<AppOptions, 'publicUrl' | 'trustProxy' | 'answerCacheBytes' | 'renderCacheBytes'>;

const BYTE_UNITS: Readonly<Record<string, number>> = { '': 1, k: 1024, m: 1024 ** 2, g: 1024 ** 3 };

/** "67108864", "64M", "64MB" or "1G": a number of bytes, units of 1024. */
export function readByteSize(name: string, value: string): number {
  const match = /^(\d+)\s*([kmg]?)b?$/i.exec(value.trim());
  const bytes = match === null ? NaN : Number(match[1]) * (BYTE_UNITS[(match[2] ?? '').toLowerCase()] ?? NaN);
  if (!Number.isSafeInteger(bytes) || bytes <= 0) throw new Error(`${name} must be a size in bytes such as 64MB or 1G, not "${value}"`);
  return bytes;
}

/** TRUST_PROXY: "true" trusts any proxy; otherwise the proxies' addresses or ranges, separated by commas. */
function readTrustProxy(value: string): boolean | string {
  const trimmed = value.trim();
  if (trimmed === '' || trimmed.toLowerCase() === 'false') return false;
  return trimmed.toLowerCase() === 'true' ? true : trimmed;
}

const present = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

/** Reads PUBLIC_URL, TRUST_PROXY, ANSWER_CACHE_BYTES and RENDER_CACHE_BYTES; a value that makes no sense throws. */
function readServingSettings(env: NodeJS.ProcessEnv): ServingSettings {
  const { PUBLIC_URL, TRUST_PROXY, ANSWER_CACHE_BYTES, RENDER_CACHE_BYTES } = env;
  return {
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

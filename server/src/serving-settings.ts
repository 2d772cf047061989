import type { AppOptions } from './app';
import { readPublicUrl } from './http/request-origin';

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
export function readServingSettings(env: NodeJS.ProcessEnv): ServingSettings {
  const { PUBLIC_URL, TRUST_PROXY, ANSWER_CACHE_BYTES, RENDER_CACHE_BYTES } = env;
  return {
    ...(present(PUBLIC_URL) ? { publicUrl: readPublicUrl(PUBLIC_URL.trim()).href } : {}),
    ...(present(TRUST_PROXY) ? { trustProxy: readTrustProxy(TRUST_PROXY) } : {}),
    ...(present(ANSWER_CACHE_BYTES) ? { answerCacheBytes: readByteSize('ANSWER_CACHE_BYTES', ANSWER_CACHE_BYTES) } : {}),
    ...(present(RENDER_CACHE_BYTES) ? { renderCacheBytes: readByteSize('RENDER_CACHE_BYTES', RENDER_CACHE_BYTES) } : {}),
  };
}

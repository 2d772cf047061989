// Sizes and times as the settings in the environment write them.

const BYTE_UNITS: Readonly<Record<string, number>> = { '': 1, k: 1024, m: 1024 ** 2, g: 1024 ** 3 };

/** "67108864", "64M", "64MB" or "1G": a number of bytes, units of 1024. */
export function readByteSize(name: string, value: string): number {
  const match = /^(\d+)\s*([kmg]?)b?$/i.exec(value.trim());
  const bytes = match === null ? NaN : Number(match[1]) * (BYTE_UNITS[(match[2] ?? '').toLowerCase()] ?? NaN);
  if (!Number.isSafeInteger(bytes) || bytes <= 0) throw new Error(`${name} must be a size in bytes such as 64MB or 1G, not "${value}"`);
  return bytes;
}

const DURATION_UNITS: Readonly<Record<string, number>> = { '': 1000, ms: 1, s: 1000, m: 60_000 };

/** "10" or "10s" (seconds), "500ms", "2m": a time in milliseconds. */
export function readDuration(name: string, value: string): number {
  const match = /^(\d+)\s*(ms|s|m)?$/i.exec(value.trim());
  const ms = match === null ? NaN : Number(match[1]) * (DURATION_UNITS[(match[2] ?? '').toLowerCase()] ?? NaN);
  if (!Number.isSafeInteger(ms) || ms <= 0) throw new Error(`${name} must be a time such as 10s, 500ms or 2m, not "${value}"`);
  return ms;
}

import type { Settings } from '../framework/settings';
import type { ClockService } from '../platform/platform';

/** Reads settings.json beside the page; a missing base address means this page's own server. */
export async function loadSettings(fetchText: (url: string) => Promise<string>, pageOrigin: string): Promise<Settings> {
  const fallback: Settings = { contentBaseUrl: `${pageOrigin}/api`, mallAddressLine: '' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(await fetchText('settings.json'));
  } catch {
    return fallback;
  }
  if (typeof parsed !== 'object' || parsed === null) return fallback;
  const { contentBaseUrl, mallAddressLine, openingHoursLine, openingHoursLineEn, clockOffsetMs } = parsed as Record<string, unknown>;
  return {
    contentBaseUrl: typeof contentBaseUrl === 'string' && contentBaseUrl !== '' ? contentBaseUrl.replace(/\/+$/, '') : fallback.contentBaseUrl,
    mallAddressLine: typeof mallAddressLine === 'string' ? mallAddressLine : '',
    ...(typeof openingHoursLine === 'string' && openingHoursLine.trim() !== '' ? { openingHoursLine } : {}),
    ...(typeof openingHoursLineEn === 'string' && openingHoursLineEn.trim() !== '' ? { openingHoursLineEn } : {}),
    ...(typeof clockOffsetMs === 'number' && Number.isSafeInteger(clockOffsetMs) && clockOffsetMs !== 0 ? { clockOffsetMs } : {}),
  };
}

/** The platform the guide runs on, its clock moved by the settings' offset (a preview as of another day). */
export function withSettingsClock<P extends { readonly clock: ClockService }>(platform: P, settings: Settings): P {
  const offset = settings.clockOffsetMs ?? 0;
  if (offset === 0) return platform;
  const { clock } = platform;
  return { ...platform, clock: { now: () => clock.now() + offset } };
}

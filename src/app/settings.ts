import type { Settings } from '../framework/settings';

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
  const { contentBaseUrl, mallAddressLine, openingHoursLine } = parsed as Record<string, unknown>;
  return {
    contentBaseUrl: typeof contentBaseUrl === 'string' && contentBaseUrl !== '' ? contentBaseUrl.replace(/\/+$/, '') : fallback.contentBaseUrl,
    mallAddressLine: typeof mallAddressLine === 'string' ? mallAddressLine : '',
    ...(typeof openingHoursLine === 'string' && openingHoursLine.trim() !== '' ? { openingHoursLine } : {}),
  };
}

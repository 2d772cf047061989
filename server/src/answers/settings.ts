import type { MallQueries } from '../db/queries/mall-queries';

export interface GuideSettings {
  contentBaseUrl: string;
  mallAddressLine: string;
  /** The home screen's line of the usual hours, where the content gives one. */
  openingHoursLine?: string;
}

/** The guide's settings, pointing it at the origin it was loaded from. */
export function answerSettings(mall: MallQueries, origin: string): GuideSettings {
  const hoursLine = mall.readSetting('hoursLine');
  return {
    contentBaseUrl: `${origin}/api`,
    mallAddressLine: mall.readSetting('addressLine') ?? '',
    ...(hoursLine === undefined ? {} : { openingHoursLine: hoursLine }),
  };
}

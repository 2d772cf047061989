import type { MallQueries } from '../db/queries/mall-queries';

export interface GuideSettings {
  contentBaseUrl: string;
  mallAddressLine: string;
  /** The home screen's line of the usual hours, where the content gives one. */
  openingHoursLine?: string;
  /** The same line in English, for a guide that speaks English. */
  openingHoursLineEn?: string;
}

/** The guide's settings, pointing it at the origin it was loaded from. */
export function answerSettings(mall: MallQueries, origin: string): GuideSettings {
  const hoursLine = mall.readSetting('hoursLine');
  const hoursLineEn = mall.readSetting('hoursLineEn');
  return {
    contentBaseUrl: `${origin}/api`,
    mallAddressLine: mall.readSetting('addressLine') ?? '',
    ...(hoursLine === undefined ? {} : { openingHoursLine: hoursLine }),
    ...(hoursLine === undefined || hoursLineEn === undefined ? {} : { openingHoursLineEn: hoursLineEn }),
  };
}

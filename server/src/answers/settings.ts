import type { MallQueries } from '../db/queries/mall-queries';

export interface GuideSettings {
  contentBaseUrl: string;
  mallAddressLine: string;
}

/** The guide's settings, pointing it at the origin it was loaded from. */
export function answerSettings(mall: MallQueries, origin: string): GuideSettings {
  return { contentBaseUrl: `${origin}/api`, mallAddressLine: mall.readSetting('addressLine') ?? '' };
}

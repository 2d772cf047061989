import type { HoursRules, ShopFacts } from '../db/queries/hours-category-queries';
import type { HoursProfile } from '../hours/hours-rules';
import { resolveSchedule } from '../hours/resolve-schedule';
import type { Schedule } from '../../../contract/hours';

/** The schedules of the shops and the building, resolved from the mall's hours rules for the days to come. */
export interface ShopSchedules {
  /** The building's schedule's id: its profile's. */
  mallScheduleId: string;
  /** A shop with hours of its own has a schedule of its own, "shop-<id>"; the others share their profile's. */
  scheduleIdOf(facts: ShopFacts): string;
  resolveShop(facts: ShopFacts): Schedule;
  resolveMall(): Schedule;
}

/** The day before `today`: a night that began yesterday may still be open. */
function dayBefore(today: string): string {
  const moment = new Date(`${today}T12:00:00Z`);
  moment.setUTCDate(moment.getUTCDate() - 1);
  return moment.toISOString().slice(0, 10);
}

export function createShopSchedules(rules: HoursRules, today: string): ShopSchedules {
  const since = dayBefore(today);
  const profile = (id: string): HoursProfile => {
    const found = rules.profiles.get(id);
    if (found === undefined) throw new Error(`hours profile "${id}" is named but not stored`);
    return found;
  };
  const profileOf = (facts: ShopFacts) => facts.profileId ?? rules.shopProfile;
  return {
    mallScheduleId: rules.buildingProfile,
    scheduleIdOf: (facts) => (facts.ownHours === null ? profileOf(facts) : `shop-${facts.shopId}`),
    resolveShop: (facts) => resolveSchedule(profile(profileOf(facts)), rules.calendar, facts.ownHours ?? {}, since),
    resolveMall: () => resolveSchedule(profile(rules.buildingProfile), rules.calendar, {}, since),
  };
}

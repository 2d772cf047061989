import type { DayHours } from '../../../contract/hours';
import type { HoursContent, ShopHoursContent } from '../../src/import/hours-category-schema';
import { buildPolishCalendar, HOLIDAY, HOLY_SATURDAY, TRADING_SUNDAY } from './polish-calendar';

/**
 * The demo's opening hours. The building keeps the home screen's line,
 * 10:00–21:00 every day, and closes on public holidays. Shops keep the
 * Sunday trading law: closed on Sundays but the trading ones, until 14:00
 * on Holy Saturday. Restaurants and cafés (to 22:00), the cinema (to
 * midnight, on Friday and Saturday nights to 1:00), the pharmacy (from
 * 9:00) and services open on every Sunday but a holiday.
 */

const BUILDING_DAY: DayHours = [['10:00', '21:00']];
const CLOSED: DayHours = [];
const everyDay = (hours: DayHours): DayHours[] => Array.from({ length: 7 }, () => hours);
const mondayToSaturday = (hours: DayHours): DayHours[] => [...Array.from({ length: 6 }, () => hours), CLOSED];

/** The profile ids, as the shops name them. */
export type HoursProfileId = 'centrum' | 'sklepy' | 'gastronomia' | 'kino' | 'apteka' | 'uslugi';

const CINEMA_NIGHT: DayHours = [['10:00', '24:00']];
const CINEMA_LATE_NIGHT: DayHours = [['10:00', '01:00']];

const PROFILES: HoursContent['profiles'] = [
  { id: 'centrum', name: 'Centrum', week: everyDay(BUILDING_DAY), onCalendar: { [HOLIDAY]: CLOSED } },
  {
    id: 'sklepy', name: 'Sklepy', week: mondayToSaturday(BUILDING_DAY),
    onCalendar: { [HOLIDAY]: CLOSED, [TRADING_SUNDAY]: BUILDING_DAY, [HOLY_SATURDAY]: [['10:00', '14:00']] },
  },
  { id: 'gastronomia', name: 'Restauracje i kawiarnie', week: everyDay([['10:00', '22:00']]), onCalendar: { [HOLIDAY]: CLOSED } },
  {
    id: 'kino', name: 'Kino',
    week: [CINEMA_NIGHT, CINEMA_NIGHT, CINEMA_NIGHT, CINEMA_NIGHT, CINEMA_LATE_NIGHT, CINEMA_LATE_NIGHT, CINEMA_NIGHT],
    onCalendar: { [HOLIDAY]: CLOSED },
  },
  { id: 'apteka', name: 'Apteka', week: everyDay([['09:00', '21:00']]), onCalendar: { [HOLIDAY]: CLOSED } },
  { id: 'uslugi', name: 'Usługi', week: everyDay(BUILDING_DAY), onCalendar: { [HOLIDAY]: CLOSED } },
];

/** The years the demo's calendar covers. */
export const CALENDAR_YEARS = [2026, 2027] as const;

export const DEMO_HOURS: HoursContent = {
  buildingProfile: 'centrum',
  shopProfile: 'sklepy',
  profiles: PROFILES,
  calendar: buildPolishCalendar(CALENDAR_YEARS),
};

/** The profile of every shop that is not one of the shops' ("sklepy"), by shop id. */
const PROFILE_OF_SHOP: Readonly<Record<number, HoursProfileId>> = {
  2: 'apteka',
  5: 'gastronomia', 49: 'gastronomia', 50: 'gastronomia', 51: 'gastronomia', 52: 'gastronomia',
  53: 'gastronomia', 54: 'gastronomia', 55: 'gastronomia', 60: 'gastronomia',
  56: 'kino',
  6: 'uslugi', 7: 'uslugi', 8: 'uslugi', 9: 'uslugi', 11: 'uslugi', 29: 'uslugi', 31: 'uslugi', 57: 'uslugi', 58: 'uslugi', 59: 'uslugi',
};

/** Where a shop keeps hours of its own. */
const OWN_HOURS: Readonly<Record<number, Omit<ShopHoursContent, 'profile'>>> = {
  // The hairdresser rests on Sundays, holidays or not.
  29: { week: mondayToSaturday(BUILDING_DAY) },
};

/** A shop's hours as its content record gives them; none for a shop that follows the shops' profile. */
export function hoursOfShop(shopId: number): { hours?: ShopHoursContent } {
  const profile = PROFILE_OF_SHOP[shopId];
  const own = OWN_HOURS[shopId];
  if (profile === undefined && own === undefined) return {};
  return { hours: { ...(profile === undefined ? {} : { profile }), ...own } };
}

import type { ScheduleWire } from '../../mall/schedule';

// Small answers of the content server with the keys of hours, categories and place (categories,
// hours, places, offer and event dates), for tests of the screens.

/** Thursday 24 December 2026, 12:00 in Warsaw: Wigilia, the mall is closed. */
export const CHRISTMAS_EVE_NOON = Date.parse('2026-12-24T11:00:00Z');
/** Monday 21 December 2026, 12:00 in Warsaw: an ordinary day. */
export const MONDAY_NOON = Date.parse('2026-12-21T11:00:00Z');
/** Monday 21 December 2026, 21:30 in Warsaw: after the shops' close. */
export const MONDAY_NIGHT = Date.parse('2026-12-21T20:30:00Z');

const HOLIDAYS: ScheduleWire['exceptions'] = [
  { date: '2026-12-24', hours: [], name: 'Wigilia' },
  { date: '2026-12-25', hours: [], name: 'Boże Narodzenie' },
  { date: '2026-12-26', hours: [], name: 'Drugi dzień Bożego Narodzenia' },
];

export const BUILDING_HOURS: ScheduleWire = { week: Array.from({ length: 7 }, () => [['10:00', '21:00']] as const), exceptions: HOLIDAYS };
/** A café: from 9:00 on weekdays, to 22:00. */
export const CAFE_HOURS: ScheduleWire = {
  week: [...Array.from({ length: 5 }, () => [['09:00', '22:00']] as const), [['10:00', '22:00']], [['10:00', '20:00']]],
  exceptions: HOLIDAYS,
};

export const CATEGORIES = [
  { id: 'moda', name: 'Moda' },
  { id: 'jedzenie', name: 'Jedzenie' },
  { id: 'kawiarnie', name: 'Kawiarnie' },
] as const;

/** Shop records with the keys of hours, categories and place. */
export const SHOPS = [
  { id: 13, title: 'K&M Moda', subtitle: 'Moda damska i męska', category: 'moda', schedule: 'sklepy', level: 1, unit: '1.01' },
  { id: 21, title: 'Łódź Smaki', subtitle: 'Kuchnia polska', category: 'jedzenie', schedule: 'gastronomia', level: 2, unit: '2.07' },
  { id: 22, title: 'Żabkarnia', subtitle: 'Kawa i słodkości', category: 'kawiarnie', schedule: 'kawiarnia', level: 0, unit: '0.12' },
  { id: 30, title: 'Kapelusznik', subtitle: 'Kapelusze', category: 'moda', schedule: 'sklepy', level: 1, unit: '1.05' },
] as const;

/** The shop list answer: its records, the schedules they name, the building's and the categories. */
export function shopListAnswer(): Record<string, unknown> {
  return {
    shops: SHOPS.map((shop) => ({ ...shop, logo: `https://content.test/media/logo/${shop.id}` })),
    schedules: { sklepy: BUILDING_HOURS, gastronomia: BUILDING_HOURS, kawiarnia: CAFE_HOURS, centrum: BUILDING_HOURS },
    mallSchedule: 'centrum',
    categories: CATEGORIES,
  };
}

/** The same list as an answer without the keys of hours, categories and place. */
export function plainShopListAnswer(): Record<string, unknown> {
  return { shops: SHOPS.map(({ id, title, subtitle }) => ({ id, title, subtitle, logo: `https://content.test/media/logo/${id}` })) };
}

/** A shop answer with the keys of hours, categories and place. */
export function shopAnswer(id: number, schedule: ScheduleWire = BUILDING_HOURS): Record<string, unknown> {
  const shop = SHOPS.find((candidate) => candidate.id === id) ?? SHOPS[0];
  return {
    title: shop.title,
    subtitle: shop.subtitle,
    description: '<p>Opis sklepu.</p>',
    level: String(shop.level),
    category: shop.category,
    categoryName: 'Moda',
    unit: shop.unit,
    schedule,
    mallSchedule: BUILDING_HOURS,
  };
}

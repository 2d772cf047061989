/*
 * Supplies the English wording for the guide as one table of two blocks: the screens' fixed texts,
 * and the texts for computed things such as hours, dates and routes. An entry is either a plain
 * string or a small function that puts ready values into a sentence; the functions keep no state,
 * so what they return depends only on their arguments. Weekday, month and lift names go through
 * the arrays and the helper at the top, and the rest is literal wording. The finished table has
 * the shape that `useTextTable` takes, and passing it there switches `texts` and `mallTexts` for
 * later reads. The import is of a type alone and vanishes when compiled, so loading this module
 * does not pull in the Polish tables.
 */
import type { TextTable } from './texts';

// Every text the user sees, in English: the keys of the Polish tables in
// texts.ts, each given its English form. The compiler holds the table to
// those keys, so a text added in Polish needs its English form here.

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The days of the week, Monday first. */
const WEEKDAY = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** The short names of the days of the week, Monday first. */
const WEEKDAY_SHORT = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** The short names of the months, January first. */
const MONTH_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** A lift by its letter ("Lift A", from "Winda A" or "Lift A"); "the lift" for a lift of another name. */
function liftName(name: string | undefined): string {
  // The match ignores case and needs a space and something after the word, so "Winda" alone does
  // not match. An undefined name is tested as an empty string, which does not match either. Both
  // words are accepted because the name may come in Polish or in English.
  const letter = /^(?:winda|lift)\s+(.+)$/iu.exec(name ?? '');
  // Whatever follows the first word is kept as written, not just a single letter: "winda B2" gives
  // "Lift B2". The fallback carries its own article, so both results fit straight after "Take" or
  // "at".
  return letter ? `Lift ${letter[1]}` : 'the lift';
}

/**
 * `as const` keeps the entries read-only. Their literal types still fit the table, because
 * `TextsOf` widens each Polish text to `string` and each function to one with the same parameters
 * returning `string`.
 */
const englishTexts = {
  loading: 'Loading. Please wait...',
  loadingAgain: 'Loading again. Please wait...',
  offline: 'The guide needs an internet connection!',
  noShopsFound: 'No shops found!',
  retry: 'Try again',

  mallName: 'Deverav Orvanta',
  openingHours: 'Mon - Sun 10.00 - 21.00',

  headers: {
    shops: 'Shops',
    promotions: 'Offers',
    events: 'Events',
    tenantEvents: 'Shop events',
    informations: 'Good to know',
    plan: 'Mall plan',
    level: 'Level ',
  },

  tabs: {
    start: 'Home',
    shops: 'Shops',
    promotions: 'Offers',
    events: 'Events',
    plan: 'Map',
  },

  menu: {
    shops: 'Shops',
    promotions: 'Offers',
    plan: 'Mall Plan',
    tenantEvents: 'Shop events',
    events: 'Events',
    informations: 'Good to Know',
  },

  buttons: {
    goToShop: 'Go to the shop',
    showOnPlan: 'Show the shop on the map',
  },

  shop: {
    promotions: "The shop's offers",
    events: "The shop's events",
    contact: 'Contact',
    phone: 'Phone',
    email: 'E-mail',
    www: 'Website',
  },

  plan: {
    choose: 'Choose',
    level: 'level:',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    searchPlaceholder: 'Find a shop',
    searchLabel: 'Find a shop in the mall',
    levelCell: (level: number): string => `Level ${level}`,
    levelPlanImage: (level: number): string => `Plan of level ${level}`,
    itemPlanImage: 'Mall plan with the shop marked',
    // Level and shop are left out independently: (1, "Moda") gives "Plan of level 1 with Moda
    // marked", while (undefined, "") gives the same words as `itemPlanImage`. The level is
    // compared with undefined rather than tested for truth, because level 0 is a real level and
    // must be named.
    itemPlanImageOf: (level: number | undefined, shop: string | undefined): string =>
      `${level === undefined ? 'Mall plan' : `Plan of level ${level}`} with ${shop === undefined || shop === '' ? 'the shop' : shop} marked`,
    levelSelector: 'Choose a level',
    attribution: (source: string): string => `Plan data: ${source}`,
    missingLevel: (level: number): string => `This mall has no level ${level}.`,
    missingLevelBack: 'Go to the plan of level 0',
  },

  a11y: {
    back: 'Back',
    tabBar: 'Main sections',
    levelBar: 'Levels of the mall',
    mallLogo: 'Deverav Orvanta',
    menu: 'Main menu',
  },

  alertOk: 'OK',

  content: {
    noAnswer: 'The server does not answer. We will try again.',
    noConnection: 'No connection to the server. We will try again.',
    serverError: (status: number): string => `Server error (code ${status}). We will try again.`,
    badAnswer: 'The server sent an answer the guide cannot read. We will try again.',
    stillTrying: 'The server does not answer. Still trying...',
  },

  language: {
    other: 'Polski',
    notSaved: 'The choice of language could not be kept on the phone.',
  },
} as const;

/**
 * Two index bases meet in this block: weekdays count from 0 for Monday, months from 1 for January.
 * Hence month lookups subtract one and weekday lookups do not. An index outside the arrays yields
 * an empty string in place of the name, so the word "undefined" is not shown.
 */
const englishMallTexts = {
  hours: {
    openUntil: (time: string): string => `Open now · until ${time}`,
    openAllDay: 'Open now · 24 hours',
    opensToday: (time: string): string => `Closed · opens today at ${time}`,
    opensTomorrow: (time: string): string => `Closed · opens tomorrow at ${time}`,
    // The preposition "on" stands in the sentence here, whereas the Polish array carries it with
    // each day name. (1, "10.00") gives "Closed · opens on Tuesday at 10.00".
    opensOnWeekday: (weekday: number, time: string): string => `Closed · opens on ${WEEKDAY[weekday] ?? ''} at ${time}`,
    opensOnDate: (date: string, time: string): string => `Closed · opens on ${date} at ${time}`,
    closed: 'Closed',
    closedForHoliday: 'Closed today (public holiday)',
    closedMark: 'closed',
    openMark: 'open',
    range: (from: string, to: string): string => `${from}–${to}`,
    rangeSeparator: ', ',
    mallClosedToday: 'Closed today',
    mallClosedNamed: (name: string): string => `Closed today: ${name}`,
    mallOpenToday: (ranges: string): string => `Open today ${ranges}`,
    mallNamedDay: (name: string, ranges: string): string => `Today: ${name}, ${ranges}`,
    // The day comes before a short month name, where the Polish row uses a padded month number:
    // (0, 21, 12) reads index 0 and index 11 and gives "Mon 21 Dec".
    weekRowDay: (weekday: number, day: number, month: number): string =>
      `${WEEKDAY_SHORT[weekday] ?? ''} ${day} ${MONTH_SHORT[month - 1] ?? ''}`,
    weekTable: 'Opening hours in the coming days',
    heading: 'Opening hours',
  },

  place: {
    levelAndUnit: (level: string, unit: string): string => `Level ${level} · unit ${unit}`,
    unitOnly: (unit: string): string => `Unit ${unit}`,
    separator: ' · ',
  },

  shopFilter: {
    searchLabel: 'Search the list of shops',
    searchPlaceholder: 'Find a shop',
    chipsLabel: 'Shop categories',
    all: 'All',
    favourites: 'Favourites',
    openNow: 'Open now',
  },

  dates: {
    // Month 1 reads index 0, so (2, 1) gives "2 January"; month 0 or 13 leaves only the day number
    // and a space.
    dayMonth: (day: number, month: number): string => `${day} ${MONTHS[month - 1] ?? ''}`,
    dayMonthYear: (day: number, month: number, year: number): string => `${day} ${MONTHS[month - 1] ?? ''} ${year}`,
    // The month, with or without a year, arrives already worded: (27, 29, "December") gives "27–29
    // December". The dash has no spaces because it joins bare numbers; `dateRange` puts spaces
    // round it, as its ends may be several words long.
    daysOfMonth: (fromDay: number, toDay: number, monthAndYear: string): string => `${fromDay}–${toDay} ${monthAndYear}`,
    monthOnly: (month: number): string => MONTHS[month - 1] ?? '',
    dateRange: (from: string, to: string): string => `${from} – ${to}`,
    withTimes: (dates: string, times: string): string => `${dates}, ${times}`,
    validUntil: (date: string): string => `until ${date}`,
    validFrom: (date: string): string => `from ${date}`,
    ongoing: 'ongoing',
    daily: 'daily',
    // The date arrives already worded and only the weekday is looked up: (4, "8 January") gives
    // "Friday, 8 January".
    weekdayAndDate: (weekday: number, date: string): string => `${WEEKDAY[weekday] ?? ''}, ${date}`,
    ended: (date: string): string => `ended ${date}`,
    addToCalendar: 'Add to calendar',
    shopAndValidity: (shop: string, validity: string): string => `${shop} · ${validity}`,
    // The id goes into the name unchanged, so "12" gives "event-12.ics".
    calendarFileName: (id: string): string => `event-${id}.ics`,
    location: (mall: string, address: string): string => `${mall}, ${address}`,
    calendarSaved: 'Calendar file saved',
    keptFrom: (date: string, time: string): string => `Data from ${date}, ${time}`,
    calendarNotSaved: 'The calendar file could not be saved.',
  },

  share: {
    share: 'Share',
    copied: 'Link copied',
    notCopied: 'The link could not be copied.',
  },

  favourites: {
    add: 'Add to favourites',
    remove: 'Remove from favourites',
    header: 'Favourite shops',
    notSaved: "Favourites could not be saved: the phone's storage is full.",
    promotionMark: 'Offer of a favourite shop',
    shopMark: 'Favourite shop',
    homeBlock: 'Favourites',
    namesSeparator: ', ',
  },

  route: {
    straight: (metres: number): string => `Go straight on for ${metres} m`,
    // The landmark is put in as given, so it has to bring its own article, as the `toward` forms
    // in `landmarks` do: (40, "the stairs") gives "Walk 40 m towards the stairs".
    straightToward: (metres: number, landmark: string): string => `Walk ${metres} m towards ${landmark}`,
    // For "back" the side is ignored, since turning round has none: ("back", "left", "Lift A")
    // gives "Turn back at Lift A". Otherwise "slight" picks "Bear" and "turn" picks "Turn", so
    // ("slight", "left", undefined) gives "Bear left". Only undefined drops the landmark part; an
    // empty string would leave a dangling " at ".
    turn: (kind: 'slight' | 'turn' | 'back', side: 'left' | 'right', landmark: string | undefined): string =>
      `${kind === 'back' ? 'Turn back' : `${kind === 'slight' ? 'Bear' : 'Turn'} ${side}`}${landmark === undefined ? '' : ` at ${landmark}`}`,
    // The name passes through `liftName`, so (1, "Winda A") gives "Take Lift A up to level 1" and
    // a missing name gives "Take the lift up to level 1".
    liftUp: (level: number, name?: string): string => `Take ${liftName(name)} up to level ${level}`,
    liftDown: (level: number, name?: string): string => `Take ${liftName(name)} down to level ${level}`,
    escalatorUp: (level: number): string => `Take the escalator up to level ${level}`,
    escalatorDown: (level: number): string => `Take the escalator down to level ${level}`,
    stairsUp: (level: number): string => `Take the stairs up to level ${level}`,
    stairsDown: (level: number): string => `Take the stairs down to level ${level}`,
    // The place opens the sentence, so it needs a capital, as `unnamedGoal` and `arrivalNames`
    // have. The verb follows `plural`, which is not worked out from the name; a caller that omits
    // it gets "is".
    onRight: (place: string, plural = false): string => `${place} ${plural ? 'are' : 'is'} on your right`,
    onLeft: (place: string, plural = false): string => `${place} ${plural ? 'are' : 'is'} on your left`,
    ahead: (place: string, plural = false): string => `${place} ${plural ? 'are' : 'is'} ahead of you`,
    here: (place: string, plural = false): string => `${place} ${plural ? 'are' : 'is'} here`,
    unnamedGoal: 'Your destination',
    arrivalNames: { toilet: 'The toilet', atm: 'The cash machine', info: 'The information desk', parking: 'The car park' } as Readonly<Record<string, string>>,
    /** Landmarks after "at" and after "towards"; a shop keeps its own name, a lift its letter ("Lift A"). */
    landmarks: {
      shop: { at: (name?: string): string => name ?? 'the shop', toward: (name?: string): string => name ?? 'the shop' },
      lift: { at: (name?: string): string => liftName(name), toward: (name?: string): string => liftName(name) },
      escalator: { at: (): string => 'the escalator', toward: (): string => 'the escalator' },
      stairs: { at: (): string => 'the stairs', toward: (): string => 'the stairs' },
      toilet: { at: (): string => 'the toilets', toward: (): string => 'the toilets' },
      atm: { at: (): string => 'the cash machine', toward: (): string => 'the cash machine' },
      info: { at: (): string => 'the information desk', toward: (): string => 'the information desk' },
      parking: { at: (): string => 'the car park entrance', toward: (): string => 'the car park entrance' },
      board: { at: (): string => 'the directory board', toward: (): string => 'the directory board' },
      entrance: { at: (): string => 'the entrance', toward: (): string => 'the entrance' },
    },
    // Both numbers are printed as given, so any rounding has to happen before the call.
    summary: (metres: number, minutes: number): string => `${metres} m · about ${minutes} min`,
    noRoute: 'No route found.',
    noStepFreeRoute: 'No step-free route found.',
    header: 'Route',
    askFrom: 'Where are you?',
    askTo: 'Where are you going?',
    stepFree: 'Step-free',
    next: 'Next',
    previous: 'Back',
    searchShop: 'Find a shop',
    noShopFound: 'No shop found.',
    unknownPlace: 'We do not know this place in the mall. Choose it from the list.',
    changeFrom: 'Change start',
    changeTo: 'Change goal',
    steps: 'Route steps',
    // The step is printed without adding one, so the first step must be passed as 1, not 0.
    stepOf: (step: number, count: number): string => `Step ${step} of ${count}`,
    overlay: (from: string, to: string, metres: number): string => `Route from ${from} to ${to}, ${metres} m`,
    start: 'Start',
    goal: 'Goal',
    kinds: { toilet: 'Toilet', atm: 'Cash machine', lift: 'Lift', info: 'Information desk' },
    nearestToilet: 'Nearest toilet',
    nearestAtm: 'Nearest cash machine',
    nearestLift: 'Lift',
    guideToShop: 'Guide me to the shop',
    board: (number: string): string => `Directory board ${number}`,
    // The landmark follows "by" and so needs its article or its own name: ("the stairs", 0) gives
    // "Board by the stairs, level 0".
    boardNear: (landmark: string, level: number): string => `Board by ${landmark}, level ${level}`,
    onLevel: (name: string, level: number): string => `${name}, level ${level}`,
    placeNear: (landmark: string, level: number): string => `A spot by ${landmark}, level ${level}`,
    level: (level: number): string => `Level ${level}`,
    youAreHere: 'You are here',
    tapToStart: 'Tap the plan to show where you are',
    pointOnPlan: 'Show on the plan where you are',
    legend: 'Legend',
    announce: (step: number, count: number, text: string): string => `Step ${step} of ${count}: ${text}`,
    amenities: { toilet: 'Toilets', atm: 'Cash machine', info: 'Information desk', parking: 'Car park' },
  },
} as const;

/**
 * `satisfies` checks the table against `TextTable` without changing its inferred type, so a key
 * missing from either block, or a function whose parameters do not fit, stops the compile here.
 */
export const englishTable = { language: 'en', texts: englishTexts, mallTexts: englishMallTexts } satisfies TextTable;

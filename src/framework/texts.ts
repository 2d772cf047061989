import type { AmenityName } from '../../contract/kinds';

// Every text the user sees, exactly as the guide shows it in Polish.
const polishTexts = {
  loading: 'Wczytuję dane. Proszę czekać...',
  loadingAgain: 'Wczytuję dane, Proszę czekać...',
  offline: 'Aplikacja wymaga połączenia z internetem!',
  noShopsFound: 'Nie znaleziono żadnych sklepów!',
  /** The control beside the offline notice that loads again at once. */
  retry: 'Spróbuj ponownie',

  mallName: 'Deverav Orvanta',
  openingHours: 'pon - niedz. 10.00 - 21.00',

  headers: {
    shops: 'Lista sklepów',
    promotions: 'Promocje',
    events: 'Eventy',
    tenantEvents: 'Wydarzenia najemców',
    informations: 'Ważne informacje',
    plan: 'Plan centrum',
    level: 'Poziom ',
  },

  tabs: {
    start: 'Start',
    shops: 'Sklepy',
    promotions: 'Promocje',
    events: 'Eventy',
    plan: 'Mapa',
  },

  menu: {
    shops: 'Lista Sklepów',
    promotions: 'Promocje',
    plan: 'Plan Centrum',
    tenantEvents: 'Wydarzenia najemców',
    events: 'Eventy',
    informations: 'Ważne Informacje',
  },

  buttons: {
    goToShop: 'Idź do karty sklepu',
    showOnPlan: 'Pokaż sklep na mapie',
  },

  shop: {
    promotions: 'Promocje najemcy',
    events: 'Wydarzenia najemcy',
    contact: 'Informacje kontaktowe',
    phone: 'Telefon',
    email: 'E-mail',
    www: 'Adres www',
  },

  plan: {
    choose: 'Wybierz',
    level: 'poziom:',
    zoomIn: 'Powiększ plan',
    zoomOut: 'Pomniejsz plan',
    searchPlaceholder: 'Szukaj sklepu',
    searchLabel: 'Szukaj sklepu w centrum',
    levelCell: (level: number): string => `Poziom ${level}`,
    levelPlanImage: (level: number): string => `Plan poziomu ${level}`,
    itemPlanImage: 'Plan centrum z zaznaczonym sklepem',
    /** The item's plan, named by its level and its shop where they are known. */
    itemPlanImageOf: (level: number | undefined, shop: string | undefined): string =>
      `${level === undefined ? 'Plan centrum' : `Plan poziomu ${level}`} z zaznaczonym sklepem${shop === undefined || shop === '' ? '' : ` ${shop}`}`,
    levelSelector: 'Wybór poziomu',
    /** The line under a plan drawn from others' data, which their licence asks to be named. */
    attribution: (source: string): string => `Dane planu: ${source}`,
    /** A level plan of a level the mall has not (a venue of fewer than five levels), and the way to its lowest level. */
    missingLevel: (level: number): string => `W tym centrum nie ma poziomu ${level}.`,
    missingLevelBack: 'Przejdź do planu poziomu 0',
  },

  // Names for assistive technology; not drawn on the screen.
  a11y: {
    back: 'Wstecz',
    tabBar: 'Główne sekcje',
    levelBar: 'Poziomy centrum',
    mallLogo: 'Deverav Orvanta',
    menu: 'Menu główne',
  },

  alertOk: 'OK',

  // The content client's own words for a failed request, one per kind of failure.
  content: {
    /** No answer within the time limit. */
    noAnswer: 'Serwer nie odpowiada. Spróbujemy ponownie.',
    /** The server could not be reached at all. */
    noConnection: 'Brak połączenia z serwerem. Spróbujemy ponownie.',
    /** The server answered with an error status. */
    serverError: (status: number): string => `Błąd serwera (kod ${status}). Spróbujemy ponownie.`,
    /** The server answered with something the guide cannot read. */
    badAnswer: 'Serwer przysłał niepoprawną odpowiedź. Spróbujemy ponownie.',
    /** The status box once requests have failed twice in a row; the retries go on. */
    stillTrying: 'Serwer nie odpowiada. Próbujemy dalej...',
  },

  /** The home screen's control that changes the guide's language, named in the language it leads to. */
  language: {
    other: 'English',
    notSaved: 'Nie udało się zapisać wyboru języka na telefonie.',
  },
} as const;

// ---------------------------------------------------------------------------
// What the guide computes and keeps for a visit: opening hours, dates, favourites and walking
// routes. Kept as one block of its own so that it grows beside the texts
// above without touching them.
// ---------------------------------------------------------------------------

/** The months in the genitive, as after a day number ("2 stycznia"). */
const MONTHS_GENITIVE = [
  'stycznia',
  'lutego',
  'marca',
  'kwietnia',
  'maja',
  'czerwca',
  'lipca',
  'sierpnia',
  'września',
  'października',
  'listopada',
  'grudnia',
] as const;

/** The days of the week, Monday first, with the preposition they take ("we wtorek"). */
const ON_WEEKDAY = ['w poniedziałek', 'we wtorek', 'w środę', 'w czwartek', 'w piątek', 'w sobotę', 'w niedzielę'] as const;

/** The days of the week, Monday first. */
const WEEKDAY = ['poniedziałek', 'wtorek', 'środa', 'czwartek', 'piątek', 'sobota', 'niedziela'] as const;

/** The short names of the days of the week, Monday first. */
const WEEKDAY_SHORT = ['pon.', 'wt.', 'śr.', 'czw.', 'pt.', 'sob.', 'niedz.'] as const;

/** A lift's letter after "windą", "windzie" ("Winda A": " A"); nothing for a lift of another name. */
function liftLetter(name: string | undefined): string {
  const letter = /^winda\s+(.+)$/iu.exec(name ?? '');
  return letter ? ` ${letter[1]}` : '';
}

/** The headers of the screens added beside the nineteen. */
export const addedHeaders = {
  route: 'Trasa',
} as const;

const polishMallTexts = {
  hours: {
    openUntil: (time: string): string => `Otwarte teraz · do ${time}`,
    openAllDay: 'Otwarte teraz · całą dobę',
    opensToday: (time: string): string => `Zamknięte · otwarcie dziś o ${time}`,
    opensTomorrow: (time: string): string => `Zamknięte · otwarcie jutro o ${time}`,
    /** `weekday`: 0 for Monday … 6 for Sunday. */
    opensOnWeekday: (weekday: number, time: string): string => `Zamknięte · otwarcie ${ON_WEEKDAY[weekday] ?? ''} o ${time}`,
    opensOnDate: (date: string, time: string): string => `Zamknięte · otwarcie ${date} o ${time}`,
    closed: 'Zamknięte',
    closedForHoliday: 'Dziś zamknięte (święto)',
    /** The mark of a closed day in the week table. */
    closedMark: 'zamknięte',
    /** The mark of a shop open now in the shop list. */
    openMark: 'otwarte',
    range: (from: string, to: string): string => `${from}–${to}`,
    rangeSeparator: ', ',
    mallClosedToday: 'Dziś zamknięte',
    mallClosedNamed: (name: string): string => `Dziś zamknięte: ${name}`,
    mallOpenToday: (ranges: string): string => `Dziś otwarte ${ranges}`,
    mallNamedDay: (name: string, ranges: string): string => `Dziś: ${name}, ${ranges}`,
    /** A row of the week table: the short day name and the date as day.month ("pon. 21.12"). */
    weekRowDay: (weekday: number, day: number, month: number): string =>
      `${WEEKDAY_SHORT[weekday] ?? ''} ${day}.${String(month).padStart(2, '0')}`,
    weekTable: 'Godziny otwarcia w najbliższych dniach',
    /** The title of the shop's hours block. */
    heading: 'Godziny otwarcia',
  },

  /** Where a shop is: "Poziom 1 · lokal 1.01". */
  place: {
    levelAndUnit: (level: string, unit: string): string => `Poziom ${level} · lokal ${unit}`,
    unitOnly: (unit: string): string => `Lokal ${unit}`,
    /** Joins the quiet parts of a list entry's third line. */
    separator: ' · ',
  },

  /** The shop list's search field and category chips. */
  shopFilter: {
    searchLabel: 'Szukaj na liście sklepów',
    searchPlaceholder: 'Szukaj sklepu',
    chipsLabel: 'Kategorie sklepów',
    all: 'Wszystkie',
    favourites: 'Ulubione',
    openNow: 'Otwarte teraz',
  },

  dates: {
    /** `month`: 1 for January … 12 for December. */
    dayMonth: (day: number, month: number): string => `${day} ${MONTHS_GENITIVE[month - 1] ?? ''}`,
    dayMonthYear: (day: number, month: number, year: number): string => `${day} ${MONTHS_GENITIVE[month - 1] ?? ''} ${year}`,
    /** Days of one month: "27–29 grudnia". */
    daysOfMonth: (fromDay: number, toDay: number, monthAndYear: string): string => `${fromDay}–${toDay} ${monthAndYear}`,
    monthOnly: (month: number): string => MONTHS_GENITIVE[month - 1] ?? '',
    dateRange: (from: string, to: string): string => `${from} – ${to}`,
    withTimes: (dates: string, times: string): string => `${dates}, ${times}`,
    validUntil: (date: string): string => `do ${date}`,
    validFrom: (date: string): string => `od ${date}`,
    /** A range whose start is long past and whose end is no real end, without times. */
    ongoing: 'trwa',
    /** The same, for an event with times on each of its days. */
    daily: 'codziennie',
    /** A day of a repeating event: "piątek, 8 stycznia"; `weekday` 0 for Monday … 6 for Sunday. */
    weekdayAndDate: (weekday: number, date: string): string => `${WEEKDAY[weekday] ?? ''}, ${date}`,
    ended: (date: string): string => `zakończono ${date}`,
    addToCalendar: 'Dodaj do kalendarza',
    /** An offer's line: its shop and its validity ("K&M Moda · do 31 grudnia"). */
    shopAndValidity: (shop: string, validity: string): string => `${shop} · ${validity}`,
    /** The name of the calendar file of an event ("wydarzenie-12.ics"). */
    calendarFileName: (id: string): string => `wydarzenie-${id}.ics`,
    /** The calendar entry's location: the mall's name and address. */
    location: (mall: string, address: string): string => `${mall}, ${address}`,
    calendarSaved: 'Zapisano plik kalendarza',
    /** From when the phone's copy of the mall is, on the information list. */
    keptFrom: (date: string, time: string): string => `Dane z ${date}, ${time}`,
    calendarNotSaved: 'Nie udało się zapisać pliku kalendarza.',
  },

  share: {
    share: 'Udostępnij',
    copied: 'Skopiowano link',
    notCopied: 'Nie udało się skopiować linku.',
  },

  favourites: {
    add: 'Dodaj do ulubionych',
    remove: 'Usuń z ulubionych',
    header: 'Ulubione sklepy',
    notSaved: 'Nie udało się zapisać ulubionych: pamięć telefonu jest pełna.',
    /** The name of the star on a promotion of a favourite shop. */
    promotionMark: 'Promocja ulubionego sklepu',
    /** The name of the star on a favourite shop's entry. */
    shopMark: 'Ulubiony sklep',
    /** The home screen's block of the favourite shops. */
    homeBlock: 'Ulubione',
    namesSeparator: ', ',
  },

  route: {
    straight: (metres: number): string => `Idź prosto ${metres} m`,
    /** A walk whose heading is not known yet (from the start, off a lift), told by what it leads to. */
    straightToward: (metres: number, landmark: string): string => `Idź ${metres} m w stronę ${landmark}`,
    /** A turn by its kind and side, at a landmark (after "przy") when one is near. */
    turn: (kind: 'slight' | 'turn' | 'back', side: 'left' | 'right', landmark: string | undefined): string =>
      `${kind === 'back' ? 'Zawróć' : `Skręć ${kind === 'slight' ? 'lekko ' : ''}${side === 'left' ? 'w lewo' : 'w prawo'}`}${landmark === undefined ? '' : ` przy ${landmark}`}`,
    liftUp: (level: number, name?: string): string => `Wjedź windą${liftLetter(name)} na poziom ${level}`,
    liftDown: (level: number, name?: string): string => `Zjedź windą${liftLetter(name)} na poziom ${level}`,
    escalatorUp: (level: number): string => `Wjedź schodami ruchomymi na poziom ${level}`,
    escalatorDown: (level: number): string => `Zjedź schodami ruchomymi na poziom ${level}`,
    stairsUp: (level: number): string => `Wejdź schodami na poziom ${level}`,
    stairsDown: (level: number): string => `Zejdź schodami na poziom ${level}`,
    /** The goal and its side; `plural` for names like "Schody zachodnie". */
    onRight: (place: string, plural = false): string => `${place} ${plural ? 'są' : 'jest'} po prawej`,
    onLeft: (place: string, plural = false): string => `${place} ${plural ? 'są' : 'jest'} po lewej`,
    ahead: (place: string, plural = false): string => `${place} ${plural ? 'są' : 'jest'} przed tobą`,
    here: (place: string, plural = false): string => `${place} ${plural ? 'są' : 'jest'} tutaj`,
    /** What the goal is called in the last step when nothing names it. */
    unnamedGoal: 'Cel',
    /** The goal's name in the last step, for an amenity without a name of its own. */
    arrivalNames: { toilet: 'Toaleta', atm: 'Bankomat', info: 'Punkt informacyjny', parking: 'Parking' } as Readonly<Record<string, string>>,
    /**
     * Landmarks after "przy" (`at`, the locative) and after "w stronę"
     * (`toward`, the genitive). A shop keeps its own name; a lift keeps its
     * letter ("Winda A": "przy windzie A").
     */
    landmarks: {
      shop: { at: (name?: string): string => name ?? 'sklepie', toward: (name?: string): string => name ?? 'sklepu' },
      lift: { at: (name?: string): string => `windzie${liftLetter(name)}`, toward: (name?: string): string => `windy${liftLetter(name)}` },
      escalator: { at: (): string => 'schodach ruchomych', toward: (): string => 'schodów ruchomych' },
      stairs: { at: (): string => 'schodach', toward: (): string => 'schodów' },
      toilet: { at: (): string => 'toaletach', toward: (): string => 'toalet' },
      atm: { at: (): string => 'bankomacie', toward: (): string => 'bankomatu' },
      info: { at: (): string => 'punkcie informacyjnym', toward: (): string => 'punktu informacyjnego' },
      parking: { at: (): string => 'wejściu z parkingu', toward: (): string => 'wejścia z parkingu' },
      board: { at: (): string => 'tablicy informacyjnej', toward: (): string => 'tablicy informacyjnej' },
      entrance: { at: (): string => 'wejściu', toward: (): string => 'wejścia' },
    },
    summary: (metres: number, minutes: number): string => `${metres} m · około ${minutes} min`,
    noRoute: 'Nie znaleziono trasy.',
    noStepFreeRoute: 'Nie znaleziono trasy bez schodów.',
    header: addedHeaders.route,
    askFrom: 'Skąd idziesz?',
    askTo: 'Dokąd idziesz?',
    stepFree: 'Bez schodów',
    next: 'Dalej',
    previous: 'Wstecz',
    searchShop: 'Szukaj sklepu',
    noShopFound: 'Nie znaleziono sklepu.',
    unknownPlace: 'Nie znamy takiego miejsca w centrum. Wybierz je z listy.',
    changeFrom: 'Zmień start',
    changeTo: 'Zmień cel',
    steps: 'Kroki trasy',
    stepOf: (step: number, count: number): string => `Krok ${step} z ${count}`,
    /** The plan's text alternative: where the route leads, and how far. */
    overlay: (from: string, to: string, metres: number): string => `Trasa z ${from} do ${to}, ${metres} m`,
    start: 'Start',
    goal: 'Cel',
    /** The amenity kinds a route may lead to, and the nearest of each as a control. */
    kinds: { toilet: 'Toaleta', atm: 'Bankomat', lift: 'Winda', info: 'Punkt informacyjny' },
    nearestToilet: 'Najbliższa toaleta',
    nearestAtm: 'Najbliższy bankomat',
    nearestLift: 'Winda',
    guideToShop: 'Prowadź do sklepu',
    /** An unnamed directory board, by the number in its id. */
    board: (number: string): string => `Tablica informacyjna ${number}`,
    /** A board by its nearest landmark (after "przy") and its level: "Tablica przy windzie A, poziom 1". */
    boardNear: (landmark: string, level: number): string => `Tablica przy ${landmark}, poziom ${level}`,
    /** A place as the start chooser and the start line name it, with its level. */
    onLevel: (name: string, level: number): string => `${name}, poziom ${level}`,
    /** A place tapped on a plan, by its nearest landmark. */
    placeNear: (landmark: string, level: number): string => `Miejsce przy ${landmark}, poziom ${level}`,
    /** The title of a group of starts, and the level the route's plan shows. */
    level: (level: number): string => `Poziom ${level}`,
    /** The mark of the start tapped on a level plan, and its hint. */
    youAreHere: 'Jesteś tutaj',
    tapToStart: 'Dotknij planu, by wskazać, gdzie jesteś',
    pointOnPlan: 'Wskaż na planie, gdzie jesteś',
    /** The legend of the route's plan. */
    legend: 'Legenda',
    /** The current step as it is announced after "Dalej" or "Wstecz". */
    announce: (step: number, count: number, text: string): string => `Krok ${step} z ${count}: ${text}`,
    /** Every amenity of the walking graph, by its name there. */
    amenities: { toilet: 'Toalety', atm: 'Bankomat', info: 'Punkt informacyjny', parking: 'Parking' } satisfies Record<AmenityName, string>,
  },
} as const;

// ---------------------------------------------------------------------------
// The language the guide speaks. The tables above are the guide's Polish;
// texts-en.ts holds the same keys in English and comes in a chunk of its own.
// One table is set at start-up; changing the language starts the guide again.
// A module may be read before the table is set (a screen's chunk fetched
// early), so none copies a text when it is read: each reads `texts` and
// `mallTexts` when it builds what it shows, and a table of data holds a text
// as a getter or as the key of one (`npm run check` refuses a text read at
// the top level of a module).
// ---------------------------------------------------------------------------

/** The languages the guide speaks. */
export type Language = 'pl' | 'en';

/** A table's shape with every text widened to a string, so that another language can fill it. */
type TextsOf<T> = T extends string
  ? string
  : T extends (...args: infer A) => infer R
    ? (...args: A) => TextsOf<R>
    : { readonly [K in keyof T]: TextsOf<T[K]> };

/** Every text of the guide in one language: the keys of the Polish tables, each a text. */
export interface TextTable {
  /** The language of the table, as a language tag. */
  readonly language: Language;
  readonly texts: TextsOf<typeof polishTexts>;
  readonly mallTexts: TextsOf<typeof polishMallTexts>;
}

export const polishTable: TextTable = { language: 'pl', texts: polishTexts, mallTexts: polishMallTexts };

let spoken: Language = 'pl';

/** The texts of the screens, in the language set at start-up (Polish until then). */
export let texts: TextTable['texts'] = polishTexts;

/** The texts of what the guide computes (hours, dates, routes), in the same language. */
export let mallTexts: TextTable['mallTexts'] = polishMallTexts;

/** Sets the language of every text read from now on; start-up calls it once. */
export function useTextTable(table: TextTable): void {
  spoken = table.language;
  texts = table.texts;
  mallTexts = table.mallTexts;
}

/** The language of the texts set at start-up. */
export function spokenLanguage(): Language {
  return spoken;
}

/**
 * A text of the content in the language spoken: its English form (`english`,
 * as the answer gives it) when the guide speaks English and the record has
 * one, else its Polish form.
 */
export function contentText<T extends string | undefined>(polish: T, english: unknown): T | string {
  return spoken === 'en' && typeof english === 'string' && english.trim() !== '' ? english : polish;
}

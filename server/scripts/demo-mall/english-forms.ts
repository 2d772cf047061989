/*
 * Adds English fields to a finished MallContent and returns a new object, leaving the one passed
 * in unchanged. Shops, promotions, events and informations are matched by numeric id, categories
 * by their text id, and places and calendar days by their exact Polish name. A record without a
 * match passes through with no English field added, and no error is raised. A changed id or a
 * reworded Polish name therefore loses its translation silently, so the tables here must follow
 * the content they translate.
 */
import type { MallContent } from '../../src/import/content-schema';

// English forms of some of the demo's texts, so that the guide in English
// shows both kinds of record: with an English form, and without one (in
// Polish). Shop names are their own in both languages.

const CATEGORY_NAMES: Readonly<Record<string, string>> = {
  moda: 'Fashion',
  'obuwie-i-dodatki': 'Shoes and accessories',
  'zdrowie-i-uroda': 'Health and beauty',
  jedzenie: 'Food',
  kawiarnie: 'Cafés',
  elektronika: 'Electronics',
  dom: 'Home',
  dzieci: 'Children',
  sport: 'Sport',
  uslugi: 'Services',
  rozrywka: 'Entertainment',
};

/** The calendar's days by their Polish names. */
const DAY_NAMES: Readonly<Record<string, string>> = {
  'Nowy Rok': "New Year's Day",
  'Trzech Króli': 'Epiphany',
  'Święto Pracy': 'Labour Day',
  'Święto Konstytucji 3 Maja': 'Constitution Day',
  'Wniebowzięcie Najświętszej Maryi Panny': 'Assumption Day',
  'Wszystkich Świętych': "All Saints' Day",
  'Narodowe Święto Niepodległości': 'Independence Day',
  Wigilia: 'Christmas Eve',
  'Boże Narodzenie': 'Christmas Day',
  'Drugi dzień Bożego Narodzenia': 'Boxing Day',
  Wielkanoc: 'Easter Sunday',
  'Poniedziałek Wielkanocny': 'Easter Monday',
  'Zesłanie Ducha Świętego': 'Whit Sunday',
  'Boże Ciało': 'Corpus Christi',
  'Niedziela handlowa': 'Trading Sunday',
  'Wielka Sobota': 'Holy Saturday',
};

/** The signs of the plans and the lifts, escalators and stairs, by their Polish names. */
const PLACE_NAMES: Readonly<Record<string, string>> = {
  Bankomat: 'Cash machine',
  'Parking P1': 'Car park P1',
  'Parking P2 (dach)': 'Car park P2 (roof)',
  'Punkt informacyjny': 'Information desk',
  'Wejście główne od ul. Orwańskiej': 'Main entrance from ul. Orwańska',
  'Wejście wschodnie': 'East entrance',
  'Wejście zachodnie': 'West entrance',
  'Winda A': 'Lift A',
  'Winda B': 'Lift B',
  'Schody zachodnie': 'West stairs',
};

/** A place's English name: from the table, or an escalator's by the level it leads to. */
function placeName(name: string | undefined): string | undefined {
  // Amenities may come without a label, and those get no English name. The pattern takes exactly
  // one digit: "Schody ruchome na poziom 3" gives "Escalator to level 3", while a level 10 would
  // fall through to the table and find nothing there.
  if (name === undefined) return undefined;
  const escalator = /^Schody ruchome na poziom (\d)$/.exec(name);
  return escalator ? `Escalator to level ${escalator[1]}` : PLACE_NAMES[name];
}

/**
 * The field names all end in En, so spreading such a record over a Polish one adds to it and never
 * replaces a Polish text.
 */
type Texts = { titleEn?: string; subtitleEn?: string; subsubtitleEn?: string; descriptionEn?: string };

/** A few shops in English; the others keep their Polish subtitles and descriptions. */
const SHOPS: Readonly<Record<number, Texts>> = {
  1: { subtitleEn: 'Supermarket', descriptionEn: '<p><b>Delikatesy Pod Jaworem</b>: fresh food and groceries every day.</p>' },
  2: { subtitleEn: 'Pharmacy and herbalist' },
  5: { subtitleEn: 'Coffee, tea, desserts' },
  13: {
    subtitleEn: "Women's and men's fashion",
    subsubtitleEn: 'New collection in store now',
    descriptionEn: '<p><b>K&amp;M Moda</b>: clothes for every day and for going out.</p>',
  },
};

/**
 * Titles and subtitles hold a plain "&", while descriptions are HTML and need "&amp;", as in the
 * K&M Moda texts.
 */
const PROMOTIONS: Readonly<Record<number, Texts>> = {
  1: { titleEn: 'Winter coats 30% off', subtitleEn: 'New collection at K&M Moda', descriptionEn: '<p>All winter coats and jackets <b>30% off</b>.</p>' },
};

/**
 * The key is an id from MALL_EVENTS. TENANT_EVENTS numbers its own records from 1 too, and its
 * first is a different event.
 */
const EVENTS: Readonly<Record<number, Texts>> = {
  1: {
    titleEn: 'Christmas Market on the Central Square',
    subtitleEn: 'Crafts, gingerbread and hot drinks',
    descriptionEn: '<p>Dozens of stalls with crafts, decorations and regional treats.</p>',
  },
};

/**
 * Parking has no descriptionEn, so its body, with the car park plan in it, stays in Polish only.
 */
const INFORMATIONS: Readonly<Record<number, Texts>> = {
  1: { titleEn: 'Opening hours', subtitleEn: 'The mall and its shops', descriptionEn: '<h2>The mall</h2><p>Daily 10:00–21:00. The mall is closed on public holidays.</p>' },
  2: { titleEn: 'Parking', subtitleEn: 'The first two hours free', subsubtitleEn: '1200 spaces on two levels' },
};

/** The demo content with its English forms. */
export function withEnglishForms(content: MallContent): MallContent {
  // These three parts are optional. Where one is undefined, an empty object is spread below, so
  // the result gains no made-up hours, categories or wayfinding.
  const { hours, categories, wayfinding } = content;
  return {
    ...content,
    mall: { ...content.mall, hoursLineEn: 'Usually daily 10.00 - 21.00' },
    levels: content.levels.map((level) => ({
      ...level,
      amenities: level.amenities.map((amenity) => {
        // Returning the amenity itself when there is no name keeps labelEn absent rather than
        // present and undefined.
        const labelEn = placeName(amenity.label);
        return labelEn === undefined ? amenity : { ...amenity, labelEn };
      }),
    })),
    ...(wayfinding === undefined ? {} : {
      wayfinding: {
        ...wayfinding,
        connectors: wayfinding.connectors.map((connector) => {
          // Lifts, stairs and escalators go through the same lookup as amenities, so a name such
          // as "Winda A" reads the same on the plan and in the directions.
          const nameEn = placeName(connector.name);
          return nameEn === undefined ? connector : { ...connector, nameEn };
        }),
      },
    }),
    shops: content.shops.map((shop) => ({ ...shop, ...SHOPS[shop.id] })),
    promotions: content.promotions.map((offer) => ({ ...offer, ...PROMOTIONS[offer.id] })),
    events: content.events.map((event) => ({ ...event, ...EVENTS[event.id] })),
    informations: content.informations.map((information) => ({ ...information, ...INFORMATIONS[information.id] })),
    ...(categories === undefined ? {} : {
      categories: categories.map((category) => {
        // The lookup is by the category's id, not its Polish name, so renaming a category keeps
        // its translation, while changing its id drops it.
        const nameEn = CATEGORY_NAMES[category.id];
        return nameEn === undefined ? category : { ...category, nameEn };
      }),
    }),
    ...(hours === undefined ? {} : {
      hours: {
        ...hours,
        calendar: hours.calendar.map((day) => {
          // A calendar day may have no name, and undefined cannot index the table, hence the check
          // first. The keys must equal the names that buildPolishCalendar writes, letter for
          // letter.
          const nameEn = day.name === undefined ? undefined : DAY_NAMES[day.name];
          return nameEn === undefined ? day : { ...day, nameEn };
        }),
      },
    }),
  };
}

/*
 * Sorts the kinds of shop that OpenStreetMap and IMDF files name into one short list of
 * categories. A flat table leads from each known kind straight to a category id, and the lookup
 * function at the end is the way into it. OSM shop and amenity values share the same keys, so a
 * word used under both tags gets one category, while the IMDF prefix keeps those kinds apart and
 * lets them be mapped differently. The lookup does not consult the category list, so an id written
 * in the table has to match an id in the list exactly.
 */
import type { CategoryContent } from '../hours-category-schema';

/** Our categories, with their Polish and English names: the ids the demo mall and the studio use. */
export const VENUE_CATEGORIES: readonly CategoryContent[] = [
  { id: 'moda', name: 'Moda', nameEn: 'Fashion' },
  { id: 'obuwie-i-dodatki', name: 'Obuwie i dodatki', nameEn: 'Shoes and accessories' },
  { id: 'zdrowie-i-uroda', name: 'Zdrowie i uroda', nameEn: 'Health and beauty' },
  { id: 'jedzenie', name: 'Jedzenie', nameEn: 'Food' },
  { id: 'kawiarnie', name: 'Kawiarnie', nameEn: 'Cafés' },
  { id: 'elektronika', name: 'Elektronika', nameEn: 'Electronics' },
  { id: 'dom', name: 'Dom', nameEn: 'Home' },
  { id: 'dzieci', name: 'Dzieci', nameEn: 'Children' },
  { id: 'sport', name: 'Sport', nameEn: 'Sport' },
  { id: 'uslugi', name: 'Usługi', nameEn: 'Services' },
  { id: 'rozrywka', name: 'Rozrywka', nameEn: 'Entertainment' },
];

/**
 * The list's annotation, not its literal entries, decides this type: it is whatever
 * CategoryContent declares for an id. When a category is renamed, change its id in the list and in
 * each table row that uses it together.
 */
type CategoryId = (typeof VENUE_CATEGORIES)[number]['id'];

/**
 * From the kinds the venue files name to our categories: OSM `shop=*` and
 * `amenity=*` values, and IMDF unit and occupant categories (prefixed
 * "imdf:"). A kind left out of the table gives a shop without a category.
 */
const CATEGORY_OF: Readonly<Record<string, CategoryId>> = {
  // OSM shop=*
  clothes: 'moda', fashion: 'moda', boutique: 'moda', fabric: 'moda', tailor: 'moda', second_hand: 'moda',
  shoes: 'obuwie-i-dodatki', bag: 'obuwie-i-dodatki', leather: 'obuwie-i-dodatki', jewelry: 'obuwie-i-dodatki',
  watches: 'obuwie-i-dodatki', fashion_accessories: 'obuwie-i-dodatki', optician: 'zdrowie-i-uroda',
  perfumery: 'zdrowie-i-uroda', cosmetics: 'zdrowie-i-uroda', chemist: 'zdrowie-i-uroda', beauty: 'zdrowie-i-uroda',
  hairdresser: 'zdrowie-i-uroda', pharmacy: 'zdrowie-i-uroda', medical_supply: 'zdrowie-i-uroda', hearing_aids: 'zdrowie-i-uroda',
  supermarket: 'jedzenie', convenience: 'jedzenie', bakery: 'jedzenie', butcher: 'jedzenie', greengrocer: 'jedzenie',
  deli: 'jedzenie', confectionery: 'jedzenie', chocolate: 'jedzenie', wine: 'jedzenie', alcohol: 'jedzenie',
  tea: 'kawiarnie', coffee: 'kawiarnie', pastry: 'kawiarnie',
  mobile_phone: 'elektronika', electronics: 'elektronika', computer: 'elektronika', hifi: 'elektronika',
  video_games: 'elektronika', photo: 'elektronika', camera: 'elektronika', appliance: 'elektronika',
  furniture: 'dom', houseware: 'dom', interior_decoration: 'dom', doityourself: 'dom', hardware: 'dom',
  garden_centre: 'dom', florist: 'dom', bed: 'dom', kitchen: 'dom', gift: 'dom', stationery: 'dom', books: 'rozrywka',
  toys: 'dzieci', baby_goods: 'dzieci',
  sports: 'sport', outdoor: 'sport', bicycle: 'sport', fishing: 'sport', ski: 'sport',
  travel_agency: 'uslugi', dry_cleaning: 'uslugi', laundry: 'uslugi', copyshop: 'uslugi', money_lender: 'uslugi',
  ticket: 'uslugi', repair: 'uslugi', locksmith: 'uslugi', mobile_phone_repair: 'uslugi', party: 'rozrywka',
  music: 'rozrywka', games: 'rozrywka', art: 'rozrywka', department_store: 'moda', variety_store: 'dom',
  // OSM amenity=*
  restaurant: 'jedzenie', fast_food: 'jedzenie', food_court: 'jedzenie', cafe: 'kawiarnie', ice_cream: 'kawiarnie',
  bar: 'kawiarnie', pub: 'kawiarnie', cinema: 'rozrywka', bank: 'uslugi', post_office: 'uslugi', dentist: 'zdrowie-i-uroda',
  doctors: 'zdrowie-i-uroda', clinic: 'zdrowie-i-uroda',
  // IMDF unit and occupant categories
  'imdf:restaurant': 'jedzenie', 'imdf:foodservice': 'jedzenie', 'imdf:cafe': 'kawiarnie', 'imdf:coffee': 'kawiarnie',
  'imdf:clothing': 'moda', 'imdf:apparel': 'moda', 'imdf:shoes': 'obuwie-i-dodatki', 'imdf:jewelry': 'obuwie-i-dodatki',
  'imdf:beauty': 'zdrowie-i-uroda', 'imdf:pharmacy': 'zdrowie-i-uroda', 'imdf:healthcare': 'zdrowie-i-uroda',
  'imdf:grocery': 'jedzenie', 'imdf:supermarket': 'jedzenie', 'imdf:electronics': 'elektronika',
  'imdf:home': 'dom', 'imdf:furniture': 'dom', 'imdf:books': 'rozrywka', 'imdf:toys': 'dzieci', 'imdf:sports': 'sport',
  'imdf:entertainment': 'rozrywka', 'imdf:cinema': 'rozrywka', 'imdf:services': 'uslugi', 'imdf:bank': 'uslugi',
};

/** Our category of a venue's kind ("clothes", "imdf:restaurant"), or undefined when the table has none. */
export function categoryOf(kind: string | undefined): CategoryId | undefined {
  // The kind comes from a venue file, so it can be any word. The own-key test keeps out names that
  // plain objects inherit: without it "constructor" would return a function from Object.prototype
  // instead of undefined. Keys match exactly, with no trimming or change of case: "clothes" gives
  // "moda" and "imdf:restaurant" gives "jedzenie", but "Clothes" gives undefined. Callers have to
  // accept undefined as an ordinary answer.
  return kind === undefined || !Object.hasOwn(CATEGORY_OF, kind) ? undefined : CATEGORY_OF[kind];
}

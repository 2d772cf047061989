/**
 * Our shop categories as IMDF occupant categories, for the export: each one
 * that the venue import reads back as the same category of ours. A
 * category of ours not in the table (a mall may add its own) goes out as
 * "unspecified".
 */
export const OCCUPANT_CATEGORY_OF: Readonly<Record<string, string>> = {
  moda: 'clothing',
  'obuwie-i-dodatki': 'shoes',
  'zdrowie-i-uroda': 'pharmacy',
  jedzenie: 'restaurant',
  kawiarnie: 'cafe',
  elektronika: 'electronics',
  dom: 'home',
  dzieci: 'toys',
  sport: 'sports',
  uslugi: 'services',
  rozrywka: 'entertainment',
};

export function occupantCategoryOf(category: string | undefined): string {
  return (category !== undefined && Object.hasOwn(OCCUPANT_CATEGORY_OF, category) ? OCCUPANT_CATEGORY_OF[category] : undefined) ?? 'unspecified';
}

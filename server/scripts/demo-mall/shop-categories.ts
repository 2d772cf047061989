import type { CategoryContent } from '../../src/import/hours-category-schema';
import { VENUE_CATEGORIES } from '../../src/import/venue/venue-categories';

/** The mall's categories in display order: the ones imported venues are mapped to. */
export const DEMO_CATEGORIES: CategoryContent[] = [...VENUE_CATEGORIES];

/** Each category's shops, by id. */
const SHOPS_OF_CATEGORY: Readonly<Record<string, readonly number[]>> = {
  moda: [13, 14, 15, 17, 18, 34, 35, 36],
  'obuwie-i-dodatki': [16, 20, 21, 22, 25, 26, 27, 28, 32, 33],
  'zdrowie-i-uroda': [2, 10, 23, 29, 30, 31],
  jedzenie: [1, 4, 12, 49, 50, 51, 52, 55, 60],
  kawiarnie: [5, 53, 54],
  elektronika: [40, 41, 48],
  dom: [3, 42, 43, 46, 47],
  dzieci: [19, 37, 59],
  sport: [24, 44, 45, 57],
  uslugi: [6, 7, 8, 9, 11],
  rozrywka: [38, 39, 56, 58],
};

/** The shops that are in categories beside their own: children's wear and shoes are fashion too. */
const MORE_CATEGORIES_OF_SHOP: Readonly<Record<number, readonly string[]>> = {
  19: ['moda'],
  22: ['moda'],
  27: ['moda'],
};

/** The categories of a demo shop beside its own; none for most. */
export function moreCategoriesOfShop(shopId: number): { moreCategories?: string[] } {
  const more = MORE_CATEGORIES_OF_SHOP[shopId];
  return more === undefined ? {} : { moreCategories: [...more] };
}

const CATEGORY_OF_SHOP = new Map(
  Object.entries(SHOPS_OF_CATEGORY).flatMap(([category, shops]) => shops.map((shop): [number, string] => [shop, category])),
);

/** The category of a demo shop; every shop has one. */
export function categoryOfShop(shopId: number): string {
  const category = CATEGORY_OF_SHOP.get(shopId);
  if (category === undefined) throw new Error(`demo shop ${shopId} has no category`);
  return category;
}

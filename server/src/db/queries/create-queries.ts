/*
 * Gathers the server's groups of reads into one object, all made from the same open database.
 */
import type { Database } from 'better-sqlite3';
import { createMallQueries, type MallQueries } from './mall-queries';
import { createOfferQueries, type OfferQueries } from './offer-queries';
import { createPictureQueries, type PictureQueries } from './picture-queries';
import { createPlanQueries, type PlanQueries } from './plan-queries';
import { createShopQueries, type ShopQueries } from './shop-queries';
import { createHoursCategoryQueries, type HoursCategoryQueries } from './hours-category-queries';
import { createWayfindingQueries, type WayfindingQueries } from './wayfinding-queries';

/** Every read the server makes, prepared once per database. */
export interface Queries {
  shops: ShopQueries;
  offers: OfferQueries;
  mall: MallQueries;
  plans: PlanQueries;
  pictures: PictureQueries;
  hoursCategories: HoursCategoryQueries;
  wayfinding: WayfindingQueries;
}

/**
 * Call this once the schema is up to date, as openDatabase leaves it: SQLite compiles a statement
 * when it is prepared, so a missing table or column throws here and not at the first read. The
 * statements belong to this connection and cannot be used after it is closed.
 */
export function createQueries(db: Database): Queries {
  return {
    shops: createShopQueries(db),
    offers: createOfferQueries(db),
    mall: createMallQueries(db),
    plans: createPlanQueries(db),
    pictures: createPictureQueries(db),
    hoursCategories: createHoursCategoryQueries(db),
    wayfinding: createWayfindingQueries(db),
  };
}

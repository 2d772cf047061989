import { LEVELS } from '../framework/frame';
import type { RowsById } from '../framework/screen-ids';

// The rows of the plan screens. Their answers' slots and paths come from the
// content table, their picture directories and file names from the cache
// table and their back targets from the catalogue, all by the screen's id.

export type LevelPlanId = `plan/${(typeof LEVELS)[number]}`;

/** One level plan screen: its id and the level it shows. */
export interface LevelPlanRow {
  readonly id: LevelPlanId;
  readonly level: number;
}

/** The level plan screens, one per level of the mall. */
export const levelPlanRows = {
  'plan/0': { id: 'plan/0', level: 0 },
  'plan/1': { id: 'plan/1', level: 1 },
  'plan/2': { id: 'plan/2', level: 2 },
  'plan/3': { id: 'plan/3', level: 3 },
  'plan/4': { id: 'plan/4', level: 4 },
} as const satisfies RowsById<LevelPlanId, LevelPlanRow>;

export type ItemPlanId = 'plan/shop' | 'plan/promotion' | 'plan/owners';

/** One item-on-map screen: everything it needs besides its id comes from the shared tables. */
export interface ItemPlanRow {
  readonly id: ItemPlanId;
}

/** The item-on-map screens: a shop, a promotion, a tenant's event. */
export const itemPlanRows = {
  'plan/shop': { id: 'plan/shop' },
  'plan/promotion': { id: 'plan/promotion' },
  'plan/owners': { id: 'plan/owners' },
} as const satisfies RowsById<ItemPlanId, ItemPlanRow>;

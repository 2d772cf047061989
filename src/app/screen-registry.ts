import type { ScreenId } from '../framework/screen-ids';
import { itemPlanScreens } from '../plan/item-plan-screen';
import { levelPlanScreens } from '../plan/level-plan-screen';
import { detailScreens } from '../screens/detail-screen';
import { createHomeScreen } from '../screens/home-screen';
import { listScreens } from '../screens/list-screen';
import type { ScreenFactory, ScreenRegistry } from './router';

/** Every screen id with the factory of its family. */
export const screenRegistry: ScreenRegistry = {
  index: createHomeScreen,
  ...listScreens,
  ...detailScreens,
  ...levelPlanScreens,
  ...itemPlanScreens,
} satisfies Record<ScreenId, ScreenFactory>;

import { screenIds, type ScreenId } from '../framework/screen-ids';
import { detailScreens } from '../screens/detail-screen';
import { createHomeScreen } from '../screens/home-screen';
import { listScreens } from '../screens/list-screen';
import { itemPlanScreens } from '../plan/item-plan-screen';
import { levelPlanScreens } from '../plan/level-plan-screen';
import { PlaceholderScreen } from './placeholder-screen';
import type { ScreenFactory, ScreenRegistry } from './router';

const families: Partial<Record<ScreenId, ScreenFactory>> = {
  index: createHomeScreen,
  ...listScreens,
  ...detailScreens,
  ...levelPlanScreens,
  ...itemPlanScreens,
};

/** Every screen id with the factory of its family. */
export const screenRegistry: ScreenRegistry = Object.fromEntries(
  screenIds.map((id) => [id, families[id] ?? ((context) => new PlaceholderScreen(id, context))]),
) as Record<ScreenId, ScreenFactory>;

import { itemPlanScreens } from '../plan/item-plan-screen';
import { levelPlanScreens } from '../plan/level-plan-screen';
import type { DescriptionSanitizer } from '../screens/description';
import { detailScreensWith } from '../screens/detail-screen';
import { listScreens } from '../screens/list-screen';
import { createLazyScreenRegistry } from './lazy-screen-registry';
import type { ScreenRegistry } from './router';

/**
 * The registry with the families of screens at hand from the start (tests
 * and tools, which load everything at once); the route screen still comes
 * through its chunk, as in the built guide.
 */
export function createScreenRegistry(sanitizer: DescriptionSanitizer): ScreenRegistry {
  return {
    ...createLazyScreenRegistry(sanitizer).registry,
    ...listScreens,
    ...detailScreensWith(sanitizer),
    ...levelPlanScreens,
    ...itemPlanScreens,
  };
}

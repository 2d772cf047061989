import type { ScreenId } from '../framework/screen-ids';
import { itemPlanScreens } from '../plan/item-plan-screen';
import { levelPlanScreens } from '../plan/level-plan-screen';
import type { DescriptionSanitizer } from '../screens/description';
import { detailScreensWith } from '../screens/detail-screen';
import { createHomeScreen } from '../screens/home-screen';
import { listScreens } from '../screens/list-screen';
import { lazyScreen } from './lazy-screen';
import type { ScreenFactory, ScreenRegistry } from './router';

/** Every screen id with the factory of its family; descriptions are cleaned by `sanitizer`. */
export function createScreenRegistry(sanitizer: DescriptionSanitizer): ScreenRegistry {
  return {
    index: createHomeScreen,
    ...listScreens,
    ...detailScreensWith(sanitizer),
    ...levelPlanScreens,
    ...itemPlanScreens,
    // The route screen and the routing come in a chunk of their own, kept by the service worker with the rest.
    route: lazyScreen(() => import('../route/route-screen').then((chunk) => chunk.createRouteScreen)),
  } satisfies Record<ScreenId, ScreenFactory>;
}

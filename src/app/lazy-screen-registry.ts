import type { ScreenId } from '../framework/screen-ids';
import type { ItemPlanId, LevelPlanId } from '../plan/plan-rows';
import type { DescriptionSanitizer } from '../screens/description';
import type { DetailScreenId } from '../screens/detail-rows';
import { createHomeScreen } from '../screens/home-screen';
import type { ListScreenId } from '../screens/list-rows';
import { LazyFamily } from './lazy-screen';
import type { ScreenFactory, ScreenRegistry } from './router';

const LIST_IDS: readonly ListScreenId[] = ['shops', 'promotions', 'events', 'ownerevents', 'informations'];
const DETAIL_IDS: readonly DetailScreenId[] = ['shops/details', 'promotions/details', 'events/details', 'ownerevents/details', 'informations/details'];
const LEVEL_PLAN_IDS: readonly LevelPlanId[] = ['plan/0', 'plan/1', 'plan/2', 'plan/3', 'plan/4'];
const ITEM_PLAN_IDS: readonly ItemPlanId[] = ['plan/shop', 'plan/promotion', 'plan/owners'];

/** The screen registry of the built guide, with a way to fetch every chunk ahead of its first screen. */
export interface LazyScreenRegistry {
  readonly registry: ScreenRegistry;
  /** Fetches the chunk of every family; settles once each has arrived or failed. */
  preload(): Promise<void>;
  /** Fetches the chunk of the family that shows `id` (nothing for the home screen), ahead of its first screen. */
  preloadScreen(id: ScreenId): void;
}

/**
 * Every screen id with its family's factory. Only the home screen comes with
 * the first screen's bundle: every other family (lists, details, level plans,
 * item plans, the route) comes in a chunk of its own, fetched by its first
 * screen or ahead of it, and kept by the service worker with the rest.
 * Descriptions are cleaned by `sanitizer`.
 */
export function createLazyScreenRegistry(sanitizer: DescriptionSanitizer): LazyScreenRegistry {
  const lists = new LazyFamily(() => import('../screens/list-screen').then((chunk) => chunk.listScreens));
  const details = new LazyFamily(() => {
    // A detail screen cleans its description before it asks for its pictures: the sanitizer is fetched beside its chunk, not after its answer.
    void sanitizer.load();
    return import('../screens/detail-screen').then((chunk) => chunk.detailScreensWith(sanitizer));
  });
  const levelPlans = new LazyFamily(() => import('../plan/level-plan-screen').then((chunk) => chunk.levelPlanScreens));
  const itemPlans = new LazyFamily(() => import('../plan/item-plan-screen').then((chunk) => chunk.itemPlanScreens));
  const route = new LazyFamily(() => import('../route/route-screen').then((chunk) => ({ route: chunk.createRouteScreen })));
  const families = [lists, details, levelPlans, itemPlans, route];
  const familyOf = new Map<ScreenId, { preload(): Promise<void> }>([
    ...LIST_IDS.map((id) => [id, lists] as const),
    ...DETAIL_IDS.map((id) => [id, details] as const),
    ...LEVEL_PLAN_IDS.map((id) => [id, levelPlans] as const),
    ...ITEM_PLAN_IDS.map((id) => [id, itemPlans] as const),
    ['route', route] as const,
  ]);
  return {
    registry: {
      index: createHomeScreen,
      ...lists.screens(LIST_IDS),
      ...details.screens(DETAIL_IDS),
      ...levelPlans.screens(LEVEL_PLAN_IDS),
      ...itemPlans.screens(ITEM_PLAN_IDS),
      ...route.screens(['route']),
    } satisfies Record<ScreenId, ScreenFactory>,
    preload: () => Promise.all(families.map((family) => family.preload())).then(() => undefined),
    preloadScreen: (id) => void familyOf.get(id)?.preload(),
  };
}

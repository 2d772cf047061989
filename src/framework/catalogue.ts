import type { ScreenId } from './screen-ids';
import { decodeValue, type ScreenParams } from './targets';
import { texts } from './texts';

/** The tabs of the tab bar. */
export type TabId = 'start' | 'shops' | 'promotions' | 'events' | 'plan';

/** The extra bars of the plan screens: a search bar under the header, a level bar over the tabs. */
export type PlanBars = 'level-plan' | 'item-plan' | null;

/** What the frame of one screen shows, and where its back control leads. */
export interface CatalogueEntry {
  readonly id: ScreenId;
  /** The fixed header lines; the lines that come with the content are added by the screen. */
  readonly headerLines: readonly string[];
  readonly markedTab: TabId | null;
  /** The back target, worked out from the screen's parameters; null on the home screen. */
  readonly back: ((params: ScreenParams) => string) | null;
  readonly planBars: PlanBars;
}

const toIndex = (): string => 'index';
const withId = (screen: string) => (params: ScreenParams): string => `${screen}?id=${params.get('id') ?? ''}`;

/** Without a search the shop list returns home; with one, to the screen that searched. */
function shopsBack(params: ScreenParams): string {
  const back = params.get('back');
  if (params.get('query') === undefined || back === undefined) return 'index';
  const options = params.get('backoptions');
  return options === undefined ? back : `${back}?${decodeValue(options)}`;
}

function levelPlan(level: number): CatalogueEntry {
  return {
    id: `plan/${level}` as ScreenId,
    headerLines: [texts.headers.plan, `${texts.headers.level}${level}`],
    markedTab: 'plan',
    back: toIndex,
    planBars: 'level-plan',
  };
}

const entries: readonly CatalogueEntry[] = [
  { id: 'index', headerLines: [], markedTab: 'start', back: null, planBars: null },
  { id: 'shops', headerLines: [texts.headers.shops], markedTab: 'shops', back: shopsBack, planBars: null },
  {
    id: 'shops/details',
    headerLines: [],
    markedTab: 'shops',
    back: (params) => `shops?step=${params.get('id') ?? ''}`,
    planBars: null,
  },
  { id: 'promotions', headerLines: [texts.headers.promotions], markedTab: 'promotions', back: toIndex, planBars: null },
  { id: 'promotions/details', headerLines: [], markedTab: 'promotions', back: () => 'promotions', planBars: null },
  { id: 'events', headerLines: [texts.headers.events], markedTab: 'events', back: toIndex, planBars: null },
  { id: 'events/details', headerLines: [], markedTab: 'events', back: () => 'events', planBars: null },
  { id: 'ownerevents', headerLines: [texts.headers.ownerevents], markedTab: null, back: toIndex, planBars: null },
  { id: 'ownerevents/details', headerLines: [], markedTab: null, back: () => 'ownerevents', planBars: null },
  { id: 'informations', headerLines: [texts.headers.informations], markedTab: null, back: toIndex, planBars: null },
  { id: 'informations/details', headerLines: [], markedTab: null, back: () => 'informations', planBars: null },
  levelPlan(0),
  levelPlan(1),
  levelPlan(2),
  levelPlan(3),
  levelPlan(4),
  { id: 'plan/shop', headerLines: [], markedTab: 'plan', back: withId('shops/details'), planBars: 'item-plan' },
  { id: 'plan/promotion', headerLines: [], markedTab: 'plan', back: withId('promotions/details'), planBars: 'item-plan' },
  { id: 'plan/owners', headerLines: [], markedTab: 'plan', back: withId('ownerevents/details'), planBars: 'item-plan' },
];

/** The catalogue of screens, by id. */
export const catalogue: ReadonlyMap<ScreenId, CatalogueEntry> = new Map(entries.map((entry) => [entry.id, entry]));

export function catalogueEntry(id: ScreenId): CatalogueEntry {
  const entry = catalogue.get(id);
  if (!entry) throw new Error(`no screen ${id}`);
  return entry;
}

/** The tab bar, in order. */
export const tabs: readonly { readonly id: TabId; readonly label: string; readonly target: ScreenId }[] = [
  { id: 'start', label: texts.tabs.start, target: 'index' },
  { id: 'shops', label: texts.tabs.shops, target: 'shops' },
  { id: 'promotions', label: texts.tabs.promotions, target: 'promotions' },
  { id: 'events', label: texts.tabs.events, target: 'events' },
  { id: 'plan', label: texts.tabs.plan, target: 'plan/0' },
];

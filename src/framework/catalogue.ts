import type { RowsById, ScreenId } from './screen-ids';
import { decodeValue, type ScreenParams } from './targets';
import { mallTexts, texts } from './texts';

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

/** A shop returns to the list scrolled to it, on the chip it was opened from (`category`, when it came with one). */
function shopBack(params: ScreenParams): string {
  const category = params.get('category');
  const step = `shops?step=${params.get('id') ?? ''}`;
  return category === undefined || category === '' ? step : `${step}&category=${category}`;
}

/**
 * A route goes back to the shop it was asked for from (`id`, from the shop's
 * screen), to the level plan it was asked for from (`back=plan/N`), or home.
 */
function routeBack(params: ScreenParams): string {
  const id = params.get('id');
  if (id !== undefined && id !== '') return `shops/details?id=${id}`;
  const back = params.get('back');
  return back !== undefined && /^plan\/[0-4]$/.test(back) ? back : 'index';
}

function levelPlan<Id extends `plan/${number}` & ScreenId>(id: Id, level: number): CatalogueEntry & { readonly id: Id } {
  return {
    id,
    get headerLines() {
      return [texts.headers.plan, `${texts.headers.level}${level}`];
    },
    markedTab: 'plan',
    back: toIndex,
    planBars: 'level-plan',
  };
}

/**
 * What every screen's frame shows, by id. Texts are read when a frame is
 * built, in the language set at start-up.
 */
export const catalogueEntries = {
  index: { id: 'index', headerLines: [], markedTab: 'start', back: null, planBars: null },
  shops: { id: 'shops', get headerLines() { return [texts.headers.shops]; }, markedTab: 'shops', back: shopsBack, planBars: null },
  'shops/details': {
    id: 'shops/details',
    headerLines: [],
    markedTab: 'shops',
    back: shopBack,
    planBars: null,
  },
  promotions: { id: 'promotions', get headerLines() { return [texts.headers.promotions]; }, markedTab: 'promotions', back: toIndex, planBars: null },
  'promotions/details': { id: 'promotions/details', headerLines: [], markedTab: 'promotions', back: () => 'promotions', planBars: null },
  events: { id: 'events', get headerLines() { return [texts.headers.events]; }, markedTab: 'events', back: toIndex, planBars: null },
  'events/details': { id: 'events/details', headerLines: [], markedTab: 'events', back: () => 'events', planBars: null },
  ownerevents: { id: 'ownerevents', get headerLines() { return [texts.headers.tenantEvents]; }, markedTab: null, back: toIndex, planBars: null },
  'ownerevents/details': { id: 'ownerevents/details', headerLines: [], markedTab: null, back: () => 'ownerevents', planBars: null },
  informations: { id: 'informations', get headerLines() { return [texts.headers.informations]; }, markedTab: null, back: toIndex, planBars: null },
  'informations/details': { id: 'informations/details', headerLines: [], markedTab: null, back: () => 'informations', planBars: null },
  'plan/0': levelPlan('plan/0', 0),
  'plan/1': levelPlan('plan/1', 1),
  'plan/2': levelPlan('plan/2', 2),
  'plan/3': levelPlan('plan/3', 3),
  'plan/4': levelPlan('plan/4', 4),
  'plan/shop': { id: 'plan/shop', headerLines: [], markedTab: 'plan', back: withId('shops/details'), planBars: 'item-plan' },
  'plan/promotion': { id: 'plan/promotion', headerLines: [], markedTab: 'plan', back: withId('promotions/details'), planBars: 'item-plan' },
  'plan/owners': { id: 'plan/owners', headerLines: [], markedTab: 'plan', back: withId('ownerevents/details'), planBars: 'item-plan' },
  route: { id: 'route', get headerLines() { return [mallTexts.route.header]; }, markedTab: 'plan', back: routeBack, planBars: null },
} as const satisfies RowsById<ScreenId, CatalogueEntry>;

/** The catalogue of screens, by id. */
export const catalogue: ReadonlyMap<ScreenId, CatalogueEntry> = new Map(Object.values(catalogueEntries).map((entry) => [entry.id, entry]));

export function catalogueEntry(id: ScreenId): CatalogueEntry {
  const entry = catalogue.get(id);
  if (!entry) throw new Error(`no screen ${id}`);
  return entry;
}

/** The tab bar, in order. */
export const tabs: readonly { readonly id: TabId; readonly label: string; readonly target: ScreenId }[] = [
  { id: 'start', get label() { return texts.tabs.start; }, target: 'index' },
  { id: 'shops', get label() { return texts.tabs.shops; }, target: 'shops' },
  { id: 'promotions', get label() { return texts.tabs.promotions; }, target: 'promotions' },
  { id: 'events', get label() { return texts.tabs.events; }, target: 'events' },
  { id: 'plan', get label() { return texts.tabs.plan; }, target: 'plan/0' },
];

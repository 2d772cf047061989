import type { ScreenId } from '../framework/screen-ids';
import type { DeviceService, HashService } from '../platform/platform';
import type { AnswerKind } from './payload';
import { requestPath, type RequestColumns } from './request-paths';

/** The two store entries of one cached answer. */
export interface CacheSlot {
  /** The answer text. */
  readonly storageId: string;
  /** The fetch time in whole seconds. */
  readonly storageTime: string;
}

/** What a screen's parameters and device give its slot and path. */
export interface RuleInput {
  /** The `id` parameter as received; "" when missing. */
  readonly id: string;
  /** The `query` parameter as received; undefined when the screen has none. */
  readonly query: string | undefined;
  readonly device: DeviceService;
  readonly hash: HashService;
}

/** Which moment a fetch stores: when the load began, or when the answer arrived. */
export type Moment = 'start' | 'answer';

/** What a screen reports around a request: nothing, log lines, or an alert before each retry. */
export type RequestReport = 'silent' | 'logged' | 'alerted';

/** One content screen's rule: where its answer is kept and where it is asked for. */
export interface ContentRule {
  readonly slot: (input: RuleInput) => CacheSlot;
  /** The moment stored when the slot was missing, and when it was stale. */
  readonly stamp: { readonly missing: Moment; readonly stale: Moment };
  /** The request path's columns: its word, and the id, sizes, map and search it carries. */
  readonly request: RequestColumns;
  readonly report: RequestReport;
  /** What the answer must hold to fill the screen. */
  readonly answer: AnswerKind;
}

/** A list slot: its time key is the payload key followed by "Time". */
function listSlot(storageId: string): CacheSlot {
  return { storageId, storageTime: `${storageId}Time` };
}

/** The keys of the slots kept one per item: each key followed by the item's id, as received. */
interface ItemSlotFamily {
  readonly payload: string;
  readonly time: string;
}

// The time keys of events, information entries and tenant events are
// "<kind>Time" + id: no payload key begins so, whatever the id.
const EVENT: ItemSlotFamily = { payload: 'eventsDetails', time: 'eventsTime' };
const INFORMATION: ItemSlotFamily = { payload: 'informationsDetails', time: 'informationsTime' };
const TENANT_EVENT: ItemSlotFamily = { payload: 'ownereventsDetails', time: 'ownereventsTime' };
const PROMOTION: ItemSlotFamily = { payload: 'promotionsDetails', time: 'promotionsTime' };
const SHOP: ItemSlotFamily = { payload: 'shopDetails', time: 'shopTime' };
const ITEM_FAMILIES = [EVENT, INFORMATION, TENANT_EVENT, PROMOTION, SHOP] as const;

function itemSlot(family: ItemSlotFamily) {
  return ({ id }: RuleInput): CacheSlot => ({ storageId: `${family.payload}${id}`, storageTime: `${family.time}${id}` });
}

const SHOPS_LIST = 'shopsList';
const SEARCH_SLOT = /^shopsList[0-9a-f]{32}$/;

/** The shop list, or with a search text the slot of that text's MD5 digest. */
function shopsSlot({ query, hash }: RuleInput): CacheSlot {
  return listSlot(query === undefined ? SHOPS_LIST : `${SHOPS_LIST}${hash.md5(query)}`);
}

/**
 * The slot of a payload key when it is one of the many kept per item or per
 * search text (the ones that may go when the store is full); undefined for
 * every other key.
 */
export function itemOrSearchSlot(key: string): CacheSlot | undefined {
  if (SEARCH_SLOT.test(key)) return listSlot(key);
  const family = ITEM_FAMILIES.find((candidate) => key.startsWith(candidate.payload));
  return family && { storageId: key, storageTime: `${family.time}${key.slice(family.payload.length)}` };
}

const LIST_FIRST_ANSWER = { missing: 'answer', stale: 'start' } as const;
const ANSWER_TIME = { missing: 'answer', stale: 'answer' } as const;
const START_TIME = { missing: 'start', stale: 'start' } as const;

const shopSlot = itemSlot(SHOP);
const promotionSlot = itemSlot(PROMOTION);
const tenantEventSlot = itemSlot(TENANT_EVENT);

/** A list path: its word and the logo size its entries show. */
const list = (word: string, logo?: number): RequestColumns => ({ word, id: false, logo, map: false, search: false });
/** An item's path: its word, then logo and image sizes (the image as a multiple of W) and the map. */
const item = (word: string, logo: number | undefined, image: number | undefined, map: boolean): RequestColumns => ({
  word,
  id: true,
  logo,
  image,
  map,
  search: false,
});

/** The sizes a tenant event and a promotion are asked with, for their detail screen and their plan alike. */
const TENANT_EVENT_REQUEST = item('Ownersevent', 180, 1, true);
const PROMOTION_REQUEST = item('promotion', 180, 1, true);

/**
 * The wayfinding answer: the mall's walking graph, kept like any list for
 * twelve hours. The route screen fills itself from it; the plan screens read
 * it beside their picture.
 */
export const wayfindingRule = {
  slot: () => listSlot('wayfinding'),
  stamp: ANSWER_TIME,
  request: list('wayfinding'),
  report: 'silent',
  answer: 'object',
} as const satisfies ContentRule;

/** The key under which the start of the last route is kept: the next route starts there when asked from a shop or a plan. */
export const ROUTE_START_KEY = 'routeStart';

/** The screens that load content. */
export type ContentScreenId = Exclude<ScreenId, 'index' | `plan/${number}`>;

/** The thirteen content screens and the route screen, by id. */
export const contentRules = {
  events: { slot: () => listSlot('eventsList'), stamp: LIST_FIRST_ANSWER, request: list('eventlist'), report: 'silent', answer: 'events' },
  informations: {
    slot: () => listSlot('informationsList'),
    stamp: LIST_FIRST_ANSWER,
    request: list('informations'),
    report: 'silent',
    answer: 'informations',
  },
  ownerevents: {
    slot: () => listSlot('ownereventsList'),
    stamp: LIST_FIRST_ANSWER,
    request: list('Ownerseventslist', 100),
    report: 'silent',
    answer: 'events',
  },
  promotions: {
    slot: () => listSlot('promotionsList'),
    stamp: ANSWER_TIME,
    request: list('promotionslist', 60),
    report: 'logged',
    answer: 'promotions',
  },
  shops: { slot: shopsSlot, stamp: ANSWER_TIME, request: { ...list('shoplist', 60), search: true }, report: 'silent', answer: 'shops' },
  'events/details': { slot: itemSlot(EVENT), stamp: START_TIME, request: item('event', undefined, 1, false), report: 'alerted', answer: 'object' },
  'informations/details': {
    slot: itemSlot(INFORMATION),
    stamp: START_TIME,
    request: item('information', undefined, undefined, false),
    report: 'silent',
    answer: 'object',
  },
  'ownerevents/details': { slot: tenantEventSlot, stamp: START_TIME, request: TENANT_EVENT_REQUEST, report: 'silent', answer: 'object' },
  'plan/owners': { slot: tenantEventSlot, stamp: START_TIME, request: TENANT_EVENT_REQUEST, report: 'silent', answer: 'object' },
  'promotions/details': { slot: promotionSlot, stamp: START_TIME, request: PROMOTION_REQUEST, report: 'silent', answer: 'object' },
  'plan/promotion': { slot: promotionSlot, stamp: START_TIME, request: PROMOTION_REQUEST, report: 'silent', answer: 'object' },
  // The shop's detail screen shows a larger logo and an image of 1.5 W.
  'shops/details': { slot: shopSlot, stamp: START_TIME, request: item('shop', 220, 1.5, true), report: 'silent', answer: 'object' },
  'plan/shop': { slot: shopSlot, stamp: START_TIME, request: item('shop', 180, 1, true), report: 'silent', answer: 'object' },
  route: wayfindingRule,
} as const satisfies Record<ContentScreenId, ContentRule>;

/** The rule of a content screen; undefined for the screens that load no content. */
export function contentRule(id: ScreenId): ContentRule | undefined {
  return Object.hasOwn(contentRules, id) ? contentRules[id as ContentScreenId] : undefined;
}

/** The path a content screen asks for. */
export function contentPath(rule: ContentRule, { id, query, device }: RuleInput): string {
  return requestPath(rule.request, { id, query, device });
}
